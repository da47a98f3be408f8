/*
 * Lets a tap on one of two cards send a sign-in code, and passes the choice to the code page.
 * Entering fills the two masked signals from the session and posts an audit row, provided the
 * member's record can be read. A tap runs `verify` and then `send`, which stops on a failure, a
 * swallowed answer or a refusal, and otherwise writes the choice to the session before it
 * navigates. The masked texts handed on are those set on entry, so `send` relies on the entry
 * having run.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { passcodeAttemptMessage } from '../../core/attempts/attempt-block.service';
import { toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord } from '../../core/replies';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { SessionStore } from '../../core/state/session-store';
import { entry } from '../../core/state/stored-key';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { PasscodeAnswer } from '../login.replies';
import { LoginService } from '../login.service';
import { maskEmail, maskMobile } from '../two-factor/two-factor-masking';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'ChooseTwoFactorPage';
const AUDIT_SCREEN = 'Choose Two-Factor Method';
const GENERIC = { key: 'ALERT_1', text: 'Sorry something went wrong please try again.' };

/** The member chooses where the sign-in code goes: text message or e-mail, each shown masked. */
@Component({
  selector: 'app-choose-two-factor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './choose-two-factor.page.html',
  styleUrl: '../two-factor/two-factor.scss',
  imports: [IonContent, IonIcon, LabelPipe],
})
export class ChooseTwoFactorPage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly session = inject(SessionStore);
  private readonly calls = inject(LoginService);

  protected readonly screen = SCREEN;
  readonly isBusy = signal(false);
  readonly maskedNumber = signal('');
  readonly maskedEmail = signal('');

  constructor() {
    addIcons({ chevronForward });
  }

  private label(pair: { key: string; text: string }): string {
    return this.lang.getLabel(pair.key, pair.text);
  }

  /**
   * Ionic keeps pages alive in its stack, so this hook, not the constructor, refreshes the masked
   * values when the page is shown again.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // The busy flag is left to the send: released as its answer settles, never by entering the page.
    await this.settings.hideLoading();
    // An unreadable record ends the entry here: the alert is shown, the masked signals keep what
    // they had (empty on a first visit) and no audit row is posted.
    const found = await this.record();
    if (!found) {
      await this.settings.hideLoading();
      await this.settings.showAlert(this.label(GENERIC));
      return;
    }
    // Both values come from the session, not from the record just read, whose ids serve the audit
    // row.
    this.maskedNumber.set(maskMobile(this.session.get(SESSION_KEYS.mobile)));
    this.maskedEmail.set(maskEmail(this.session.get(SESSION_KEYS.email)));
    void sendAudit(this.settings, {
      usertype: 'customer',
      record: found,
      event: 'Screen Viewed',
      screen: AUDIT_SCREEN,
      trail: `Viewed the ${AUDIT_SCREEN} screen.`,
    });
  }

  ionViewWillLeave(): void {
    // Runs as the transition starts; `ionViewDidLeave` hides the loader once more at its end, in
    // case one was raised in between.
    this.settings.hideAllAlertAndLoader();
  }

  ionViewDidLeave(): void {
    void this.settings.hideLoading();
  }

  /**
   * Tells two cases apart: no stored record becomes `{}` and lets the page go on, while a read
   * that throws becomes `null`, which stops `ionViewWillEnter` but not `send`.
   */
  private async record(): Promise<JsonRecord | null> {
    try {
      return (await this.settings.getData('uuid, customerID, customerDeviceID')) ?? {};
    } catch {
      return null;
    }
  }

  /** A card tapped: the code goes by text message or by e-mail. */
  verify(is_sms: boolean, is_mail: boolean): Promise<void> {
    return runBusy(this.isBusy, () => this.send(is_sms, is_mail)).then(() => undefined);
  }

  /**
   * Each early exit hides the loader and leaves the session untouched, so the code page opens only
   * after a send that was not refused.
   */
  private async send(is_sms: boolean, is_mail: boolean): Promise<void> {
    await this.settings.showLoading();
    const found = await this.record();
    let answer: PasscodeAnswer | null;
    try {
      answer = await this.calls.sendTwoFactorCode({ is_sms, is_mail });
    } catch (failure) {
      await this.settings.hideLoading();
      // The page's own words, unless the gateway has told this failure already.
      if (!toldByGateway(failure)) await this.settings.showAlert(this.label(GENERIC));
      return;
    }
    // A swallowed answer (maintenance) has its own page: no code was sent.
    if (answer === null) {
      await this.settings.hideLoading();
      return;
    }
    if (answer.refused) {
      await this.settings.hideLoading();
      const worded = passcodeAttemptMessage(answer.body, (key, fallback) => this.lang.getLabel(key, fallback));
      // The most specific wording wins: the attempts message, then the server's own, then the
      // page's generic one. Using `||` lets an empty string fall through as well.
      await this.settings.showAlert(worded || answer.message || this.label(GENERIC));
      return;
    }
    // Both masked texts travel whichever card was tapped, and the flags tell which one counts:
    // `verify(true, false)` gives `mobile_number_2fa` true and `email_2fa` false. One object feeds
    // both the session entries and the query parameters, so the two cannot disagree.
    const chosen = {
      mobile_number_2fa: is_sms,
      userNumber_2fa: this.maskedNumber(),
      email_2fa: is_mail,
      userEmail_2fa: this.maskedEmail(),
    };
    void sendAudit(this.settings, {
      usertype: 'customer',
      record: found,
      event: 'Screen Viewed',
      screen: AUDIT_SCREEN,
      trail: `Viewed the ${AUDIT_SCREEN} screen.`,
    });
    // The choice lasts this sign-in only: the code page reads it back.
    this.session.patch(
      entry(SESSION_KEYS.twoFactorBySms, chosen.mobile_number_2fa),
      entry(SESSION_KEYS.twoFactorNumber, chosen.userNumber_2fa),
      entry(SESSION_KEYS.twoFactorByEmail, chosen.email_2fa),
      entry(SESSION_KEYS.twoFactorEmail, chosen.userEmail_2fa),
    );
    await this.settings.hideLoading();
    await this.router.navigate(['/two-factor'], { queryParams: chosen });
  }
}
