/*
 * Takes a six-digit SMS passcode, has the server check it, and then moves the registration on
 * according to a customer lookup. Control runs from verify through the check and the accepted
 * alert to the lookup, which posts the next status, stores it and opens the next route; resending
 * is a second path that restarts the countdown or steps back a status. The stored registration
 * record is the shared state: it is read afresh at the start of a step, and its `status` selects
 * the lookup, the road and the resend. Server calls can end as an answer, a refusal, a block, a
 * failure or null for a swallowed answer, and each caller sorts these out before it writes
 * anything. The loader is hidden before an alert or block page is shown.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { focusInputAfterDelay } from '../../core/analytics/page-helpers';
import { AttemptBlockService } from '../../core/attempts/attempt-block.service';
import { auditScreenName } from '../../core/audit/audit-trail';
import {
  failureMessage,
  gotNoAnswer,
  memberWords,
  readFailure,
  serverFault,
  toldByGateway,
} from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { SettingService } from '../../journey/setting.service';
import { StatusRefreshService } from '../../journey/status-refresh.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PasscodeEntryComponent } from '../../ui/passcode-entry/passcode-entry.component';
import { isPasscode, PASSCODE_COUNTDOWN_SECONDS } from '../../ui/passcode-entry/passcode';
import { runBusy } from '../../ui/run-busy';
import { decideNextStep, lookupRoadFor, lookupStatusFor, resendStatusFor } from '../mobile-road';
import { LookupReply } from '../mobile-road.replies';
import { CheckAnswer } from '../registration.replies';
import { RegistrationService } from '../registration.service';
import { stepPrev } from '../registration-step';
import { REGISTRATION_SOURCE } from '../registration-source';

const SCREEN = 'OtpVerifyPage';
/**
 * Names the screen in audit entries only; the language service is given SCREEN instead.
 */
const AUDIT_SCREEN = 'Mobile Passcode';
const MOBILE_ROUTE = '/mobile-verification';
/**
 * Compared by exact match with the stored status. At these the stepper shows four steps, at any
 * other status two.
 */
const FULL_STEPS_AT = ['Existing Enter Passcode', 'Existing Resend Passcode', 'Existing Online Enter Passcode'];
/**
 * The fields that record() asks for. A new read such as record['x'] needs its name added here as
 * well.
 */
const RECORD_FIELDS = 'uuid, newAccountsID, mobile_number, customerDeviceID, status, prev_status';
/**
 * Last resort when neither the server nor a label offers words for the member.
 */
const GENERIC = 'Sorry something went wrong please try again.';

/**
 * Checks the SMS passcode, then looks the member up by the mobile number: the answer and the
 * road the person came by decide the next step of registration.
 */
@Component({
  selector: 'app-otp-verify',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './otp-verify.page.html',
  styleUrl: './otp-verify.page.scss',
  imports: [
    IonButton,
    IonContent,
    LabelPipe,
    OnboardingHeaderComponent,
    PageLogoComponent,
    PasscodeEntryComponent,
    ReactiveFormsModule,
    StepperComponent,
  ],
})
export class OtpVerifyPage {
  private readonly settings = inject(SettingService);
  private readonly source = inject(REGISTRATION_SOURCE);
  private readonly lang = inject(LanguageService);
  private readonly attemptBlock = inject(AttemptBlockService);
  private readonly calls = inject(RegistrationService);
  private readonly statusRefresh = inject(StatusRefreshService);
  private readonly alerts = inject(AlertController);
  private readonly route = inject(ActivatedRoute);
  private readonly device = inject(DEVICE_INFO);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * A required view child throws when read before the first render, so it is read inside hooks and
   * handlers and not in the constructor.
   */
  private readonly entry = viewChild.required(PasscodeEntryComponent);

  protected readonly screen = SCREEN;
  /**
   * Non-nullable, so a reset gives '' and the empty check in checkPasscode needs no null case.
   */
  protected readonly otp = new FormControl('', { nonNullable: true });
  readonly steps = signal<readonly number[]>([1, 2]);
  protected readonly completestep = 1;
  readonly prevnavigation = signal('');
  /**
   * Shared by Continue and Resend, so either one running marks the page as busy.
   */
  readonly isBusy = signal(false);
  /**
   * An arrow property keeps `this` bound when the function is handed over as a value.
   */
  protected readonly lockCheck = () => this.statusRefresh.isChannelLocked('mobile');

