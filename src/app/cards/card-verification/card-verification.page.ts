import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { canManage, CardRecord, CardRevealAnswer, DEMO_OTP, FALLBACK_TEXT } from '../../core/cards/cards.service';
import { CardCallsService } from '../../core/cards/card-calls.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { memberWords } from '../../core/gateway/failure';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PasscodeEntryComponent, PasscodeLabels } from '../../ui/passcode-entry/passcode-entry.component';
import { runBusy } from '../../ui/run-busy';
import { CardPageKit, CardQuery, EMPTY_CARD, readCardQuery } from '../card-page-kit';

const SCREEN = 'CardVerificationPage';
const MAX_ATTEMPTS = 3;
const COUNTDOWN_SECONDS = 180;
const CODE_NOT_SENT = 'We could not send you a verification code. Please try again.';
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type CardCodePurpose = 'details' | 'pin' | 'unblock';

const PURPOSES: Readonly<Record<CardCodePurpose, { key: string; text: string; event: string; audit: string }>> = {
  details: {
    key: 'PURPOSE_DETAILS',
    text: 'see the details of your card ending',
    event: 'Verify To View Card Details',
    audit: 'view the details of',
  },
  pin: {
    key: 'PURPOSE_PIN',
    text: 'set a new PIN on your card ending',
    event: 'Verify To Reset Card PIN',
    audit: 'reset the PIN of',
  },
  unblock: {
    key: 'PURPOSE_UNBLOCK',
    text: 'unblock the PIN on your card ending',
    event: 'Verify To Unblock Card PIN',
    audit: 'unblock the PIN of',
  },
};

