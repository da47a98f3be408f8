import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { focusInputAfterDelay } from '../../core/analytics/page-helpers';
import { passcodeAttemptMessage } from '../../core/attempts/attempt-block.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { SessionStore } from '../../core/state/session-store';
import { SettingService } from '../../journey/setting.service';
import { formatCountdown, PASSCODE_COUNTDOWN_SECONDS, PASSCODE_LENGTH } from '../../ui/passcode-entry/passcode';
import { runBusy } from '../../ui/run-busy';
import { leaveLayoutOnSignIn } from '../leave-on-sign-in';
import { PasscodeAnswer } from '../login.replies';
import { LoginService } from '../login.service';
import { SignInService } from '../sign-in.service';
import { sendAudit } from '../../core/audit/audit.service';
import { toldByGateway } from '../../core/gateway/failure';

const SCREEN = 'TwoFactorPage';
const AUDIT_SCREEN = 'Two-Factor Passcode';

/** The destination line: "email address" or "mobile number" and the masked destination. */
function destination(
  byEmail: boolean,
  email: string,
  number: string,
  label: (key: string, fallback: string) => string,
): string {
  return byEmail
    ? `${label('PARAGRAPH_3', 'email address')} ${email}`
    : `${label('PARAGRAPH_2', 'mobile number')} ${number}`;
}

/**
 * The sign-in code: typed within three minutes by the clock, sent again once they have run
 * out; an accepted code signs the member in, and a refusal that names a lock locks the entry.
 */
@Component({
  selector: 'app-two-factor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './two-factor.page.html',
  styleUrl: './two-factor.scss',
  imports: [IonButton, IonContent, IonInput, IonItem, LabelPipe],
})
export class TwoFactorPage {
  private readonly settings = inject(SettingService);
  private readonly session = inject(SessionStore);
  private readonly calls = inject(LoginService);
  private readonly lang = inject(LanguageService);
  private readonly route = inject(ActivatedRoute);
  private readonly signIn = inject(SignInService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly screen = SCREEN;

  readonly passcode = signal('');
  readonly errMsg = signal('');
  readonly showErr = signal(false);
  readonly remainingTime = signal(PASSCODE_COUNTDOWN_SECONDS);
  readonly displayTime = computed(() => formatCountdown(this.remainingTime()));
  readonly otpExpired = signal(false);
  /** Until when entry is locked (ms since the epoch); Infinity when the lock named no end. */
  readonly lockedUntil = signal(0);
  readonly label = signal('');
  readonly isBusy = signal(false);
  readonly isPasscodeValid = computed(() => this.passcode().length === PASSCODE_LENGTH);
  readonly isLocked = computed(() => this.lockedUntil() > 0);
  readonly canSubmit = computed(
    () => this.isPasscodeValid() && !this.otpExpired() && !this.isLocked() && !this.isBusy(),
  );

  private expiresAt = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private lockTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    leaveLayoutOnSignIn();
    inject(DestroyRef).onDestroy(() => {
      this.pauseTimer();
      this.clearLockTimer();
    });
  }

  private text(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.settings.hideLoading();
    this.startTimer();
    const query = this.route.snapshot.queryParamMap;
    this.label.set(
      destination(
        query.get('email_2fa') === 'true',
        query.get('userEmail_2fa') ?? '',
        query.get('userNumber_2fa') ?? '',
        (k, f) => this.text(k, f),
      ),
    );
    void this.record().then((found) => {
      if (!found) return;
      this.labelFromChoice();
      void sendAudit(this.settings, {
        usertype: 'customer',
        record: found.record,
        event: 'Screen Viewed',
        screen: AUDIT_SCREEN,
        trail: `Viewed the ${AUDIT_SCREEN} screen.`,
      });
    });
  }

  ionViewDidEnter(): void {
    void focusInputAfterDelay(this.host.nativeElement, '#two-factor-code');
    this.labelFromChoice();
  }

  ionViewWillLeave(): void {
    this.pauseTimer();
  }

  /** Where the code went, as the choice page left it in the session. */
  private labelFromChoice(): void {
    this.label.set(
      destination(
        this.session.get(SESSION_KEYS.twoFactorByEmail),
        this.session.get(SESSION_KEYS.twoFactorEmail),
        this.session.get(SESSION_KEYS.twoFactorNumber),
        (k, f) => this.text(k, f),
      ),
    );
  }

  private async record(): Promise<{ record: JsonRecord } | null> {
    try {
      return { record: (await this.settings.getData('uuid, customerID, customerDeviceID')) ?? {} };
    } catch {
      return null;
    }
  }

  // ---------------------------------------------------------------- countdown

