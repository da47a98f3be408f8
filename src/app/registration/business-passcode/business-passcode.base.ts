import { Directive, ElementRef, inject, signal, viewChild } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { Observable } from 'rxjs';
import { focusInputAfterDelay } from '../../core/analytics/page-helpers';
import { AttemptBlockService, AttemptChannel } from '../../core/attempts/attempt-block.service';
import { BusinessService } from '../../core/business/business.service';
import { failureMessage, memberWords, serverFault, toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { JsonRecord, text } from '../../core/replies';
import { InstallStore } from '../../core/state/install-store';
import { StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { SettingService } from '../../journey/setting.service';
import { PasscodeEntryComponent, PasscodeLabels } from '../../ui/passcode-entry/passcode-entry.component';
import { isPasscode, PASSCODE_COUNTDOWN_SECONDS } from '../../ui/passcode-entry/passcode';
import { runBusy } from '../../ui/run-busy';
import { NextStep, PASSCODE_SETTING_KEYS, PasscodeSettings } from '../business-road';
import {
  CheckAnswer,
  checkAnswer,
  readCheckAnswer,
  readSendAnswer,
  SendAnswer,
  sendAnswer,
} from '../registration.replies';
import { stepPrev } from '../registration-step';
import { LabelText, PasscodeCalls } from './business-contact.base';
import { REGISTRATION_SOURCE } from '../registration-source';

export interface NextStepContext {
  record: JsonRecord;
  settings: PasscodeSettings;
  route: ActivatedRoute;
  business: BusinessService;
  /** The step worked out before the check, on the page that does so. */
  early?: NextStep;
}

/** What tells the business SMS passcode page from the e-mail one. */
export interface BusinessPasscodeVariant {
  screen: string;
  channel: AttemptChannel;
  idPrefix: string;
  /** The boxes' input type and whether they carry the one-time-code autofill hint. */
  boxType: 'tel' | 'text';
  autofill: boolean;
  /** The first box takes the focus shortly after the page is entered. */
  focusOnEntry: boolean;
  /** Each box holds one character, read on key release (no paste, no spreading). */
  oneKeyPerBox: boolean;
  /** A box left with no digit keeps showing what was typed. */
  keepRefusedText: boolean;
  /**
   * The e-mail page's Continue: disabled while busy as well as while the error line shows; an
   * empty passcode does nothing and one that is not six digits is emptied without a word, where
   * the SMS page validates and shows the error line.
   */
  quietContinue: boolean;
  title: LabelText;
  subtitle?: LabelText;
  instruction: LabelText;
  entryLabels: Partial<PasscodeLabels>;
  expired: { message: LabelText; title: LabelText };
  wrongFallback: LabelText;
  resendRefused: LabelText;
  resendUnknown?: LabelText;
  resendSent?: LabelText;
  generic: LabelText;
  /** The page's own words for a failed status post after an accepted passcode; none: the platform's, else `generic`. */
  statusFailed?: LabelText;
  /** The check is accepted unless refused (a reply without `status` passes); a failed call with neither a message nor a block mark ends with `generic`. */
  acceptsUnlessRefused?: boolean;
  /** Shown, with one Ok, before the next page; none: the page moves on at once. */
  accepted?: LabelText;
  /** The legacy status of a block page. */
  blockStatus?: string;
  auditScreen: string;
  auditText: string;
  demoKey: string;
  steps(stored: string): number[];
  completestep: number;
  verify(calls: PasscodeCalls, record: JsonRecord, otp: string): Promise<Observable<unknown>>;
  /** The resend call, or undefined when the stored status has no resend. */
  resend(
    calls: PasscodeCalls,
    record: JsonRecord,
    settings: PasscodeSettings,
  ): { call: Promise<Observable<unknown>>; status?: string } | undefined;
  /** The step worked out before the passcode is checked; a failure stops the check unsent. */
  nextBeforeCheck?(context: NextStepContext): Promise<NextStep>;
  /** The next step once the passcode is accepted. */
  next(context: NextStepContext): Promise<NextStep>;
  /** The status its own back step posts. */
  backStatus(record: JsonRecord): string;
  /** The `prev_status` the own back step stores. */
  backPrevStatus(record: JsonRecord): string;
}

const RECORD_FIELDS = 'uuid, newAccountsID, mobile_number, customerDeviceID, status, prev_status';

/**
 * The passcode page of a business road: checks the six digits, offers a resend once the
 * countdown is out, and hands the journey to the next business step.
 */
@Directive()
export abstract class BusinessPasscodePage {
  protected readonly settings = inject(SettingService);
  private readonly source = inject(REGISTRATION_SOURCE);
  private readonly install = inject(InstallStore);
  protected readonly lang = inject(LanguageService);
  protected readonly attemptBlock = inject(AttemptBlockService);
  protected readonly route = inject(ActivatedRoute);
  private readonly business = inject(BusinessService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly calls: PasscodeCalls = { settings: this.settings, onboarding: inject(OnboardingService) };
  protected readonly entry = viewChild.required(PasscodeEntryComponent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected abstract readonly variant: BusinessPasscodeVariant;
  protected readonly otp = new FormControl('', { nonNullable: true });
  readonly steps = signal<readonly number[]>([1, 2]);
  readonly prevnavigation = signal('');
  readonly isBusy = signal(false);
  private started = false;

  ionViewWillEnter(): void {
    const v = this.variant;
    void this.lang.setScreen(v.screen);
    const entry = this.entry();
    entry.reset();
    // A forward visit starts the countdown; coming back keeps it where it stands.
    if (!this.started) {
      this.started = true;
      entry.startTimer(PASSCODE_COUNTDOWN_SECONDS);
      void this.record().then((r) => this.steps.set(v.steps(text(r?.['status']))));
    }
    void stepPrev(this.settings).then((prev) => this.prevnavigation.set(prev));
    void this.attemptBlock.loadLimits().catch(() => undefined);
    const demo = this.source.passcode(v.demoKey);
    if (demo !== '') this.otp.setValue(demo);
  }

  /** Continue waits only for the error line to go (and, on the e-mail page, for the page). */
  protected canContinue(entry: PasscodeEntryComponent): boolean {
    return entry.error() === '' && !(this.variant.quietContinue && this.isBusy());
  }

  ionViewDidEnter(): void {
    if (this.variant.focusOnEntry) void focusInputAfterDelay(this.host.nativeElement, `#${this.variant.idPrefix}0`);
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  protected label(pair: LabelText): string {
    return this.lang.getLabel(pair.key, pair.text);
  }

  private async record(): Promise<JsonRecord | null> {
    return (await this.settings.getData(RECORD_FIELDS).catch(() => null)) ?? null;
  }

  async verify(): Promise<void> {
    const move = await runBusy(this.isBusy, () => this.check());
    if (move) await move();
  }

  /** The move to the next page when the passcode was accepted; null otherwise. */
  private async check(): Promise<(() => Promise<void>) | null> {
    const v = this.variant;
    const entry = this.entry();
    const otp = this.otp.value.trim();
    if (v.quietContinue) {
      if (this.otp.value === '') return null;
      if (!isPasscode(otp)) {
        entry.forget();
        return null;
      }
    } else {
      entry.validateOTP();
      if (entry.error() !== '') return null;
    }
    if (entry.displayTime() === '00:00') {
      entry.forget();
      await this.settings.showAlert(this.label(v.expired.message), this.label(v.expired.title));
      return null;
    }
    const record = await this.record();
    if (!record) {
      await this.settings.showAlert(this.label(v.generic));
      return null;
    }
    const stored = text(record['status']);
    const context: NextStepContext = {
      record,
      settings: (await this.install.values(PASSCODE_SETTING_KEYS).catch(() => undefined)) ?? {},
      route: this.route,
      business: this.business,
    };
    if (v.nextBeforeCheck) {
      const early = await v.nextBeforeCheck(context).catch(() => null);
      if (!early) {
        await this.settings.showAlert(this.label(v.generic));
        return null;
      }
      context.early = early;
    }
    await this.settings.showLoading();
    try {
      let answer: CheckAnswer | null;
      let failed = false;
      try {
        answer = await checkAnswer(v.verify(this.calls, record, otp));
      } catch (failure) {
        answer = readCheckAnswer(failure);
        failed = true;
      }
      // A swallowed answer (maintenance) has its own page: the passcode is neither taken nor refused.
      if (answer === null) return null;
      if (this.attemptBlock.isBlocked(answer.body)) {
        await this.settings.hideLoading();
        await this.onBlocked(answer.body, record);
        return null;
      }
      if (failed && v.acceptsUnlessRefused && answer.message === '') {
        await this.settings.hideLoading();
        await this.settings.showAlert(this.label(v.generic));
        return null;
      }
      const refused = v.acceptsUnlessRefused ? answer.refused : !answer.accepted;
      if (failed || refused) {
        await this.settings.hideLoading();
        await this.wrongAttempt(answer.body);
        return null;
      }
      // The page with an accepted alert audits once the status post has answered.
      if (!v.accepted) void this.settings.auditEvent('Passcode Verified', v.auditScreen, v.auditText);
      const next = await v.next(context).catch(() => null);
      if (!next || next.route === '') {
        await this.settings.hideLoading();
        await this.settings.showAlert(this.label(v.generic));
        return null;
      }
      if (v.accepted) {
        const accepted = v.accepted;
        // The accepted alert shows while the status post is out; its Ok waits for the journey status.
        await this.settings.hideLoading();
        const moved = this.postNext(record, next, stored);
        return async () => {
          await this.showAccepted(this.label(accepted));
          if (await moved) await this.moveOn(next);
        };
      }
      const moved = await this.postNext(record, next, stored);
      await this.settings.hideLoading();
      return moved ? () => this.moveOn(next) : null;
    } finally {
      await this.settings.hideLoading();
    }
  }

  /** Posts the next step's status and stores it; false, told in the page's words, when it did not move. */
  private async postNext(record: JsonRecord, next: NextStep, stored: string): Promise<boolean> {
    const v = this.variant;
    let posted: StatusAnswer | null;
    try {
      posted = await statusAnswer(
        this.settings.changeCustomerStatus({ new_accounts_id: record['newAccountsID'], state_status: next.status }),
      );
    } catch (failure) {
      await this.settings.hideLoading();
      if (toldByGateway(failure)) return false;
      const said = v.statusFailed ? this.label(v.statusFailed) : memberWords(failure) || this.label(v.generic);
      await this.settings.showAlert(said);
      return false;
    }
    if (v.accepted) void this.settings.auditEvent('Passcode Verified', v.auditScreen, v.auditText);
    const written =
      (posted?.moved ?? false) && (await this.settings.updateData({ status: next.status, prev_status: stored }));
    // A move that is not accepted is told in the page's words, as a failed one is.
    if (!written) {
      await this.settings.hideLoading();
      await this.settings.showAlert(this.label(v.statusFailed ?? v.generic));
    }
    return written;
  }

  private async moveOn(next: NextStep): Promise<void> {
    const v = this.variant;
    // The existing-customer page of an invitee is not a journey step of its own.
    if (next.route === '/invitation-existing-customer') await this.router.navigateByUrl(next.route);
    else await this.settings.onboardingNext(next.route).catch(() => this.settings.showAlert(this.label(v.generic)));
  }

  private async showAccepted(message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({
        message,
        backdropDismiss: false,
        buttons: [{ text: 'Ok', role: 'confirm' }],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch {
      // The journey goes on without the alert.
    }
  }

  private async wrongAttempt(body: unknown): Promise<void> {
    const v = this.variant;
    // A server error's body has no words for the member.
    if (serverFault(body)) body = {};
    const message = failureMessage(body);
    if (v.channel === 'mobile') this.entry().clearOtpBoxes(false);
    if (message === '' && v.channel === 'email') {
      await this.settings.showAlert(this.label(v.resendRefused));
      return;
    }
    if (v.channel === 'email')
      void this.settings.auditEvent('Passcode Failed', v.auditScreen, 'Customer entered an incorrect email passcode');
    await this.settings.showAlert(this.attemptBlock.wrongAttemptMessage(v.channel, body, this.label(v.wrongFallback)));
  }

  private async onBlocked(body: unknown, record: JsonRecord): Promise<void> {
    const entry = this.entry();
    entry.pauseTimer();
    entry.clearOtpBoxes(false);
    const prev = this.prevnavigation();
    const opened = await this.attemptBlock.showBlocked(this.variant.channel, body, {
      route: prev || undefined,
      back: prev !== '',
      legacyStatus: this.variant.blockStatus,
    });
    if (!opened) await this.backStep(record);
  }

  /** After a timed block or an unknown resend status: back to the step before the passcode. */
  private async backStep(record: JsonRecord): Promise<void> {
    const v = this.variant;
    const status = v.backStatus(record);
    await this.settings.showLoading();
    let posted: StatusAnswer | null;
    try {
      posted = await statusAnswer(
        this.settings.changeCustomerStatus({ new_accounts_id: record['newAccountsID'], state_status: status }),
      );
    } catch (failure) {
      await this.settings.hideLoading();
      if (!toldByGateway(failure)) await this.settings.showAlert(this.label(v.generic));
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page.
    if (posted === null) return;
    // Stored whatever the answer says; only a move whose `status` is true resumes, any other is told in the page's words.
    const written = await this.settings.updateData({ status, prev_status: v.backPrevStatus(record), mobile_number: 0 });
    if (posted.positive && written) await this.settings.getStatus('');
    else await this.settings.showAlert(this.label(v.generic));
  }

  async resendOtp(): Promise<void> {
    // The SMS page empties its boxes at the tap, also while busy; the e-mail page's keep their digits.
    if (this.variant.channel === 'mobile') this.entry().clearOtpBoxes();
    await runBusy(this.isBusy, () => this.sendAgain());
  }

  private async sendAgain(): Promise<void> {
    const v = this.variant;
    const entry = this.entry();
    entry.forget();
    const record = await this.record();
    if (!record) {
      await this.settings.showAlert(this.label(v.generic));
      return;
    }
    const resend = v.resend(
      this.calls,
      record,
      (await this.install.values(PASSCODE_SETTING_KEYS).catch(() => undefined)) ?? {},
    );
    if (!resend) {
      if (v.resendUnknown) await this.settings.showAlert(this.label(v.resendUnknown));
      await this.backStep(record);
      return;
    }
    if (v.channel === 'mobile') entry.focusBox(0);
    await this.settings.showLoading();
    const isBlocked = (r: unknown) => this.attemptBlock.isBlocked(r);
    let sent: SendAnswer | null;
    try {
      sent = await sendAnswer(resend.call, isBlocked);
    } catch (failure) {
      sent = readSendAnswer(failure, isBlocked);
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page: nothing is known to have been sent.
    if (sent === null) return;
    if (sent.verdict === 'blocked') {
      await this.onBlocked(sent.body, record);
      return;
    }
    if (sent.verdict === 'refused') {
      await this.settings.showAlert(sent.message || this.label(v.resendRefused));
      return;
    }
    entry.startTimer(PASSCODE_COUNTDOWN_SECONDS);
    if (resend.status) void this.settings.updateData({ status: resend.status });
    if (v.resendSent) await this.settings.showAlert(this.label(v.resendSent));
  }
}
