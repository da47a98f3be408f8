import {
  afterNextRender,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  forwardRef,
  inject,
  input,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import {
  digitsOf,
  emptySlots,
  fillSlots,
  formatCountdown,
  isPasscode,
  lockDurationMs,
  PASSCODE_COUNTDOWN_SECONDS,
  PASSCODE_LENGTH,
  readBoxChange,
} from './passcode';

export interface LabelText {
  key: string;
  text: string;
}

/** The page's own texts the entry shows, looked up on the page's screen. */
export interface PasscodeLabels {
  invalid: LabelText;
  countdown: LabelText;
  notReceived: LabelText;
  resend: LabelText;
  stillBlocked: LabelText;
}

export const SMS_PASSCODE_LABELS: PasscodeLabels = {
  invalid: { key: 'ERROR_TEXT_1', text: 'Please enter a valid passcode' },
  countdown: { key: 'INSTRUCTION_2', text: 'Please enter your passcode within the next' },
  notReceived: { key: 'INSTRUCTION_3', text: 'SMS code not received?' },
  resend: { key: 'BUTTON_RESEND', text: 'Resend' },
  stillBlocked: {
    key: 'ALERT_STILL_BLOCKED',
    text: 'Your access is still blocked. Please try again later or contact us.',
  },
};

/** Asks the server whether the locked channel is still locked; null when it cannot tell. */
export type LockCheck = () => Promise<boolean | null>;

const NAME = 'PasscodeEntryComponent';

/**
 * The six-box one-time passcode entry of the passcode pages, as a form control whose value is
 * the digits entered. It takes typing, paste and the phone's one-time-code autofill, runs the
 * countdown before Resend is offered and the timed lock after too many attempts. The page's
 * Continue button and instruction go between the boxes and the countdown line.
 */
@Component({
  selector: 'app-passcode-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './passcode-entry.component.html',
  styleUrl: './passcode-entry.component.scss',
  imports: [LabelPipe],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PasscodeEntryComponent), multi: true }],
})
export class PasscodeEntryComponent implements ControlValueAccessor {
  private readonly lang = inject(LanguageService);
  private readonly overlays = inject(OverlayService);

  /** The page's label screen. */
  readonly screen = input.required<string>();
  /** The accessible name of the group of boxes. */
  readonly label = input.required<string>();
  /** Box ids are this prefix and the box number. */
  readonly idPrefix = input('otp-');
  readonly inputType = input<'tel' | 'text'>('tel');
  /** The boxes' `pattern` attribute (none when null). */
  readonly boxPattern = input<string | null>(null);
  /** The error line shows only while something has been entered. */
  readonly errorOnlyWhileEntered = input(false, { transform: booleanAttribute });
  readonly autofill = input(true, { transform: booleanAttribute });
  /** Paste and autofill spread several digits over the boxes; off, each box takes one digit. */
  readonly multiFill = input(true, { transform: booleanAttribute });
  /** Backspace in an empty box also empties the box before it. */
  readonly backspaceClearsPrevious = input(false, { transform: booleanAttribute });
  /** A change that leaves no digit in a box empties its entry but leaves the box showing what was typed. */
  readonly keepRefusedText = input(false, { transform: booleanAttribute });
  /** Several digits in the value of a box whose entry is empty spread from that box on. */
  readonly fillFromEmptyBox = input(false, { transform: booleanAttribute });
  /** After several digits, the focus goes to the last box when the fill reached it. */
  readonly focusLastFilled = input(false, { transform: booleanAttribute });
  /**
   * Each box holds one character, read when its key is released; any key pressed in a box first
   * empties its entry. No paste handling and no spreading of several digits.
   */
  readonly oneKeyPerBox = input(false, { transform: booleanAttribute });
  readonly labels = input<Partial<PasscodeLabels>>({});
  readonly lockCheck = input<LockCheck | undefined>(undefined);
  /** Resend was tapped (while locked, only once the server has lifted the lock). */
  readonly resend = output<void>();

  private readonly boxes = viewChildren<ElementRef<HTMLInputElement>>('box');

  protected readonly slots = signal<readonly string[]>(emptySlots());
  /** The passcode as the page reads it: the slots joined, or empty once forgotten until a box changes. */
  readonly otp = signal('');
  readonly complete = computed(() => this.slots().every((s) => /^\d$/.test(s)));
  readonly error = signal('');
  /** The entry has validated as six digits since it was last cleared. */
  readonly validated = signal(false);
  readonly remainingTime = signal(PASSCODE_COUNTDOWN_SECONDS);
  readonly displayTime = computed(() => formatCountdown(this.remainingTime()));
  readonly lockedUntil = signal(0);
  readonly locked = computed(() => this.lockedUntil() > 0);
  readonly recheckingLock = signal(false);
  private readonly formDisabled = signal(false);

