import { Directive, ElementRef, inject, signal, viewChild } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { focusInputAfterDelay } from '../../core/analytics/page-helpers';
import { AttemptBlockService } from '../../core/attempts/attempt-block.service';
import { gotNoAnswer, serverFault, toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { statusAnswer } from '../../journey/journey.replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore, StoredValues } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { PasscodeEntryComponent, PasscodeLabels } from '../../ui/passcode-entry/passcode-entry.component';
import { isPasscode, PASSCODE_COUNTDOWN_SECONDS } from '../../ui/passcode-entry/passcode';
import { runBusy } from '../../ui/run-busy';
import { confirmByAlert, LabelText, screenText } from '../page-text';
import { visitStep } from '../registration-step';
import { CheckAnswer } from '../registration.replies';
import { RegistrationService } from '../registration.service';
import { REGISTRATION_SOURCE } from '../registration-source';

export const EMAIL_ALREADY_REGISTERED_TEXTS = {
  message: {
    key: 'ALERT_EMAIL_ALREADY_REGISTERED',
    text: 'It looks like you have already registered with this email address. Please go back and choose the Existing customer option.',
  },
  button: { key: 'ALERT_EMAIL_ALREADY_REGISTERED_BUTTON', text: 'Go back' },
} as const satisfies Record<string, LabelText>;

export const EMAIL_PASSCODE_TEXTS = {
  title: { key: 'PAGE_TITLE', text: 'Email Verification Code' },
  second: {
    key: 'INSTRUCTION_2',
    text: 'Please enter the 6-digit passcode that we sent to your email address',
  },
  continue: { key: 'BUTTON_CONTINUE', text: 'Continue' },
  required: { key: 'ERROR_1', text: 'Passcode is required' },
  expiredMessage: { key: 'ALERT_2_TITLE', text: 'Passcode Expired' },
  expiredHeader: {
    key: 'ALERT_2',
    text: 'Passcode Expired. Please click on resend button to get a new passcode',
  },
  accepted: { key: 'ALERT_4', text: 'Your email address has been\naccepted.' },
  ok: { key: 'ALERT_OK_BUTTON', text: 'Ok' },
  wrongOpening: {
    key: 'ALERT_WRONG_EMAIL_PASSCODE',
    text: 'Please enter the passcode sent to you via email.',
  },
  refusedNoMessage: { key: 'ALERT_1', text: 'Sorry, some error occurred Please try again.' },
  resent: { key: 'ALERT_BODY_3', text: 'Otp resend successfully.' },
} as const satisfies Record<string, LabelText>;

/** The texts the passcode boxes show on the e-mail pages. */
export const EMAIL_ENTRY_LABELS: Partial<PasscodeLabels> = {
  invalid: { key: 'ERROR_TEXT_1', text: 'Please enter a valid passcode' },
  countdown: { key: 'INSTRUCTION_3', text: 'Please enter your passcode within the next' },
  notReceived: { key: 'INSTRUCTION_4', text: 'email not received?' },
  resend: { key: 'BUTTON_RESEND', text: 'Resend' },
};

/** What a passcode step reads of the settings: the addresses a passcode went to and when it runs out. */
const PASSCODE_KEYS = {
  email: INSTALL_KEYS.email,
  secondHolderEmail: INSTALL_KEYS.secondHolderEmail,
  expiry: INSTALL_KEYS.emailPasscodeExpiry,
} as const;
export type PasscodeSettings = StoredValues<typeof PASSCODE_KEYS>;

/**
 * What the two e-mail passcode pages share: the six boxes and their countdown, the check, the
 * block handling, the resend of a new passcode and the accepted alert. Pages name their statuses,
 * routes and texts, run their own countdown rule and word a refused passcode.
 */
@Directive()
export abstract class EmailPasscodePage {
  protected readonly settings = inject(SettingService);
  private readonly source = inject(REGISTRATION_SOURCE);
  protected readonly install = inject(InstallStore);
  protected readonly calls = inject(RegistrationService);
  protected readonly lang = inject(LanguageService);
  protected readonly attemptBlock = inject(AttemptBlockService);
  protected readonly alerts = inject(AlertController);
  protected readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly entry = viewChild.required(PasscodeEntryComponent);

  protected abstract readonly screen: string;
  /** The e-mail page: where a block returns to. */
  protected abstract readonly emailRoute: string;
  /** The status of the e-mail page, posted back when a block steps back. */
  protected abstract readonly emailStatus: string;
  /** The first instruction above the boxes. */
  protected abstract readonly firstText: LabelText;
  /** The record could not be read; a failed resend. */
  protected abstract readonly genericText: LabelText;
  protected readonly backFromStep: boolean = true;
  protected readonly backStatus: string = '';
  protected readonly backspaceClearsPrevious: boolean = false;
  protected readonly boxType: 'tel' | 'text' = 'text';
  protected readonly boxPattern: string | null = null;
  protected readonly errorOnlyWhileEntered: boolean = false;
  /** A box left with no digit keeps showing what was typed. */
  protected readonly keepRefusedText: boolean = false;
  /** Several digits in an empty box spread from it, and a fill that reaches the last box leaves the focus there. */
  protected readonly fillFromEmptyBox: boolean = false;
  /** Whose passcode it is: none for the applicant, 2 for a joint application's second holder. */
  protected readonly passcodeMode: number | undefined = undefined;
  /** Continue and Resend leave their tap and validation audit rows. */
  protected readonly auditsTaps: boolean = true;
  /** Six digits typed after the countdown ran out leave an audit row. */
  protected readonly auditsExpiry: boolean = true;
  /** A resend's answer is read for blocks and its refusal told in the platform's words; otherwise in the page's. */
  protected readonly resendJudged: boolean = true;

  protected readonly texts: Readonly<Record<keyof typeof EMAIL_PASSCODE_TEXTS, LabelText>> = EMAIL_PASSCODE_TEXTS;
  protected readonly entryLabels = EMAIL_ENTRY_LABELS;
  protected readonly steps = [1, 2, 3, 4];
  protected readonly completestep = 3;

  protected readonly otp = new FormControl('', { nonNullable: true });
  readonly isBusy = signal(false);
  readonly nextnavigation = signal('');
  readonly prevnavigation = signal('');
  readonly labels = signal<Readonly<Record<string, string>>>({});

  /** Whether Continue can be tapped. */
  abstract canContinue(entry: PasscodeEntryComponent): boolean;

  protected t(pair: LabelText): string {
    return screenText(this.lang, this.screen, pair);
  }

  /** The step's previous and next routes; each page keeps its own defaults when the step names none. */
  protected enterStep(defaults: { next: string; prev: string }): void {
    void visitStep(this.settings).then((step) => {
      if (!step) return;
      this.nextnavigation.set(step.navigation.next || defaults.next);
      this.prevnavigation.set(step.navigation.prev || defaults.prev);
      this.labels.set(step.labels);
    });
  }

  /** Entering: the boxes emptied and the page's countdown rule applied. */
  abstract ionViewWillEnter(): void | Promise<void>;

  ionViewDidEnter(): void {
    void focusInputAfterDelay(this.host.nativeElement, '#otpfield-0');
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  protected demoPasscode(): string {
    return this.source.passcode('otpEmailVerify');
  }

  protected async record(): Promise<{ record: JsonRecord; settings: PasscodeSettings } | null> {
    try {
      const record = (await this.settings.getData('newAccountsID, status')) ?? {};
      // The addresses a passcode is sent again to and when it runs out; unreadable settings stop the step.
      const settings = await this.install.values(PASSCODE_KEYS);
      return settings ? { record, settings } : null;
    } catch {
      return null;
    }
  }

  // ---------------------------------------------------------------- Continue

  verify(): Promise<void> {
    return runBusy(this.isBusy, () => this.check()).then(() => undefined);
  }

  private async check(): Promise<void> {
    if (this.auditsTaps) void this.settings.auditTap('Continue');
    const entry = this.entry();
    const otp = this.otp.value;
    if (otp === '') {
      if (this.auditsTaps) void this.settings.auditValidation('the passcode is missing');
      entry.showError(this.t(this.texts.required));
      return;
    }
    if (!isPasscode(otp.trim())) {
      if (this.auditsTaps) void this.settings.auditValidation('the passcode must be 6 digits');
      entry.clearOtpBoxes();
      return;
    }
    if (entry.displayTime() === '00:00') {
      if (this.auditsExpiry)
        void this.settings.auditEvent(
          'Passcode Expired',
          'Email Passcode',
          'The email passcode had expired before it was entered.',
        );
      this.onExpiredEntry();
      await this.settings.showAlert(this.t(this.texts.expiredMessage), this.t(this.texts.expiredHeader));
      return;
    }
    const found = await this.record();
    if (!found) {
      await this.settings.showAlert(this.t(this.unreadableText()));
      return;
    }
    await this.settings.showLoading();
    let answer: CheckAnswer | null;
    try {
      answer = await this.calls.verifyEmailPasscode({
        new_accounts_id: text(found.record['newAccountsID']),
        otp: otp.trim(),
        ...this.modeField(),
      });
    } catch (failure) {
      await this.settings.hideLoading();
      if (gotNoAnswer(failure)) return;
      // A block and the page's own refusals are still the page's; a failure the gateway told is not told again.
      if (this.attemptBlock.isBlocked(failure)) await this.onBlocked(failure);
      // A server error's body has no words for the member.
      else if (!(await this.onOtherFailure(failure)) && !toldByGateway(failure))
        await this.onWrongPasscode(serverFault(failure) ? {} : failure);
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page: the passcode is neither taken nor refused.
    if (answer === null) return;
    if (this.attemptBlock.isBlocked(answer.body)) {
      await this.onBlocked(answer.body);
      return;
    }
    if (answer.refused) {
      await this.onWrongPasscode(answer.body);
      return;
    }
    await this.onAccepted(found.record, found.settings);
  }

  /** Six digits after the countdown ran out: nothing is sent. */
  protected abstract onExpiredEntry(): void;
  protected abstract unreadableText(): LabelText;
  /** An accepted passcode: move the journey on. */
  protected abstract onAccepted(record: JsonRecord, settings: PasscodeSettings): Promise<void>;
  /** A refused passcode. */
  protected abstract onWrongPasscode(body: unknown): Promise<void>;

  /** A failure the page words itself (other than a block); true when it did. */
  protected onOtherFailure(_body: unknown): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** The counted text of a refused passcode, in this page's words. */
  protected wrongAttemptText(body: unknown, fallback: LabelText): string {
    return this.attemptBlock.wrongAttemptMessage('email', body, this.t(fallback), {
      verb: 'made',
      opening: this.t(this.texts.wrongOpening),
    });
  }

  /**
   * Posts the accepted status and shows the accepted alert side by side: OK may come first. Its
   * OK runs `moveOn`; closing it otherwise stays on the page. The stored status follows the
   * server's: a refused or failed status post keeps the record where it was.
   */
  protected async acceptAndMoveOn(
    record: JsonRecord,
    status: string,
    storedFields: Record<string, unknown>,
    failedText: LabelText,
    moveOn: () => Promise<unknown>,
    onAnswer?: () => void,
  ): Promise<void> {
    const posted = statusAnswer(
      this.settings.changeCustomerStatus({
        new_accounts_id: record['newAccountsID'],
        state_status: status,
      }),
    ).then(
      async (answer) => {
        // A swallowed answer (maintenance) has its own page.
        if (!answer) return;
        onAnswer?.();
        // A refused move is no move: told, like a failed one, in the page's words.
        if (answer.refused || !(await this.settings.updateData({ status, ...storedFields }))) {
          await this.settings.showAlert(this.t(failedText));
        }
      },
      async (failure: unknown) => {
        if (!toldByGateway(failure)) await this.settings.showAlert(this.t(failedText));
      },
    );
    const ok = await confirmByAlert(this.alerts, this.t(this.texts.accepted), this.t(this.texts.ok), {
      backdropDismiss: true,
    });
    if (ok) await moveOn();
    await posted;
  }

  // ---------------------------------------------------------------- blocks

  /** A block of the check or the resend: the block page, or back to the e-mail page once its popup is closed. */
  protected async onBlocked(body: unknown): Promise<void> {
    const entry = this.entry();
    entry.pauseTimer();
    entry.clearOtpBoxes(false);
    const route = this.blockReturnRoute();
    const opened = await this.attemptBlock.showBlocked('email', body, {
      route,
      back: true,
      legacyStatus: this.emailStatus,
    });
    if (opened) return;
    try {
      await this.settings.onboardingBack({
        prevRoute: route,
        legacyStatus: this.emailStatus,
        preferPrevRoute: true,
      });
    } catch {
      await this.router.navigateByUrl(route);
    }
  }

  protected blockReturnRoute(): string {
    return this.emailRoute;
  }

  // ---------------------------------------------------------------- Resend

  resendOtp(): Promise<void> {
    return runBusy(this.isBusy, () => this.sendAgain()).then(() => undefined);
  }

  private async sendAgain(): Promise<void> {
    if (this.auditsTaps) void this.settings.auditTap('Resend');
    const entry = this.entry();
    const found = await this.record();
    entry.reset();
    if (!found) {
      await this.settings.showAlert(this.t(this.genericText));
      return;
    }
    await this.settings.showLoading();
    let answer: CheckAnswer | null;
    try {
      answer = await this.calls.sendEmailPasscode({
        email: this.resendAddress(found.settings),
        new_accounts_id: text(found.record['newAccountsID']),
        resend: true,
        ...this.modeField(),
      });
    } catch (failure) {
      await this.settings.hideLoading();
      if (gotNoAnswer(failure)) return;
      if (this.resendJudged && this.attemptBlock.isBlocked(failure)) await this.onBlocked(failure);
      else if (!(await this.onOtherFailure(failure)) && !toldByGateway(failure))
        await this.settings.showAlert(this.t(this.genericText));
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page: nothing is known to have been sent.
    if (answer === null) return;
    const { body: reply } = answer;
    if (reply === null) {
      await this.settings.showAlert(this.t(this.texts.refusedNoMessage));
      return;
    }
    if (this.resendJudged && this.attemptBlock.isBlocked(reply)) {
      await this.onBlocked(reply);
      return;
    }
    // A refused resend sent nothing: a new countdown would promise a passcode that never comes.
    if (answer.refused) {
      if (!(await this.onOtherFailure(reply))) {
        const words = this.resendJudged ? answer.message : '';
        await this.settings.showAlert(words || this.t(this.texts.refusedNoMessage));
      }
      return;
    }
    await this.restartCountdown();
    await this.settings.showAlert(this.t(this.texts.resent));
  }

  /** The address the first passcode went to. */
  protected resendAddress(settings: PasscodeSettings): string {
    return settings.email;
  }

  private modeField(): { mode?: number } {
    return this.passcodeMode === undefined ? {} : { mode: this.passcodeMode };
  }

  /** A new passcode went out: its full lifetime again. */
  protected async restartCountdown(): Promise<void> {
    this.entry().startTimer(PASSCODE_COUNTDOWN_SECONDS);
  }
}