  /** Counts by the clock, so time spent in the background counts too. */
  startTimer(): void {
    this.pauseTimer();
    this.remainingTime.set(PASSCODE_COUNTDOWN_SECONDS);
    this.expiresAt = Date.now() + PASSCODE_COUNTDOWN_SECONDS * 1000;
    this.otpExpired.set(false);
    this.ticker = setInterval(() => {
      const left = Math.max(0, Math.round((this.expiresAt - Date.now()) / 1000));
      this.remainingTime.set(left);
      if (left === 0) void this.expireOtp();
    }, 1000);
  }

  pauseTimer(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** The code ran out: Resend is offered, and the alert shows once per code. */
  async expireOtp(): Promise<void> {
    this.pauseTimer();
    this.remainingTime.set(0);
    if (this.otpExpired()) return;
    this.otpExpired.set(true);
    await this.settings.showAlert(
      this.text('ALERT_BODY_1', 'Passcode Expired'),
      this.text('ALERT_TITLE_1', 'Your OTP has expired. Please click Resend to get a new code.'),
    );
  }

  // ---------------------------------------------------------------- entry

  validateInput(event: CustomEvent<{ value?: string | null }>): void {
    const digits = (event.detail.value ?? '').replace(/\D/g, '').slice(0, PASSCODE_LENGTH);
    this.passcode.set(digits);
    const target = event.target;
    if (target instanceof HTMLElement && 'value' in target && target.value !== digits) target.value = digits;
    const partial = digits.length > 0 && digits.length < PASSCODE_LENGTH;
    this.errMsg.set(partial ? this.text('ALERT_2', 'Please enter the complete 6-digit code') : '');
    this.showErr.set(partial);
  }

  /** Only a refusal that names a lock locks the entry; one without an end lasts until a resend is accepted. */
  noteLock(answer: PasscodeAnswer): void {
    if (!answer.locked) return;
    this.clearLockTimer();
    const minutes = answer.lockMinutes;
    if (minutes === null) {
      this.lockedUntil.set(Number.POSITIVE_INFINITY);
    } else {
      this.lockedUntil.set(Date.now() + minutes * 60_000);
      this.lockTimer = setTimeout(() => this.lockedUntil.set(0), minutes * 60_000);
    }
    this.passcode.set('');
    this.showErr.set(false);
  }

  private clearLockTimer(): void {
    if (this.lockTimer !== undefined) clearTimeout(this.lockTimer);
    this.lockTimer = undefined;
  }

  /** The refusal in the page's words; the page stays as it is, the last attempt's included. */
  private async refused(answer: PasscodeAnswer, fallback: string): Promise<void> {
    this.noteLock(answer);
    const worded = passcodeAttemptMessage(answer.body, (key, text) => this.text(key, text));
    await this.settings.showAlert(worded || answer.message || fallback);
  }

  // ---------------------------------------------------------------- Submit

  submit(): Promise<void> {
    if (!this.isPasscodeValid() || this.isLocked()) return Promise.resolve();
    if (this.otpExpired() || Date.now() >= this.expiresAt) return this.expireOtp();
    return runBusy(this.isBusy, () => this.check()).then(() => undefined);
  }

  private async check(): Promise<void> {
    const found = await this.record();
    const customersId = found?.record['customerID'];
    await this.settings.showLoading();
    let answer: PasscodeAnswer | null;
    try {
      answer = await this.calls.verifyTwoFactorCode({ customers_id: customersId, otp: this.passcode() });
    } catch {
      await this.settings.hideLoading();
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page: the code is neither accepted nor refused.
    if (answer === null) return;
    if (!answer.accepted) {
      await this.refused(answer, 'OTP verification failed. Please try again.');
      return;
    }
    this.pauseTimer();
    await this.signIn.completeSignIn({ uuid: text(found?.record['uuid']), customersId });
  }

  // ---------------------------------------------------------------- Resend

  resendOtp(): Promise<void> {
    return runBusy(this.isBusy, () => this.sendAgain()).then(() => undefined);
  }

  private async sendAgain(): Promise<void> {
    await this.settings.showLoading();
    const found = await this.record();
    const method = this.session.get(SESSION_KEYS.twoFactorByEmail) ? 'email' : 'sms';
    let answer: PasscodeAnswer | null;
    try {
      answer = await this.calls.sendTwoFactorCode({ customers_id: found?.record['customerID'], method });
    } catch (failure) {
      await this.settings.hideLoading();
      if (!toldByGateway(failure))
        await this.settings.showAlert(this.text('ALERT_BODY_3', 'Something went wrong. Please try again.'));
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page: no code was sent.
    if (answer === null) return;
    if (!answer.accepted) {
      await this.refused(answer, 'Failed to resend OTP. Please try again.');
      return;
    }
    this.passcode.set('');
    this.showErr.set(false);
    this.clearLockTimer();
    this.lockedUntil.set(0);
    this.startTimer();
    await this.settings.showAlert(this.text('ALERT_BODY_2', 'OTP has been resent successfully.'));
  }
}