/** The SMS code in front of showing a card's details, setting its PIN or unblocking it: three wrong codes end the visit. */
@Component({
  selector: 'app-card-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-verification.page.html',
  styleUrl: '../cards.scss',
  imports: [IonContent, IonButton, LabelPipe, HomeHeaderComponent, PageLogoComponent, PasscodeEntryComponent],
})
export class CardVerificationPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly kit = inject(CardPageKit);
  private readonly calls = inject(CardCallsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly entry = viewChild.required(PasscodeEntryComponent);

  protected readonly screen = SCREEN;
  protected readonly entryLabels: Partial<PasscodeLabels> = {
    countdown: { key: 'INSTRUCTION_3', text: 'Please enter your passcode within the next' },
    notReceived: { key: 'INSTRUCTION_4', text: 'SMS code not received?' },
    resend: { key: 'INSTRUCTION_5', text: 'Resend' },
  };
  private query: CardQuery = { cardId: '', account: {}, purpose: '', verified: false };
  readonly purpose = signal<CardCodePurpose>('details');
  readonly card = signal<CardRecord>(EMPTY_CARD);
  readonly isBusy = signal(false);
  readonly attempts = signal(0);
  readonly sentTo = signal('');
  readonly maskedMobile = computed(() => this.sentTo() || '•••••• ••1234');
  protected readonly purposeText = computed(() => PURPOSES[this.purpose()]);
  /** Settles true once the card is known to be one the customer may manage here. */
  private loaded: Promise<boolean> = Promise.resolve(false);

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.query = readCardQuery(query);
      const purpose = this.query.purpose;
      this.purpose.set(purpose === 'pin' || purpose === 'unblock' ? purpose : 'details');
      this.loaded = this.loadCard();
    });
  }

  private async loadCard(): Promise<boolean> {
    // A card shared by another bank is read-only: back before the card or a code is asked for.
    if (this.kit.cards.isExternalAccount(this.query.account)) {
      this.back();
      return false;
    }
    const demo = this.kit.onDevice ? await this.kit.demo() : undefined;
    const found = await this.kit.cards.fetchCard(this.query.cardId, false, demo);
    this.card.set(found ?? EMPTY_CARD);
    if (found !== null && !canManage(found)) {
      this.back();
      return false;
    }
    return true;
  }

  async ionViewWillEnter(): Promise<void> {
    this.kit.setScreen(SCREEN);
    this.attempts.set(0);
    this.sentTo.set('');
    this.entry().reset();
    this.entry().startTimer(COUNTDOWN_SECONDS);
    // No SMS code goes out for a card this page sends straight back.
    if (!(await this.loaded)) return;
    void this.requestCode(false);
    const p = PURPOSES[this.purpose()];
    void this.kit.audit(p.event, `Customer started verification to ${p.audit} card ending ${this.card().last4}`);
  }

  ionViewWillLeave(): void {
    this.entry().pauseTimer();
    void this.kit.overlays.hideLoading();
  }

  private otpPurpose(): string {
    return this.purpose() === 'details' ? 'REVEAL' : 'PIN_RESET';
  }

  async requestCode(resend: boolean): Promise<void> {
    if (this.kit.onDevice) {
      if (resend)
        void this.kit.overlays.showAlert(
          this.kit.label('ALERT_BODY_1', 'We have sent you a new verification code by SMS.'),
        );
      return;
    }
    let customerId: unknown;
    try {
      customerId = await this.kit.cards.customerId();
    } catch {
      this.entry().showError(this.kit.label('ERROR_1', CODE_NOT_SENT));
      return;
    }
    try {
      const answer = await this.calls.requestCode(customerId, this.query.cardId, this.otpPurpose(), 'sms');
      if (answer === null) return;
      if (answer.refused) {
        this.entry().showError(answer.message || CODE_NOT_SENT);
        return;
      }
      this.sentTo.set(answer.sentTo);
      const minutes = answer.expiresInMinutes;
      if (minutes > 0) this.entry().startTimer(minutes * 60);
      if (resend)
        void this.kit.overlays.showAlert(this.kit.label('ALERT_BODY_2', 'We have sent you a new verification code.'));
    } catch (failure) {
      this.entry().showError(memberWords(failure) || CODE_NOT_SENT);
    }
  }

  resendOtp(): void {
    this.entry().reset();
    this.entry().startTimer(COUNTDOWN_SECONDS);
    this.entry().focusBox(0);
    void this.requestCode(true);
  }

  async verify(): Promise<void> {
    if (this.isBusy()) return;
    const entry = this.entry();
    if (!entry.complete()) {
      entry.showError(this.kit.label('ERROR_2', 'Please enter all six digits of your passcode'));
      return;
    }
    if (entry.displayTime() === '00:00') {
      entry.showError(this.kit.label('ERROR_3', 'This passcode has expired. Please request a new one.'));
      return;
    }
    const otp = entry.otp();
    if (this.kit.onDevice) return this.verifyDemo(otp);
    if (this.purpose() === 'pin') {
      // The code travels with the new PIN and the server tests both together.
      this.kit.cards.setPinCode(this.query.cardId, otp);
      entry.pauseTimer();
      this.goOn();
      return;
    }
    await runBusy(this.isBusy, async () => {
      await this.kit.overlays.showLoading('');
      let answer: CardRevealAnswer | null;
      try {
        const customerId = await this.kit.cards.customerId();
        answer = await this.calls.checkCode(
          this.purpose() === 'unblock' ? 'unblock' : 'reveal',
          customerId,
          this.query.cardId,
          otp,
        );
      } catch (failure) {
        await this.kit.overlays.hideLoading();
        // A failed call is no wrong code: nothing is counted and the boxes stay.
        entry.showError(memberWords(failure) || FALLBACK_TEXT);
        return;
      }
      await this.kit.overlays.hideLoading();
      if (answer === null) return;
      if (answer.refused) {
        this.onWrongCode(answer.message);
        return;
      }
      entry.pauseTimer();
      if (this.purpose() === 'unblock') {
        this.kit.cards.clearCards();
        await this.kit.overlays.showAlert(
          this.kit.label(
            'ALERT_PIN_UNBLOCKED',
            'Your PIN is unblocked. The PIN you already use works again straight away.',
          ),
        );
        this.back();
        return;
      }
      this.kit.cards.setRevealed(this.query.cardId, answer.details);
      this.goOn();
    });
  }

  private onWrongCode(message: string): void {
    const entry = this.entry();
    this.attempts.update((n) => n + 1);
    entry.clearOtpBoxes();
    entry.showError(message || 'That passcode is not correct.');
    if (this.attempts() >= MAX_ATTEMPTS) {
      entry.pauseTimer();
      void this.kit.overlays.showAlert(
        message || 'You have entered an incorrect passcode too many times. Please request a new code.',
      );
      this.back();
    }
  }

  private async verifyDemo(otp: string): Promise<void> {
    await runBusy(this.isBusy, async () => {
      await this.kit.overlays.showLoading('');
      await delay(700);
      await this.kit.overlays.hideLoading();
    });
    const entry = this.entry();
    if (otp !== DEMO_OTP) {
      this.attempts.update((n) => n + 1);
      entry.clearOtpBoxes();
      if (this.attempts() >= MAX_ATTEMPTS) {
        entry.pauseTimer();
        void this.kit.overlays.showAlert(
          this.kit.label(
            'ALERT_BODY_3',
            'You have entered an incorrect passcode too many times. Please try again later.',
          ),
        );
        this.back();
        return;
      }
      entry.showError(
        [
          this.kit.label('ERROR_4', 'That passcode is not correct. You have'),
          MAX_ATTEMPTS - this.attempts(),
          this.kit.label('ERROR_5', 'of'),
          MAX_ATTEMPTS,
          this.kit.label('ERROR_6', 'attempts left.'),
        ].join(' '),
      );
      return;
    }
    entry.pauseTimer();
    if (this.purpose() === 'unblock') {
      await this.kit.overlays.showAlert(
        this.kit.label(
          'ALERT_PIN_UNBLOCKED',
          'Your PIN is unblocked. The PIN you already use works again straight away.',
        ),
      );
      this.back();
      return;
    }
    this.goOn();
  }

  private goOn(): void {
    this.kit.open(
      this.purpose() === 'pin' ? 'card-reset-pin' : 'card-secure-details',
      this.query,
      { verified: '1' },
      true,
    );
  }

  private back(): void {
    this.kit.open('card-details', this.query, {}, true);
  }
}
