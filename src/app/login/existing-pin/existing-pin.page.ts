/*
 * Shows the stored mobile number, takes a six-digit PIN and has the server check it for this
 * device. In `verifyPin` the input must first pass `checkValidation`, then the stored record is
 * read afresh, and the reply goes to one of three ends: `onBlocked` for a lock, `accept` when a
 * customer is named, or `showWrongPin`. `accept` writes both stores before it asks for the next
 * step. `forgotPIN` is the other way out and leaves for the registration page under a new status.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { AttemptBlockService, eitherLevel } from '../../core/attempts/attempt-block.service';
import { failureMessage, readFailure, serverFault, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { num, text } from '../../core/replies';
import { forgottenRoadFrom, INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { entry } from '../../core/state/stored-key';
import { SettingService } from '../../journey/setting.service';
import { isValidUkMobile, MAX_PHONE_LENGTH, toUkNationalMobile } from '../../journey/uk-mobile';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { DevicePinAnswer } from '../login.replies';
import { LoginService } from '../login.service';
import { PinFieldComponent } from '../pin-field/pin-field.component';

const SCREEN = 'ExistingPinPage';
const ROUTE = '/existing-pin';

/**
 * A member already using the app on another phone proves who they are on this one with the PIN
 * they have; the server then names their journey's next status.
 */
