import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons/alertCircleOutline';
import { checkmarkOutline } from 'ionicons/icons/checkmarkOutline';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { DEVICE_INFO } from '../../platform/device/device';
import { KEYBOARD } from '../../platform/keyboard/keyboard';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { KeyboardLift } from './keyboard-lift';
import { SupportService } from '../support.service';
import { cleanMessage, MAX_MESSAGE_LENGTH, plainText, rowDate, typedMessage } from './thread';
import { ThreadAnswer, ThreadRow } from './thread.replies';

const SCREEN = 'ChatpagePage';
export const POLL_MS = 30_000;

/** The member's written conversation with the society's staff, kept on the server as complaint threads. */
@Component({
  selector: 'app-chatpage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chatpage.page.html',
  styleUrl: './chatpage.page.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class ChatpagePage {
  private readonly support = inject(SupportService);
  private readonly lang = inject(LanguageService);
  private readonly injector = inject(Injector);
  private readonly isIos = inject(DEVICE_INFO).platform === 'ios';
  private readonly thread = viewChild<ElementRef<HTMLElement>>('thread');
  private readonly lift = new KeyboardLift(inject(KEYBOARD), window, () => this.scrollToEnd());

  protected readonly screen = SCREEN;
  protected readonly maxMessageLength = MAX_MESSAGE_LENGTH;
  protected readonly keyboardOffset = this.lift.offset;
  readonly messages = signal<readonly ThreadRow[]>([]);
  readonly message = signal('');
  readonly isSending = signal(false);
  readonly checkApiResponse = signal(false);
  readonly messageTrimmed = signal(false);
  readonly pasteRejected = signal(false);
  /** Local rows on their way: kept at the end of every list a load builds. */
  private pending: readonly ThreadRow[] = [];
  private customersId = '';
  /** The thread new messages go to: that of the last row the server sent. */
  private customerComplaintId: string | number | undefined;
  private loadSeq = 0;
  private localIds = 0;
  private poll: ReturnType<typeof setInterval> | undefined;
  /** Counts entries, so an entry whose store read outlives a leave starts no poll. */
  private entry = 0;

  readonly canSend = computed(() => {
    const length = this.message().trim().length;
    return !this.isSending() && length >= 1 && length <= MAX_MESSAGE_LENGTH;
  });
  readonly atMessageLimit = computed(() => this.message().length >= MAX_MESSAGE_LENGTH);
  readonly errorLine = computed<'paste' | 'max' | null>(() =>
    this.pasteRejected() ? 'paste' : this.messageTrimmed() || this.atMessageLimit() ? 'max' : null,
  );
  /** The rows drawn: the member's and the staff's, each knowing whether it is the last of the thread. */
  protected readonly shown = computed(() => {
    const rows = this.messages();
    return rows
      .map((row, i) => ({
        row,
        last: i === rows.length - 1,
        text: plainText(row.description),
        date: row.localId === undefined ? rowDate(row.create_date) : row.create_date,
      }))
      .filter(({ row }) => row.messageusertype === 'customer' || row.messageusertype === 'user');
  });

  constructor() {
    addIcons({ checkmarkOutline, alertCircleOutline });
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  private async enter(): Promise<void> {
    const entry = ++this.entry;
    void this.lang.setScreen(SCREEN);
    if (this.isIos) this.lift.start();
    let customer = '';
    try {
      customer = text((await this.support.storedIds()).customersId);
    } catch {
      return;
    }
    if (customer === '' || entry !== this.entry) return;
    this.customersId = customer;
    void this.load();
    this.stopPoll();
    this.poll = setInterval(() => void this.load(), POLL_MS);
  }

  private leave(): void {
    this.entry++;
    this.stopPoll();
    this.lift.stop();
  }

  private stopPoll(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  /** Reads the thread; resolves once its answer is in, whether or not a newer load has overtaken it. */
  private async load(): Promise<void> {
    const seq = ++this.loadSeq;
    let answer: ThreadAnswer | null;
    try {
      answer = await this.support.thread(this.customersId);
    } catch {
      return;
    }
    if (seq !== this.loadSeq || !answer?.accepted) return;
    const { rows } = answer;
    const before = this.messages().length;
    const next = [...rows, ...this.pending];
    this.messages.set(next);
    if (rows.length > 0) this.customerComplaintId = rows[rows.length - 1].customer_complaint_id;
    if (next.length !== before) this.scrollToEnd();
  }

  onInput(field: HTMLInputElement): void {
    const { text: cleaned, trimmed } = typedMessage(field.value, this.messageTrimmed());
    if (cleaned !== field.value) field.value = cleaned;
    this.messageTrimmed.set(trimmed);
    this.pasteRejected.set(false);
    this.message.set(cleaned);
  }

  /**
   * A paste that would take the cleaned message past the limit is refused whole. One that fits
   * is put in here, cleaned: left to the browser, the field's length limit would cut the raw
   * text (emoji and all) before the cleaning, losing words that fit.
   */
  onPaste(event: ClipboardEvent, field: HTMLInputElement): void {
    const pasted = event.clipboardData?.getData('text/plain') ?? '';
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    const head = cleanMessage(field.value.slice(0, start)) + cleanMessage(pasted);
    const whole = head + cleanMessage(field.value.slice(end));
    event.preventDefault();
    if (whole.length > MAX_MESSAGE_LENGTH) {
      this.pasteRejected.set(true);
      return;
    }
    field.value = whole;
    field.setSelectionRange(head.length, head.length);
    this.onInput(field);
  }

  async send(): Promise<void> {
    if (!this.canSend()) return;
    const words = this.message().trim();
    const thread = this.customerComplaintId;
    const known = thread !== undefined && text(thread) !== '';
    const row: ThreadRow = {
      customer_complaint_id: thread,
      description: words,
      messageusertype: 'customer',
      create_date: 'Just Now',
      localId: ++this.localIds,
    };
    this.pending = [...this.pending, row];
    this.messages.update((rows) => [...rows, row]);
    this.message.set('');
    this.messageTrimmed.set(false);
    this.pasteRejected.set(false);
    this.checkApiResponse.set(false);
    this.scrollToEnd();
    await runBusy(this.isSending, async () => {
      const sent = await this.deliver(words, known ? thread : undefined);
      this.pending = this.pending.filter((r) => r !== row);
      if (!sent) {
        this.messages.update((rows) => rows.map((r) => (r === row ? { ...r, failed: true, failedText: words } : r)));
        this.checkApiResponse.set(false);
        return;
      }
      this.checkApiResponse.set(true);
      // A first message opens a thread: the next one waits for the reload that names it, so it
      // goes into that thread rather than opening another.
      if (known) void this.load();
      else await this.load();
    });
  }

  private async deliver(words: string, thread: string | number | undefined): Promise<boolean> {
    try {
      const answer =
        thread === undefined
          ? await this.support.openThread({
              customers_id: this.customersId,
              subject: 'FAQ',
              contact_subject_id: 1,
              description: words,
            })
          : await this.support.sendToStaff({
              customer_complaint_id: thread,
              message: words,
              messageby: this.customersId,
            });
      return answer?.accepted === true;
    } catch {
      return false;
    }
  }

  /** A tap on a failed row sends its text again, once; a tap on any other row does nothing. */
  resend(row: ThreadRow): void {
    if (this.isSending() || !row.failed) return;
    const words = (row.failedText || row.description).trim();
    if (words === '') return;
    this.messages.update((rows) => rows.filter((r) => r !== row));
    this.message.set(words);
    void this.send();
  }

  private scrollToEnd(): void {
    afterNextRender(
      () => {
        try {
          const area = this.thread()?.nativeElement;
          if (area) area.scrollTop = area.scrollHeight;
        } catch (failure) {
          console.warn('Auto scroll failed:', failure);
        }
      },
      { injector: this.injector },
    );
  }
}
