import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { GENERIC_ALERT, MailerCodeForm, uniqueIdProblem } from '../mailer-code/mailer-code-form';
import { MailerCodeFieldComponent } from '../mailer-code/mailer-code-field.component';
import { postStatus } from '../registration-step';
import { LetterCodeAnswer, MailerIdentity } from '../registration.replies';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'BusinessUniqueRefrencePage';
const NEXT_STATUS = 'Business Customer Set PIN';
const NEXT_ROUTE = '/business-set-pin';
const FAILED = { key: 'ALERT_3', text: GENERIC_ALERT.text };

/**
 * The Unique ID reference the society e-mails once a business application is approved, or to an
 * existing business customer registering the app; the platform checks it before the PIN.
 */
@Component({
  selector: 'app-business-unique-refrence',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-unique-refrence.page.html',
  styleUrl: '../mailer-code/mailer-code.scss',
  imports: [IonButton, IonContent, LabelPipe, MailerCodeFieldComponent, PageLogoComponent],
})
export class BusinessUniqueRefrencePage extends MailerCodeForm {
  protected readonly screen = SCREEN;
  protected readonly emptyText = { key: 'ALERT_1', text: 'Please enter your Unique ID' };
  protected readonly refusal = {
    fallback: { key: 'ALERT_INVALID_UNIQUE_ID', text: 'Please enter a valid Unique ID.' },
    opening: { key: 'ALERT_INVALID_UNIQUE_ID', text: 'Please enter a valid Unique ID.' },
  };

  protected upperCase(): boolean {
    return false;
  }

  /** No step request here: the page's route and status are fixed. */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    await this.prefillDemo();
    await this.attemptBlock.loadLimits().catch(() => undefined);
  }

  submit(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      const problem = uniqueIdProblem(this.code().trim());
      if (problem !== null) {
        this.showProblem(problem);
        return;
      }
      this.uniqueRef_chk.set(false);
      const record = await this.settings.getData('uuid, newAccountsID, customerDeviceID').catch(() => null);
      const readable = record ? await this.install.readable().catch(() => false) : false;
      if (!record || !readable) {
        await this.settings.showAlert(this.label(FAILED));
        return;
      }
      await this.settings.showLoading();
      let answer: LetterCodeAnswer | null;
      try {
        answer = await this.calls.verifyLetterReference({
          customer_devices_id: record['customerDeviceID'],
          mailer_pin: this.code(),
        });
      } catch (failure) {
        await this.refused(failure, toldByGateway(failure));
        return;
      }
      await this.settings.hideLoading();
      // A swallowed answer (maintenance) has its own page: the code is neither taken nor refused.
      if (answer === null) return;
      if (this.attemptBlock.isBlocked(answer.body) || answer.refused) {
        await this.refused(answer.body);
        return;
      }
      await this.accepted(answer.identity, record);
    });
  }

  private async accepted(who: MailerIdentity, record: Record<string, unknown>): Promise<void> {
    void sendAudit(this.settings, {
      usertype: 'newaccount',
      record,
      event: 'Entered',
      screen: 'Unique ID',
      trail: 'Customer entered their Unique ID',
    });
    await this.settings.showLoading();
    const posted = await postStatus(this.settings, record['newAccountsID'], NEXT_STATUS, this.label(FAILED));
    // A failed post is told once (by the gateway or in the page's words); a swallowed one has its own page.
    if (!posted) return;
    // The move's answer is not read, save that a refusal is no move: it is told in the page's words.
    if (!posted.moved) {
      await this.settings.showAlert(this.label(FAILED));
      return;
    }
    // Biometric sign-in stays as the member left it: a letter code is no consent to it.
    const written =
      (await this.install.set(INSTALL_KEYS.attempts, 0).catch(() => false)) &&
      (await this.settings
        .updateData({
          customerID: who.customers_id,
          status: NEXT_STATUS,
          prev_status: who.state_status,
        })
        .catch(() => false));
    if (!written) {
      await this.settings.showAlert(this.label(FAILED));
      return;
    }
    await this.router.navigateByUrl(NEXT_ROUTE);
  }

  /** `told`: the gateway told the failure already (its alert or its page); only a block is the page's still. */
  private async refused(body: unknown, told = false): Promise<void> {
    await this.settings.hideLoading();
    this.setCode('');
    if (this.attemptBlock.isBlocked(body)) {
      await this.attemptBlock.showBlocked('unique_id', body);
      return;
    }
    if (told) return;
    // A server error's body has no words for the member: the page's own stand in.
    const words = memberWords(body);
    if (words === '') {
      await this.settings.showAlert(this.label(FAILED));
      return;
    }
    await this.settings.showAlert(
      this.attemptBlock.wrongAttemptMessage('unique_id', body, this.label(this.refusal.fallback)),
    );
  }
}
