/*
 * Collects a new four-digit PIN in two rows of single-digit boxes, checks it on the device and
 * sends it with the code held by the cards service. The query names the card and account; loading
 * the card decides whether the page stays, goes back to the card details or goes to verification.
 * Both rows live in signals that the box handlers and `clearRows` keep in step with the input
 * elements. `save` runs the local checks first, then either changes the demonstration card or
 * calls the server, and `done` finishes both successful roads.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons/closeCircleOutline';
import { eyeOffOutline } from 'ionicons/icons/eyeOffOutline';
import { eyeOutline } from 'ionicons/icons/eyeOutline';
import { lockClosedOutline } from 'ionicons/icons/lockClosedOutline';
import { canManage, CardCallAnswer, CardRecord, FALLBACK_TEXT, isWeakPin } from '../../core/cards/cards.service';
import { CardCallsService } from '../../core/cards/card-calls.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { memberWords } from '../../core/gateway/failure';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { CardPageKit, CardQuery, EMPTY_CARD, readCardQuery } from '../card-page-kit';

const SCREEN = 'CardResetPinPage';
/**
 * Shared starting value of both rows; updates build new arrays with `map`, so it is never altered.
 */
const EMPTY = ['', '', '', ''] as const;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
type RowName = 'pin' | 'confirm';