@Component({
  selector: 'app-existing-pin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './existing-pin.page.html',
  styleUrl: './existing-pin.page.scss',
  imports: [IonButton, IonContent, IonInput, IonItem, LabelPipe, PageLogoComponent, PinFieldComponent],
})
export class ExistingPinPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly attemptBlock = inject(AttemptBlockService);
  private readonly calls = inject(LoginService);
  private readonly router = inject(Router);
  private readonly pinField = viewChild<PinFieldComponent>('pinField');

  protected readonly screen = SCREEN;
  protected readonly maxPhoneLength = MAX_PHONE_LENGTH;
  /**
   * Holds the national form for display and validation; the form sent to the server is read again
   * from the record in `verifyPin`.
   */
  readonly mobile_number = signal('');
  readonly pin = signal('');
  readonly isBusy = signal(false);

  constructor() {
    // Nothing waits for this read, so the number is empty until it ends. If it fails the number
    // stays empty, and `checkValidation` then asks for one.
    void this.settings
      .getData('mobile_number')
      .then((r) => this.mobile_number.set(toUkNationalMobile(r?.['mobile_number'])))
      .catch(() => undefined);
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.settings.clearForgotJourney(ROUTE).catch(() => undefined);
    void this.settings.screenVisit().catch(() => undefined);
  }

  private label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  /**
   * Keeps the signal and the visible box in step. The box is a view child and is absent until the
   * view is rendered, in which case the signal alone is set.
   */
  private setPin(value: string): void {
    this.pin.set(value);
    this.pinField()?.setValue(value);
  }

  onPinInput(typed: string): void {
    // Strips non-digits first and cuts to six afterwards, so "24a6813" gives "246813" and the
    // letter does not use up a place. The box is rewritten just when something was removed, as
    // otherwise it already shows the right text.
    const digits = typed.replace(/\D/g, '').slice(0, 6);
    if (digits !== typed) this.setPin(digits);
    else this.pin.set(digits);
  }

  /** The first failing test shows its alert and writes a validation row. */
  async checkValidation(): Promise<boolean> {
    // Order matters because one failure is reported at a time: an empty value fails the format
    // test too, so the missing case has to come first to get its own wording.
    const tests: [boolean, string, string, string][] = [
      [
        this.mobile_number() === '',
        'the mobile number is missing',
        'ERROR_TEXT_1',
        'Please enter your registered Mobile Number',
      ],
      [
        !isValidUkMobile(this.mobile_number()),
        'the mobile number is not a valid UK mobile number',
        'ALERT_BODY_1',
        'Please enter correct mobile number',
      ],
      [this.pin() === '', 'the PIN is missing', 'ERROR_TEXT_2', 'Please enter your existing PIN'],
      [!/^\d{6}$/.test(this.pin()), 'the PIN must be 6 digits', 'ALERT_BODY_2', 'Please enter 6 digit PIN'],
    ];
    const failed = tests.find(([fails]) => fails);
    if (!failed) return true;
    const [, reason, key, fallback] = failed;
    void this.settings.auditValidation(reason);
    await this.settings.showAlert(this.label(key, fallback));
    return false;
  }

  verifyPin(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.settings.auditTap('Continue');
      if (!(await this.checkValidation())) return;
      // The number goes out as stored, not as displayed. A failed or empty read ends the attempt
      // before the loader is raised.
      const record = await this.settings.getData('mobile_number, customerDeviceID, status').catch(() => null);
      if (!record) return;
      await this.settings.showLoading();
      let answer: DevicePinAnswer | null;
      try {
        answer = await this.calls.verifyDevicePin({
          contactno: text(record['mobile_number']),
          pin: this.pin(),
          customer_devices_id: record['customerDeviceID'],
        });
      } catch (failure) {
        await this.settings.hideLoading();
        // A server error's body has no words for the member.
        const body = serverFault(failure) ? {} : readFailure(failure).body;
        // The lock is looked for before asking who told the failure, because it must lead to its
        // page either way. After a server fault the body is `{}`, which has no message, so
        // `showWrongPin` falls back to the generic text.
        if (this.attemptBlock.isBlocked(body)) await this.onBlocked(body);
        // A failure the gateway told (its alert or its page) says nothing of the PIN: not told again.
        else if (!toldByGateway(failure)) await this.showWrongPin(body);
        return;
      }
      await this.settings.hideLoading();
      // A swallowed answer (maintenance) has its own page: the PIN is neither known nor wrong.
      if (answer === null) return;
      const { body, member } = answer;
      // A lock is ruled out first. Acceptance then needs both a reply that is no failure and a
      // `member`; a success that names nobody ends in `showWrongPin`.
      if (this.attemptBlock.isBlocked(body)) await this.onBlocked(body);
      else if (!this.attemptBlock.isFailure(body) && member) await this.accept(member, record);
      else await this.showWrongPin(body);
    });
  }

  private async accept(
    member: { readonly customerId: unknown; readonly status: string },
    record: Record<string, unknown>,
  ): Promise<void> {
    const { customerId, status } = member;
    // Both stores are written before `onboardingNext`, so the next step starts with the new status
    // in place. The previous status comes from the record read before the check and is not
    // affected by this write.
    await this.install.patch(entry(INSTALL_KEYS.customerId, customerId), entry(INSTALL_KEYS.customerStatus, status));
    await this.settings.updateData({
      status,
      prev_status: text(record['status']),
      customerID: customerId,
    });
    await this.settings.onboardingNext('/login').catch(() => undefined);
  }

  /** The society's own wording of a wrong PIN, when its labels define it; else empty. */
  wrongPinLabel(body: unknown): string {
    // A reached limit takes precedence over any count in the same body.
    if (eitherLevel(body, 'limit_reached') === true) return this.label('ALERT_WRONG_PIN_LIMIT', '');
    // `NaN` marks a missing or unusable count, and the finite test below turns it into the empty
    // string, as happens for zero or less.
    const remaining = num(eitherLevel(body, 'attempts_remaining'), Number.NaN);
    if (!Number.isFinite(remaining) || remaining <= 0) return '';
    const template =
      remaining === 1 ? this.label('ALERT_WRONG_PIN_LEFT_ONE', '') : this.label('ALERT_WRONG_PIN_LEFT', '');
    // Fills the first `REMAINING` only: with 2 left, "REMAINING tries left" becomes "2 tries
    // left". An undefined label stays empty, which sends `showWrongPin` on to the attempt
    // service's wording.
    return template.replace('REMAINING', () => String(remaining));
  }

  private async showWrongPin(body: unknown): Promise<void> {
    // A body without a message gets the generic text even if it carries a count, so attempt
    // wording appears only for a failure the server put into words.
    if (failureMessage(body) === '') {
      await this.settings.showAlert(this.label('ALERT_2', 'Sorry, some error occurred Please try again.'));
      return;
    }
    const message =
      this.wrongPinLabel(body) ||
      this.attemptBlock.wrongAttemptMessage(
        'login',
        body,
        this.label('ALERT_WRONG_PIN', 'Incorrect PIN. Please try again.'),
      );
    await this.settings.showAlert(message);
  }

  private async onBlocked(body: unknown): Promise<void> {
    // Emptied before the block page opens, so the old PIN is not still in the box if the member
    // comes back to this page.
    this.setPin('');
    await this.attemptBlock.showBlocked('login', body, { route: ROUTE });
  }

  /** Starts the forgotten-PIN road: the details check, the Unique ID letter, then a new PIN. */
  async forgotPIN(): Promise<void> {
    void this.settings.auditTap('Forgot PIN');
    const record = await this.settings.getData('newAccountsID, status').catch(() => null);
    if (!record) return;
    const status = 'New Existing Registration';
    // The server is told, but the road does not wait on it.
    void this.calls.writeStatus(record['newAccountsID'], status).catch(() => undefined);
    // Both writes are awaited before the navigation, so the next page opens with the road's
    // starting route and the new status already stored.
    await this.install.patch(...forgottenRoadFrom(ROUTE));
    await this.settings.updateData({ status, prev_status: text(record['status']) });
    await this.router.navigate(['/register-new-existing'], { queryParams: { prev_route: ROUTE } });
  }
}
