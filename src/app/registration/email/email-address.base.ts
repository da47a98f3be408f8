import { computed, Directive, inject, Signal, signal } from '@angular/core';
import { AttemptBlockService } from '../../core/attempts/attempt-block.service';
import { isValidEmail } from '../../core/email-address';
import { failureMessage, gotNoAnswer, toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { entry, StoredEntry, StoredKey } from '../../core/state/stored-key';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { LabelText, screenText } from '../page-text';
import { postStatus, visitStep } from '../registration-step';
import { CheckAnswer } from '../registration.replies';
import { RegistrationService } from '../registration.service';
import { REGISTRATION_SOURCE } from '../registration-source';

export const EMAIL_MAX_LENGTH = 35;

export const EMAIL_TEXTS = {
  title: { key: 'PAGE_TITLE', text: 'Email Verification' },
  fieldLabel: { key: 'INSTRUCTION_1', text: 'Please enter your email address' },
  placeholder: { key: 'PLACEHOLDER_1', text: 'Enter Your Email Address' },
  error: { key: 'ERROR_TEXT_1', text: 'Please enter a valid email address' },
  info: {
    key: 'INSTRUCTION_2',
    text: 'We will send you a 6 digit passcode for email address validation',
  },
  continue: { key: 'BUTTON_CONTINUE', text: 'Continue' },
  sent: { key: 'ALERT_EMAIL_OTP_SENT', text: 'OTP has been sent to your email address.' },
  ok: { key: 'ALERT_OK_BUTTON', text: 'Ok' },
  failed: { key: 'ALERT_1', text: 'Sorry, some error occurred Please try again.' },
  changedMeanwhile: { key: 'ALERT_BODY_1', text: 'Please enter valid email address' },
} as const satisfies Record<string, LabelText>;

/** How the failed send reached the page: a refusal inside a reply, or the body of a failed call. */
export type SendFailure = { kind: 'refused' | 'failed'; body: unknown };

/**
 * What the two e-mail address pages share: the field and its rule, the send of the passcode,
 * the move to the passcode status and on to the passcode page. Pages name their statuses and
 * routes, how the sent alert moves on, and how they word a failed send.
 */
@Directive()
export abstract class EmailAddressPage {
  protected readonly settings = inject(SettingService);
  private readonly source = inject(REGISTRATION_SOURCE);
  private readonly install = inject(InstallStore);
  protected readonly calls = inject(RegistrationService);
  protected readonly lang = inject(LanguageService);
  protected readonly attemptBlock = inject(AttemptBlockService);

  protected abstract readonly screen: string;
  /** This page, the return route of a block. */
  protected abstract readonly route: string;
  protected abstract readonly passcodeStatus: string;
  protected abstract readonly passcodeRoute: string;
  /** The header's Back: the step's previous route, or a legacy status of the page's own. */
  protected readonly backFromStep: boolean = true;
  protected readonly backStatus: string = '';
  /** The field is checked on every key release, or on every input event. */
  protected readonly checkOnKeyUp: boolean = false;
  /** Whose passcode it is: none for the applicant, 2 for a joint application's second holder. */
  protected readonly passcodeMode: number | undefined = undefined;
  /** Continue leaves its tap and validation audit rows. */
  protected readonly auditsTaps: boolean = true;
  /** The field starts empty: no address kept from an earlier send, no sample address. */
  protected readonly startsEmpty: boolean = false;
  /** The install key that keeps the address the passcode went to. */
  protected readonly addressKey: StoredKey<string> = INSTALL_KEYS.email;

  protected readonly texts: Readonly<Record<keyof typeof EMAIL_TEXTS, LabelText>> = EMAIL_TEXTS;
  protected readonly maxLength = EMAIL_MAX_LENGTH;
  protected readonly steps = [1, 2, 3, 4];
  protected readonly completestep = 2;

  readonly email_id = signal('');
  readonly email_valid = signal(true);
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');
  readonly labels = signal<Readonly<Record<string, string>>>({});
  readonly isEmailValid = computed(() => isValidEmail(this.email_id()));

  /** Whether the error line shows under the field. */
  abstract readonly showError: Signal<boolean>;
  /** Whether Continue can be tapped. */
  abstract readonly canContinue: Signal<boolean>;

  /** The page's texts fall back on the labels of the journey step before their defaults. */
  protected readonly textsFromStep: boolean = false;

  protected t(pair: LabelText): string {
    return screenText(this.lang, this.screen, pair, this.textsFromStep ? this.labels() : {});
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(this.screen);
    void visitStep(this.settings).then((step) => {
      if (!step) return;
      this.prevnavigation.set(step.navigation.prev);
      this.labels.set(step.labels);
    });
    if (!this.startsEmpty) {
      await this.restoreSavedEmail();
      await this.prefillDemoData();
    }
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  protected onEmailInput(event: CustomEvent<{ value?: string | null }>): void {
    this.email_id.set(event.detail.value ?? '');
    if (!this.checkOnKeyUp) this.validateEmail();
  }

  protected onKeyUp(): void {
    if (this.checkOnKeyUp) this.validateEmail();
  }

  validateEmail(): void {
    this.email_valid.set(isValidEmail(this.email_id()));
  }

  private async restoreSavedEmail(): Promise<void> {
    if (this.email_id() !== '') return;
    const saved = await this.install.get(this.addressKey).catch(() => '');
    if (saved !== '' && this.email_id() === '') this.email_id.set(saved);
  }

  private async prefillDemoData(): Promise<void> {
    if (this.email_id() !== '') return;
    const sample = await this.source.email();
    if (sample !== '' && this.email_id() === '') this.email_id.set(sample);
  }

  // ---------------------------------------------------------------- Continue

  async SendOtp(): Promise<void> {
    const valid = isValidEmail(this.email_id());
    this.email_valid.set(valid);
    if (!this.isBusy() && this.auditsTaps) void this.settings.auditTap('Continue');
    if (!valid) {
      if (this.auditsTaps) void this.settings.auditValidation('the email address is not valid');
      return;
    }
    await runBusy(this.isBusy, () => this.send());
  }

  private async send(): Promise<void> {
    let record: JsonRecord;
    try {
      record = (await this.settings.getData('newAccountsID')) ?? {};
    } catch {
      await this.settings.hideLoading();
      return;
    }
    const email = this.email_id();
    if (!isValidEmail(email)) {
      await this.settings.showAlert(this.t(this.texts.changedMeanwhile));
      return;
    }
    await this.settings.showLoading();
    let answer: CheckAnswer | null;
    try {
      answer = await this.calls.sendEmailPasscode({
        email,
        new_accounts_id: text(record['newAccountsID']),
        ...(this.passcodeMode === undefined ? {} : { mode: this.passcodeMode }),
      });
    } catch (failure) {
      await this.settings.hideLoading();
      if (gotNoAnswer(failure)) return;
      await this.sendRefused({ kind: 'failed', body: failure });
      return;
    }
    await this.settings.hideLoading();
    if (answer !== null && this.sentAudit.onEveryAnswer) this.auditSent();
    // A swallowed answer (maintenance) has its own page; an empty one says nothing either way.
    if (answer === null || answer.body === null) return;
    const { body: reply } = answer;
    if (this.attemptBlock.isBlocked(reply)) {
      await this.attemptBlock.showBlocked('email', reply, { route: this.route });
      return;
    }
    // Only a send the envelope does not refuse has sent a passcode.
    if (answer.refused) {
      await this.sendRefused({ kind: 'refused', body: reply });
      return;
    }
    await this.moveToPasscode(record, email);
  }

  private auditSent(): void {
    void this.settings.auditEvent('Passcode Sent', 'Email Passcode', this.sentAudit.text);
  }

  private async moveToPasscode(record: JsonRecord, email: string): Promise<void> {
    if (!this.sentAudit.onEveryAnswer) this.auditSent();
    const posted = await postStatus(this.settings, record['newAccountsID'], this.passcodeStatus);
    if (!posted) return;
    // Written on any answer; a refused move is no move, told in the page's words like a failed write.
    const written =
      (await this.install.patch(entry(this.addressKey, email), ...this.entriesAfterSend())) &&
      (await this.settings.updateData({ status: this.passcodeStatus }));
    if (posted.refused || !written) {
      await this.settings.showAlert(this.t(this.texts.failed));
      return;
    }
    await this.confirmSent();
    await this.settings
      .onboardingNext(this.passcodeRoute, { queryParams: { flow: 'new' } })
      .catch(() => this.settings.showAlert(this.t(this.texts.failed)));
  }

  /** The audit row of the send: its words, and whether any answer posts it or only a send that went out. */
  protected readonly sentAudit: { readonly text: string; readonly onEveryAnswer: boolean } = {
    text: 'A passcode was sent to the email address entered.',
    onEveryAnswer: false,
  };

  /** A refused send is told in the platform's words; a page whose only words for it are its own says no. */
  protected readonly refusalInServerWords: boolean = true;

  /** What is stored beside the address when the passcode went out. */
  protected entriesAfterSend(): StoredEntry[] {
    return [];
  }

  /** Shows that the passcode went out; resolves when the page may move on. */
  protected abstract confirmSent(): Promise<void>;

  /** A send that was refused or failed (blocks are handled before). */
  protected async sendRefused(failure: SendFailure): Promise<void> {
    if (this.attemptBlock.isBlocked(failure.body)) {
      await this.attemptBlock.showBlocked('email', failure.body, { route: this.route });
      return;
    }
    // A failed call the gateway told (its alert or its page) is not told again.
    if (failure.kind === 'failed' && toldByGateway(failure.body)) return;
    const message = failure.kind === 'refused' && this.refusalInServerWords ? failureMessage(failure.body) : '';
    await this.settings.showAlert(message || this.t(this.texts.failed));
  }
}