  constructor() {
    // Runs beside the first render: the stepper starts with two steps and grows to four once the
    // status is known. A failed read just leaves it at two.
    void this.settings
      .getData('status')
      .then((r) => {
        if (FULL_STEPS_AT.includes(text(r?.['status']))) this.steps.set([1, 2, 3, 4]);
      })
      .catch(() => undefined);
  }

  /**
   * Ionic can keep a page alive and show it again without running its constructor, so whatever
   * must be fresh on each visit is set up here.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    const entry = this.entry();
    entry.reset();
    // `flow=new` marks an arrival right after a send, when a countdown is true. On a resumed visit
    // the age of the last passcode is unknown, so the timer is expired and Resend is offered at
    // once.
    if (this.route.snapshot.queryParamMap.get('flow') === 'new') entry.startTimer(PASSCODE_COUNTDOWN_SECONDS);
    else entry.expireTimer();
    void stepPrev(this.settings).then((prev) => this.prevnavigation.set(prev));
    // Comes after the entry's reset, so the demonstration value is the last one written.
    this.prefillDemoData();
    // Not awaited: the page is usable before the limits arrive, and a failed load is ignored.
    void this.attemptBlock.loadLimits().catch(() => undefined);
  }

  /**
   * Focus waits for the end of the page transition, when the first box is on screen.
   */
  ionViewDidEnter(): void {
    void focusInputAfterDelay(this.host.nativeElement, '#otp-0');
  }

  /**
   * Also takes down the loader, in case the member leaves while a call is still running.
   */
  ionViewWillLeave(): void {
    void this.settings.hideLoading();
    this.entry().leave();
  }

  private label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  /** The demonstration passcode, shown as it is: Continue opens when it is six digits. */
  private prefillDemoData(): void {
    // An empty string means there is no demonstration passcode, and the box is left alone.
    const demo = this.source.passcode('otpVerify');
    if (demo !== '') this.otp.setValue(demo);
  }

  /**
   * Reads the record anew on each call, because status and prev_status change while the page is
   * open. A failed read and an absent record both come back as null, so callers have a single case
   * to handle.
   */
  private async record(): Promise<JsonRecord | null> {
    try {
      return (await this.settings.getData(RECORD_FIELDS)) ?? null;
    } catch {
      return null;
    }
  }

  // ---------------------------------------------------------------- Continue

  async verify(): Promise<void> {
    // A timed block locks the entry; nothing may be sent until it is released.
    if (this.entry().locked()) return;
    // The busy span covers the check alone. The accepted alert and the lookup follow after it, and
    // only on true.
    const accepted = await runBusy(this.isBusy, () => this.checkPasscode());
    if (accepted) await this.showAccepted();
  }

