import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { serverFault, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { MailerCodeForm } from '../mailer-code/mailer-code-form';
import { LetterCodeAnswer } from '../registration.replies';
import { MailerCodeFieldComponent } from '../mailer-code/mailer-code-field.component';

const SCREEN = 'UniqueRefrencePage';

/** The Unique ID reference from the welcome letter of a new customer whose application was approved. */
@Component({
  selector: 'app-unique-refrence',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './unique-refrence.page.html',
  styleUrl: '../mailer-code/mailer-code.scss',
  imports: [IonButton, IonContent, LabelPipe, MailerCodeFieldComponent, PageLogoComponent],
})
export class UniqueRefrencePage extends MailerCodeForm {
  protected readonly screen = SCREEN;
  protected readonly emptyText = { key: 'ALERT_1', text: 'Please enter your Unique ID' };
  protected readonly refusal = {
    fallback: { key: 'ALERT_5', text: 'Please enter a valid Unique ID.' },
    opening: { key: 'ALERT_WRONG_UNIQUE_ID', text: 'Please enter a valid Unique ID.' },
  };
  /** The step after this one: the server's, else the PIN page. */
  readonly nextRoute = signal('/set-pin');

  protected upperCase(): boolean {
    return false;
  }

  protected override showProblem(problem: 'empty' | 'length' | null): void {
    super.showProblem(problem);
    if (problem === null) this.errMsg.set('');
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    void this.settings
      .screenVisit()
      .then((flow) => {
        if ('navigation' in flow) this.nextRoute.set(text(flow.navigation.next) || '/set-pin');
      })
      .catch(() => undefined);
    await this.prefillDemo();
    await this.attemptBlock.loadLimits().catch(() => undefined);
  }

  submit(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.settings.auditTap('Submit');
      // The length is held by the button and the filter.
      if (!this.codeAccepted(false)) return;
      const record = await this.settings.getData('customerDeviceID').catch(() => null);
      const readable = record ? await this.install.readable().catch(() => false) : false;
      if (!record || !readable) return;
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
      // A swallowed answer (maintenance) has its own page: the code is neither taken nor refused.
      if (answer === null) {
        await this.settings.hideLoading();
        return;
      }
      if (this.attemptBlock.isBlocked(answer.body) || answer.refused) {
        await this.refused(answer.body);
        return;
      }
      await this.settings.hideLoading();
      const { customers_id: customerId, state_status: status } = answer.identity;
      // Biometric sign-in stays as the member left it: a letter code is no consent to it.
      await this.install.set(INSTALL_KEYS.attempts, 0);
      await this.settings.updateData({
        customerID: customerId,
        status,
        prev_status: status,
      });
      await this.router.navigateByUrl(this.nextRoute());
    });
  }

  /** `told`: the gateway told the failure already (its alert or its page); only a block is the page's still. */
  private async refused(body: unknown, told = false): Promise<void> {
    await this.settings.hideLoading();
    this.setCode('');
    if (this.attemptBlock.isBlocked(body)) await this.attemptBlock.showBlocked('unique_id', body);
    // A server error's body has no words for the member: the refusal's fallback stands in.
    else if (!told) await this.settings.showAlert(this.refusalText(serverFault(body) ? {} : body));
  }
}