/** A new four-digit PIN, entered twice, sent once with the held SMS code; weak PINs never leave the phone. */
@Component({
  selector: 'app-card-reset-pin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-reset-pin.page.html',
  styleUrl: '../cards.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class CardResetPinPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly kit = inject(CardPageKit);
  private readonly calls = inject(CardCallsService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly screen = SCREEN;
  protected readonly boxes = [0, 1, 2, 3];
  private query: CardQuery = { cardId: '', account: {}, purpose: '', verified: false };
  readonly card = signal<CardRecord>(EMPTY_CARD);
  readonly pinArray = signal<readonly string[]>(EMPTY);
  readonly confirmArray = signal<readonly string[]>(EMPTY);
  readonly error = signal('');
  readonly isSaving = signal(false);
  readonly showPin = signal(false);
  readonly pin = computed(() => this.pinArray().join(''));
  readonly confirm = computed(() => this.confirmArray().join(''));
  /**
   * An empty slot joins to nothing, so '1', '', '3', '4' gives '134' and fails the four-digit
   * test.
   */
  readonly isComplete = computed(() => /^\d{4}$/.test(this.pin()) && /^\d{4}$/.test(this.confirm()));
  /**
   * Anything but 'NOT_SET' counts as set, including the empty status of `EMPTY_CARD` before the
   * card has loaded.
   */
  readonly isPinSet = computed(() => this.card().pinStatus !== 'NOT_SET');

  constructor() {
    addIcons({ closeCircleOutline, eyeOffOutline, eyeOutline, lockClosedOutline });
    // Clears the digits on destruction as well, so this does not depend on Ionic's leave hook
    // having run.
    this.destroyRef.onDestroy(() => this.clearRows());
  }

  ngOnInit(): void {
    // The query map emits on subscription and again whenever the query changes, so the card is
    // reloaded for each new query.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.query = readCardQuery(query);
      void this.open();
    });
  }

  private async open(): Promise<void> {
    // A card shared by another bank has no PIN here: back before the card is asked for.
    if (this.kit.cards.isExternalAccount(this.query.account)) return this.back();
    const demo = this.kit.onDevice ? await this.kit.demo() : undefined;
    const found = (await this.kit.cards.fetchCard(this.query.cardId, false, demo)) ?? EMPTY_CARD;
    this.card.set(found);
    // Whether the card may be managed is settled before verification, so nobody is asked for a
    // code for a card that would be turned away. On the device no held code is needed, but
    // `verified` still is.
    if (!canManage(found)) this.back();
    else if (!this.query.verified || (!this.kit.onDevice && this.kit.cards.getPinCode(this.query.cardId) === ''))
      this.toVerification();
  }

  ionViewWillEnter(): void {
    this.kit.setScreen(SCREEN);
    void this.kit.audit('Reset Card PIN', `Customer started a PIN reset on card ending ${this.card().last4}`);
  }

  ionViewWillLeave(): void {
    this.clearRows();
    this.error.set('');
    this.showPin.set(false);
  }

  /** The PIN never stays on screen or in the page longer than it must. */
  private clearRows(focus = false): void {
    this.pinArray.set(EMPTY);
    this.confirmArray.set(EMPTY);
    for (const row of ['pin', 'confirm'] as const)
      for (const i of this.boxes) {
        const box = this.box(row, i);
        if (box) box.value = '';
      }
    if (focus) this.box('pin', 0)?.focus();
  }

  /**
   * Finds boxes by ids from `card-pin-0` to `card-confirm-3`, which the template must match.
   * Callers skip a null, so a missing box does not stop the signals from being updated.
   */
  private box(row: RowName, i: number): HTMLInputElement | null {
    const found = this.document.getElementById(`card-${row}-${i}`);
    return found instanceof HTMLInputElement ? found : null;
  }

  private slots(row: RowName) {
    return row === 'pin' ? this.pinArray : this.confirmArray;
  }

  onBoxInput(event: Event, row: RowName, i: number): void {
    const target = event.target instanceof HTMLInputElement ? event.target : null;
    // Keeps the last character: a 7 typed after a 3 makes '37' and leaves 7. A letter becomes an
    // empty slot and is wiped from the box.
    const value = target?.value.slice(-1) ?? '';
    const digit = /^\d$/.test(value) ? value : '';
    if (target) target.value = digit;
    this.slots(row).update((s) => s.map((d, j) => (j === i ? digit : d)));
    // A cleared box or a rejected character ends here, leaving the message and the focus where
    // they were.
    if (digit === '') return;
    this.error.set('');
    if (i < 3) this.box(row, i + 1)?.focus();
    else if (row === 'pin') this.box('confirm', 0)?.focus();
  }

  onBoxKeyDown(event: KeyboardEvent, row: RowName, i: number): void {
    if (event.key !== 'Backspace') return;
    // In a filled box the browser deletes the digit and `onBoxInput` records it. In an empty one
    // the previous digit goes instead: Backspace in empty box 2 clears slot 1 and moves there. Box
    // 0 has nothing before it.
    if (this.slots(row)()[i] === '' && i > 0) {
      event.preventDefault();
      this.slots(row).update((s) => s.map((d, j) => (j === i - 1 ? '' : d)));
      const previous = this.box(row, i - 1);
      if (previous) {
        previous.value = '';
        previous.focus();
      }
    }
  }

  toggleVisibility(): void {
    this.showPin.update((v) => !v);
  }

  async save(): Promise<void> {
    if (this.isSaving()) return;
    // The rows are kept here, so the customer can fill in what is missing.
    if (!this.isComplete()) {
      this.error.set(this.kit.label('PIN_INCOMPLETE', 'Enter your new four-digit PIN twice.'));
      return;
    }
    const pin = this.pin();
    // Runs before the comparison, so 7777 with 7778 is reported as weak, not as a mismatch. The
    // card is passed along because its expiry is one of the refused choices.
    if (isWeakPin(pin, this.card())) {
      this.error.set(
        this.kit.label(
          'PIN_WEAK',
          'Choose a PIN that is not four of the same digit, four in a row, an obvious pattern or your card expiry.',
        ),
      );
      this.clearRows(true);
      return;
    }
    if (pin !== this.confirm()) {
      this.error.set(this.kit.label('PIN_MISMATCH', 'Those two PINs are not the same. Please enter them again.'));
      this.clearRows(true);
      return;
    }
    await runBusy(this.isSaving, async () => {
      // Each return below takes the loading overlay down, either itself or through `done`; a new
      // way out must do the same.
      await this.kit.overlays.showLoading('');
      // Demonstration cards change on the device after a short wait, with no server call; the
      // empty message makes `done` use its own label.
      if (this.kit.onDevice) {
        const demo = await this.kit.demo();
        await delay(900);
        this.kit.cards.setPinChanged(demo, this.query.cardId);
        await this.done('');
        return;
      }
      let answer: CardCallAnswer | null;
      try {
        const customerId = await this.kit.cards.customerId();
        answer = await this.calls.resetPin(
          customerId,
          this.query.cardId,
          pin,
          this.kit.cards.getPinCode(this.query.cardId),
        );
      } catch (failure) {
        // Both rows and the held code are kept after a failed call, so the same PIN can be sent
        // again.
        await this.kit.overlays.hideLoading();
        this.error.set(memberWords(failure) || FALLBACK_TEXT);
        return;
      }
      // A null answer counts as neither success nor refusal: the overlay goes and the page stays
      // as it was, without a message.
      if (answer === null) {
        await this.kit.overlays.hideLoading();
        return;
      }
      if (!answer.refused) {
        await this.done(answer.message);
        return;
      }
      await this.kit.overlays.hideLoading();
      this.clearRows(true);
      const message = answer.message;
      this.error.set(message || FALLBACK_TEXT);
      // The server's words decide, in any letter case: "The verification code has expired."
      // matches, "That PIN is not allowed." does not. The code is cleared before moving on so the
      // refused one cannot be used again.
      if (/code/i.test(message)) {
        this.kit.cards.clearPinCode(this.query.cardId);
        await this.kit.overlays.showAlert(message);
        this.toVerification();
      }
    });
  }

  /**
   * Takes the overlay down before the alert is shown, and drops the used code and the service's
   * cards before going back.
   */
  private async done(message: string): Promise<void> {
    this.clearRows();
    await this.kit.overlays.hideLoading();
    this.kit.cards.clearPinCode(this.query.cardId);
    this.kit.cards.clearCards();
    await this.kit.overlays.showAlert(
      message ||
        this.kit.label(
          'ALERT_PIN_SET',
          'Your new PIN is ready to use. Use it at a cash machine the first time so it is stored on the card.',
        ),
    );
    this.back();
  }

  toVerification(): void {
    // Replaces this page in the history, so Back does not return to a reset without a valid code.
    this.kit.open('card-verification', this.query, { purpose: 'pin' }, true);
  }

  back(): void {
    this.kit.open('card-details', this.query, {}, true);
  }
}