  protected readonly boxesDisabled = computed(() => this.formDisabled() || this.locked());
  protected readonly showCountdown = computed(() => this.displayTime() !== '00:00' && !this.locked());
  protected readonly text = computed(() => ({ ...SMS_PASSCODE_LABELS, ...this.labels() }));
  protected readonly errorId = computed(() => `${this.idPrefix()}error`);
  protected readonly shownError = computed(() =>
    this.errorOnlyWhileEntered() && this.otp() === '' ? '' : this.error(),
  );

  private runTimer = false;
  private tick: ReturnType<typeof setTimeout> | undefined;
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  private onChange: (value: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
    // The boxes show the slots from the start; afterwards they are written one by one, so a box
    // can keep text its slot refused.
    afterNextRender(() => this.syncBoxes());
  }

  protected digitLabel(box: number): string {
    this.lang.revision();
    return this.lang
      .getComponentLabel(NAME, 'DIGIT_LABEL', 'Digit DIGIT of COUNT')
      .replace('DIGIT', () => String(box + 1))
      .replace('COUNT', () => String(PASSCODE_LENGTH));
  }

  // ---------------------------------------------------------------- form control

  /** A value written by the page (a demonstration prefill, or empty): shown without validating. */
  writeValue(value: unknown): void {
    const chars = typeof value === 'string' ? [...value].slice(0, PASSCODE_LENGTH) : [];
    this.slots.set(emptySlots().map((_, i) => chars[i] ?? ''));
    this.otp.set(this.slots().join(''));
    this.syncBoxes();
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }

  // ---------------------------------------------------------------- typing, paste, keys

  protected onOtpInput(event: Event, box: number): void {
    // One character a box: it is read when the key is released.
    if (this.oneKeyPerBox()) return;
    const element = this.boxes()[box]?.nativeElement;
    if (!element) return;
    const inserted = typeof InputEvent !== 'undefined' && event instanceof InputEvent ? event.data : null;
    const change = readBoxChange(element.value, inserted, this.multiFill());
    if (change.kind === 'fill') {
      this.fillOtpBoxes(box, change.digits);
    } else if (this.fillFromEmptyBox() && this.slots()[box] === '' && digitsOf(element.value).length > 1) {
      this.fillOtpBoxes(box, element.value);
    } else if (change.kind === 'digit') {
      this.setSlot(box, change.digit);
      this.checkOtpFilled(box);
    } else {
      this.setSlot(box, '', !this.keepRefusedText());
    }
  }

  protected onOtpPaste(event: ClipboardEvent, box: number): void {
    if (this.oneKeyPerBox()) return;
    event.preventDefault();
    if (!this.multiFill()) return;
    this.fillOtpBoxes(box, event.clipboardData?.getData('text') ?? '');
  }

  /** One character a box: a lone digit is taken and the focus moves on; anything else leaves the entry empty. */
  protected onKeyUp(box: number): void {
    if (!this.oneKeyPerBox()) return;
    const element = this.boxes()[box]?.nativeElement;
    if (!element) return;
    if (!/^\d$/.test(element.value)) {
      this.setSlot(box, '', false);
      return;
    }
    this.setSlot(box, element.value, false);
    this.checkOtpFilled(box);
  }

  protected onKeyDown(event: KeyboardEvent, box: number): void {
    if (this.oneKeyPerBox()) {
      this.keyDownInOneKeyBox(event, box);
      return;
    }
    if (event.ctrlKey || event.metaKey || event.key === 'Control' || event.key === 'Meta') return;
    if (event.key !== 'Backspace') return;
    const element = this.boxes()[box]?.nativeElement;
    if (element && element.value === '' && box > 0) {
      // Nothing to delete here; the default action must not reach the box the focus moves to.
      event.preventDefault();
      if (this.backspaceClearsPrevious()) this.setSlot(box - 1, '');
      this.focusBox(box - 1);
    }
    this.setSlot(box, '');
    this.validateOTP();
  }

  /** Any key, also with Ctrl or Meta: the box's entry goes first; what the key leaves is read on release. */
  private keyDownInOneKeyBox(event: KeyboardEvent, box: number): void {
    const element = this.boxes()[box]?.nativeElement;
    if (event.key === 'Backspace' && element && element.value === '' && box > 0) {
      event.preventDefault();
      this.focusBox(box - 1);
    }
    this.setSlot(box, '', false);
    this.validateOTP();
  }

  /** Several digits at once, written from the start box on. */
  fillOtpBoxes(start: number, digits: string): void {
    const fill = fillSlots(this.slots(), start, digits);
    if (!fill) return;
    this.slots.set(fill.slots);
    this.syncBoxes();
    this.emit();
    if (this.focusLastFilled() && fill.last === PASSCODE_LENGTH - 1) this.focusBox(fill.last);
    this.checkOtpFilled(fill.last);
  }

  private checkOtpFilled(box: number): void {
    if (box < PASSCODE_LENGTH - 1) this.focusBox(box + 1);
    this.validateOTP();
  }