  /** True when the server accepted the passcode; refusals and blocks are handled here. */
  private async checkPasscode(): Promise<boolean> {
    void this.settings.auditTap('Continue');
    const entry = this.entry();
    const otp = this.otp.value;
    // Empty and malformed entries get different messages, so the empty case must be tested first;
    // it would also fail the six-digit check.
    if (otp === '') {
      void this.settings.auditValidation('the passcode is missing');
      entry.showError(this.label('ERROR_1', 'Passcode is required'));
      return false;
    }
    // Spaces around the code are forgiven here and trimmed again in the request, so ' 482913 ' is
    // sent as '482913'.
    if (!isPasscode(otp.trim())) {
      void this.settings.auditValidation('the passcode must be 6 digits');
      entry.clearOtpBoxes();
      entry.showError(this.label('ERROR_2', 'Please enter a valid passcode'));
      return false;
    }
    const record = await this.record();
    if (!record) return false;
    await this.settings.showLoading();
    let answer: CheckAnswer | null;
    try {
      answer = await this.calls.verifyMobilePasscode({
        new_accounts_id: record['newAccountsID'],
        otp_digit: otp.trim(),
        mobileno: record['mobile_number'],
        users_id: record['newAccountsID'],
        customer_devices_id: record['customerDeviceID'],
        usertype: 'newaccount',
        uuid: record['uuid'],
        event_type: 'Customer Entered Passcode',
        screen: 'OtpPage',
        devicetype: this.device.platform,
      });
    } catch (failure) {
      await this.settings.hideLoading();
      // With no answer at all there is nothing to say about the passcode, so it is not reported as
      // wrong.
      if (gotNoAnswer(failure)) return false;
      // The block test comes before the told-by-gateway test, so a block opens its handler even if
      // the gateway has already spoken.
      if (this.attemptBlock.isBlocked(failure)) await this.onBlocked(failure);
      // A failure the gateway told is not told again; a server error's body has no words for the member.
      else if (!toldByGateway(failure)) await this.showWrongAttempt(serverFault(failure) ? {} : failure);
      return false;
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page: the passcode is neither taken nor refused.
    if (answer === null) return false;
    // A block can also arrive as an ordinary answer. It is tested before `refused`, otherwise it
    // would be shown as one more wrong attempt.
    if (this.attemptBlock.isBlocked(answer.body)) {
      await this.onBlocked(answer.body);
      return false;
    }
    if (answer.refused) {
      await this.showWrongAttempt(answer.body);
      return false;
    }
    return true;
  }

  /** A block of the verify or the resend: a block page, or the timed lock once its popup is closed. */
  private async onBlocked(body: unknown): Promise<void> {
    const entry = this.entry();
    // The countdown is paused and the boxes emptied before the block service takes over, so
    // nothing keeps running behind its popup or page.
    entry.pauseTimer();
    entry.clearOtpBoxes(false);
    const previous = text((await this.record())?.['prev_status']);
    // The block page needs a status at which a mobile number is entered. 'Existing Enter Mobile
    // Number' is kept as it is; a previous status without 'Mobile Number' in it, or none at all,
    // is replaced by the new-install one.
    const legacyStatus = previous.includes('Mobile Number') ? previous : 'New Install Enter Mobile Number';
    const opened = await this.attemptBlock.showBlocked('mobile', body, {
      route: MOBILE_ROUTE,
      back: true,
      legacyStatus,
    });
    // False means the member stays here, so the entry is locked using the retry time carried in
    // the same body.
    if (!opened) entry.lockEntry(body);
  }

  /**
   * Also called with an empty object after a server error; with no words or counts in it, the
   * plain wrong-passcode label is shown.
   */
  private async showWrongAttempt(body: unknown): Promise<void> {
    this.entry().clearOtpBoxes();
    // An expired passcode has no field of its own, so it is recognised by its wording, in any
    // letter case: 'The passcode has EXPIRED' matches.
    if (/expired/i.test(failureMessage(body))) {
      await this.settings.showAlert(
        this.label('ALERT_BODY_1', 'Passcode Expired'),
        this.label('ALERT_TITLE_1', 'Passcode Expired. Please click on resend button to get a new passcode'),
      );
      return;
    }
    // With counts in the body the text is built from them: 3 allowed and 2 remaining gives the
    // opening sentence followed by 'You have made 1 of 3 attempts.' Without counts it uses the
    // server's words or the label.
    await this.settings.showAlert(
      this.attemptBlock.wrongAttemptMessage(
        'mobile',
        body,
        this.label('ALERT_BODY_3', 'Passcode is Wrong, Please enter the passcode sent to you via SMS'),
        {
          verb: 'made',
          opening: this.label('ALERT_WRONG_SMS_PASSCODE', 'Please enter the passcode sent to you via SMS.'),
        },
      ),
    );
  }

  /** The page's own alert (always shown): the lookup waits for its Ok. */
  private async showAccepted(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        message: this.label('ALERT_6', 'Your mobile number has been\naccepted.'),
        backdropDismiss: false,
        cssClass: 'alert-bg',
        mode: 'ios',
        buttons: [{ text: this.label('ALERT_OK_BUTTON', 'Ok'), role: 'confirm' }],
      });
      await alert.present();
      // Holds the journey until the alert closes; backdropDismiss is off, so a tap beside it does
      // not count as Ok.
      await alert.onDidDismiss();
    } catch {
      // Without the alert the journey goes on all the same.
    }
    void this.settings.auditEvent('Button Tapped', AUDIT_SCREEN, 'Tapped OK on the "mobile number accepted" message.');
    await this.lookupCustomer();
  }

  // ---------------------------------------------------------------- customer lookup

  private async lookupCustomer(): Promise<void> {
    const record = await this.record();
    if (!record) {
      await this.settings.showAlert(this.label('ALERT_BODY_2', GENERIC));
      return;
    }
    // The status from before the move. It picks the lookup status and the road, and becomes
    // prev_status at the end, so it is held here and not read again later.
    const stored = text(record['status']);
    const applicationId = record['newAccountsID'];
    await this.settings.showLoading();
    let found: LookupReply | null;
    try {
      found = await this.calls.lookupMember({
        new_accounts_id: applicationId,
        contactno: record['mobile_number'],
        state_status: lookupStatusFor(stored),
      });
    } catch (failure) {
      await this.settings.hideLoading();
      // Silent in both cases: either nothing was answered or the gateway has already told the
      // member.
      if (gotNoAnswer(failure) || toldByGateway(failure)) return;
      // The lookup's refusal may name itself in a plain `error` text before its message; a server error's body is not the member's.
      const read = readFailure(failure);
      // The conditional spans the whole `||` chain: a server fault gives '', anything else gives
      // the trimmed `error` text or, when that is empty, the message. An empty result falls to the
      // generic sentence below.
      const words = serverFault(failure) ? '' : text(read.body['error']).trim() || read.message;
      await this.settings.showAlert(words || GENERIC);
      return;
    }
    // A swallowed answer (maintenance) has its own page: the member is neither found nor unknown.
    if (found === null) {
      await this.settings.hideLoading();
      return;
    }
    // The customer id is stored before the move is posted. The opposite case below writes 0, so an
    // id left from an earlier lookup does not survive an unknown number.
    if (found.found) await this.settings.updateData({ customerID: found.customersId });
    const next = decideNextStep(found, lookupRoadFor(stored));
    if (!found.found) await this.settings.updateData({ customerID: 0 });
    // No step fits the answer, such as an account reported as 'Closed'. The status stays as it
    // was, so the member can come back to the same point.
    if (!next) {
      void this.settings.auditBranch(
        'The app could not decide the next step for this customer and asked them to contact the bank.',
        AUDIT_SCREEN,
      );
      await this.settings.hideLoading();
      await this.settings.showAlert(
        this.label('ALERT_BODY_4', 'We could not continue with this account. Please contact us for help.'),
      );
      return;
    }
    // An empty route is how the road says that the number is unknown on a new phone. The loader is
    // taken down while the member reads the explanation.
    if (next.route === '') {
      await this.settings.hideLoading();
      void this.settings.auditBranch(
        'The mobile number did not match an existing customer, so the new phone registration stopped.',
        AUDIT_SCREEN,
      );
      await this.settings.showAlertAndWait(
        this.label(
          'NOT_FOUND_ALERT',
          'Sorry, your number is not registered as an existing customer. Please register as a new customer or as a Passbook customer.',
        ),
      );
      // Shown again because the status post below still has to run for this road.
      await this.settings.showLoading();
    }
    let posted: StatusAnswer | null;
    try {
      // The server is moved before the local record, so a failed or swallowed post leaves the
      // stored status untouched.
      posted = await statusAnswer(
        this.settings.changeCustomerStatus({ new_accounts_id: applicationId, state_status: next.status }),
      );
    } catch (failure) {
      await this.settings.hideLoading();
      if (!toldByGateway(failure)) await this.settings.showAlert(this.label('ALERT_BODY_2', GENERIC));
      return;
    }
    // A swallowed answer (maintenance) has its own page.
    if (posted === null) {
      await this.settings.hideLoading();
      return;
    }
    // The record takes the next status on any answer; only a move whose `status` is true goes on.
    const written = await this.settings.updateData({ status: next.status, prev_status: stored });
    await this.settings.hideLoading();
    // Both the server's yes and the local write are needed to go on. A reply of {} has no true
    // status, so the page stays and shows the lookup's message, or the generic text when there is
    // none.
    if (!posted.positive || !written) {
      await this.settings.showAlert(found.message || this.label('ALERT_BODY_2', GENERIC));
      return;
    }
    // The empty route was already audited above as a stopped registration, so it is left out here.
    if (next.route !== '') {
      const matched = found.found ? 'matched' : 'did not match';
      void this.settings.auditBranch(
        `The mobile number ${matched} an existing customer record, so the app moved to the ${auditScreenName(next.route)} screen.`,
        AUDIT_SCREEN,
      );
    }
    // The status has already moved by now; if opening the next screen fails, the member is told
    // and nothing is rolled back.
    await this.settings
      .onboardingNext(next.route)
      .catch(() => this.settings.showAlert(this.label('ALERT_BODY_2', GENERIC)));
  }

  // ---------------------------------------------------------------- Resend

  /** From the resend link; while the entry is locked the link has rechecked the lock first. */
  async resendOtp(): Promise<void> {
    // Digits of the earlier passcode are dropped before a new one is requested, whatever the
    // outcome of the resend.
    this.entry().clearOtpBoxes(false);
    await runBusy(this.isBusy, () => this.sendAgain());
  }

  private async sendAgain(): Promise<void> {
    void this.settings.auditTap('Resend Passcode');
    const record = await this.record();
    if (!record) {
      await this.settings.showAlert(this.label('ALERT_BODY_2', GENERIC));
      return;
    }
    // Turns the stored status into its resend form, for example 'Existing Enter Passcode' into
    // 'Existing Resend Passcode'. Nothing comes back for a road without a resend, such as
    // 'Business Mobile Number Otp Verification'.
    const resendStatus = resendStatusFor(text(record['status']));
    if (!resendStatus) {
      await this.settings.showAlert(
        this.label(
          'ALERT_5',
          'There has been an issue encountered while registering. Please register again. We apologise for any inconvenience caused.',
        ),
      );
      // Gets the record already read, so the step back uses the prev_status that belongs to the
      // status just judged.
      await this.backStep(record);
      return;
    }
    const entry = this.entry();
    entry.focusBox(0);
    await this.settings.showLoading();
    let answer: CheckAnswer | null;
    try {
      // One leading 0 is cut from the number, because older records kept it. A ten-digit number
      // passes unchanged.
      answer = await this.calls.resendMobilePasscode({
        new_accounts_id: record['newAccountsID'],
        mobileno: text(record['mobile_number']).replace(/^0/, ''),
        state_status: resendStatus,
      });
    } catch (failure) {
      await this.settings.hideLoading();
      if (gotNoAnswer(failure)) return;
      // Handled as in the passcode check, the block first; the one difference is that the
      // failure's own words may be shown here.
      if (this.attemptBlock.isBlocked(failure)) await this.onBlocked(failure);
      else if (!toldByGateway(failure))
        await this.settings.showAlert(memberWords(failure) || this.label('ALERT_BODY_2', GENERIC));
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page: nothing is known to have been sent.
    if (answer === null) return;
    if (this.attemptBlock.isBlocked(answer.body)) {
      await this.onBlocked(answer.body);
      return;
    }
    // A refused resend sent nothing: the countdown would promise a passcode that never comes.
    if (answer.refused) {
      await this.settings.showAlert(
        answer.message || this.label('ALERT_3', 'Sorry, some error occurred Please try again.'),
      );
      return;
    }
    // Reached only when the server accepted the resend. The status is stored without touching
    // prev_status, which the block handler and the step back still need to find the mobile number
    // step.
    entry.startTimer(PASSCODE_COUNTDOWN_SECONDS);
    await this.settings.updateData({ status: resendStatus });
  }

  /** After a refused resend: back to the status before the passcode, and on from there. */
  private async backStep(record: JsonRecord): Promise<void> {
    const previous = text(record['prev_status']);
    await this.settings.showLoading();
    let posted: StatusAnswer | null;
    try {
      // The server gets the previous status first; the record follows only once an answer has
      // come.
      posted = await statusAnswer(
        this.settings.changeCustomerStatus({ new_accounts_id: record['newAccountsID'], state_status: previous }),
      );
    } catch (failure) {
      await this.settings.hideLoading();
      if (!toldByGateway(failure)) await this.settings.showAlert(this.label('ALERT_BODY_2', GENERIC));
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer ends here without a word, and the record keeps both its status and its
    // number.
    if (posted === null) return;
    // The record takes the previous status on any answer; only a move whose `status` is true resumes.
    const written = await this.settings.updateData({ status: previous, prev_status: 'New Install', mobile_number: 0 });
    // Resuming needs the server's yes and a successful write, as in the lookup. The number was
    // stored as 0 just before, so the journey does not resume with the old one.
    if (posted.positive && written) await this.settings.getStatus('');
    else await this.settings.showAlert(this.label('ALERT_BODY_2', GENERIC));
  }
}