  validateOTP(): void {
    if (isPasscode(this.otp())) {
      this.error.set('');
      this.validated.set(true);
    } else {
      const { key, text } = this.text().invalid;
      this.error.set(this.lang.getLabel(key, text));
    }
  }

  /** A text of the page's own (a required or refused passcode) under the boxes. */
  showError(message: string): void {
    this.error.set(message);
  }

  /** Every box empty; the focus back on the first one unless told otherwise. */
  clearOtpBoxes(focus = true): void {
    this.slots.set(emptySlots());
    this.validated.set(false);
    this.syncBoxes();
    this.emit();
    if (focus) this.focusBox(0);
  }

  /** The passcode is emptied while the boxes keep their digits, until one of them changes. */
  forget(): void {
    this.otp.set('');
    this.onChange('');
  }

  /**
   * The entry as a page finds it on entering: empty, with no error. Digits typed while the page
   * was still entering (a box has the focus) stay: they are the member's, not a last visit's.
   */
  reset(): void {
    this.error.set('');
    if (this.typing()) return;
    this.clearOtpBoxes(false);
  }

  private typing(): boolean {
    const active = this.boxes()[0]?.nativeElement.ownerDocument.activeElement;
    return this.boxes().some((box) => box.nativeElement === active);
  }

  focusBox(box: number): void {
    this.boxes()[box]?.nativeElement.focus();
  }

  /** `show`: the box shows the slot too (off, the box keeps what it shows). */
  private setSlot(box: number, digit: string, show = true): void {
    this.slots.update((slots) => slots.map((s, i) => (i === box ? digit : s)));
    const element = this.boxes()[box]?.nativeElement;
    if (element && show) element.value = digit;
    this.emit();
  }

  private emit(): void {
    this.otp.set(this.slots().join(''));
    this.onChange(this.otp());
  }

  /** The boxes show the slots (a box may hold typed text the slots refused). */
  private syncBoxes(): void {
    const slots = this.slots();
    this.boxes().forEach((box, i) => (box.nativeElement.value = slots[i] ?? ''));
  }

  // ---------------------------------------------------------------- countdown

  /** Counts down one second a tick; only one countdown runs at a time. */
  startTimer(seconds?: number): void {
    if (seconds !== undefined) this.remainingTime.set(seconds);
    this.cancelTick();
    this.runTimer = true;
    this.scheduleTick();
  }

  pauseTimer(): void {
    this.runTimer = false;
    this.cancelTick();
  }

  /** No countdown: Resend is offered at once. */
  expireTimer(): void {
    this.pauseTimer();
    this.remainingTime.set(0);
  }

  private scheduleTick(): void {
    this.tick = setTimeout(() => this.timerTick(), 1000);
  }

  private timerTick(): void {
    this.tick = undefined;
    if (!this.runTimer) return;
    const left = Math.max(0, this.remainingTime() - 1);
    this.remainingTime.set(left);
    if (left > 0) this.scheduleTick();
    else this.runTimer = false;
  }

  private cancelTick(): void {
    if (this.tick !== undefined) clearTimeout(this.tick);
    this.tick = undefined;
  }

  // ---------------------------------------------------------------- timed lock

  /** Locks the boxes for the answer's retry time (ten minutes when it names none). */
  lockEntry(reply: unknown): void {
    const ms = lockDurationMs(reply);
    this.cancelLockTimer();
    if (ms <= 0) {
      this.clearLock();
      return;
    }
    this.lockedUntil.set(Date.now() + ms);
    this.lockTimer = setTimeout(() => this.clearLock(), ms);
  }

  clearLock(): void {
    this.cancelLockTimer();
    this.lockedUntil.set(0);
    this.expireTimer();
  }

  /** Leaving the page: no countdown, and the local lock does not outlive it (the server's does). */
  leave(): void {
    this.pauseTimer();
    this.cancelLockTimer();
    this.lockedUntil.set(0);
  }

  private cancelLockTimer(): void {
    if (this.lockTimer !== undefined) clearTimeout(this.lockTimer);
    this.lockTimer = undefined;
  }

  protected onResendTap(): Promise<void> {
    if (!this.locked()) {
      this.resend.emit();
      return Promise.resolve();
    }
    return this.recheckLockAndResend();
  }

  /** While locked, Resend first asks the server whether the lock still holds. */
  async recheckLockAndResend(): Promise<void> {
    if (this.recheckingLock()) return;
    this.recheckingLock.set(true);
    let stillLocked: boolean | null = null;
    await this.overlays.showLoading();
    try {
      stillLocked = (await this.lockCheck()?.()) ?? null;
    } catch {
      stillLocked = null;
    } finally {
      await this.overlays.hideLoading();
      this.recheckingLock.set(false);
    }
    if (stillLocked === false) {
      this.clearLock();
      this.resend.emit();
      return;
    }
    const { key, text } = this.text().stillBlocked;
    await this.overlays.showAlert(this.lang.getLabel(key, text));
  }
}
