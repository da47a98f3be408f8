import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { SettingService } from '../../journey/setting.service';
import { UnconfirmedTransferService } from '../../core/transfers/unconfirmed-transfer.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { AuthService } from '../../core/auth/auth.service';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { FinalReply } from '../../core/transfers/transfers.replies';
import { TransferCallsService } from '../../core/transfers/transfer-calls.service';
import { toldByGateway } from '../../core/gateway/failure';

const SCREEN = 'SlowNetPage';
/** Journey routes Retry may return to although nobody is signed in. */
const JOURNEY_RETURN_ROUTES = ['/two-factor', '/choose-two-factor', '/great-news', '/set-pin'];
const ACCOUNTS = '/home/accounts';

/**
 * Shown while no connection can be had. Retry leads back, and resends a transfer whose
 * answer was lost with the same request id, so the server can answer for it without
 * carrying it out twice.
 */
@Component({
  selector: 'app-slow-net',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './slow-net.page.html',
  styleUrl: './slow-net.page.scss',
  imports: [IonContent, IonButton, LabelPipe, PageLogoComponent],
})
export class SlowNetPage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly auth = inject(AuthService);
  private readonly inactivity = inject(InactivityService);
  private readonly transfers = inject(UnconfirmedTransferService);
  private readonly calls = inject(TransferCallsService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly screen = SCREEN;
  protected readonly isBusy = signal(false);
  /** A payment went out and its answer was lost: the member must not think it failed. */
  protected readonly paymentUnconfirmed = signal(false);
  private wasInSession = false;

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.settings.hideLoading();
    this.wasInSession = this.inactivity.isRunning;
    this.paymentUnconfirmed.set(this.transfers.hasUnconfirmed());
    this.inactivity.stop();
  }

  protected retry(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      try {
        await this.leave();
      } catch {
        void this.settings.hideLoading();
        void this.settings.showAlert(this.lang.getLabel('ALERT_1', 'Sorry something went wrong please try again.'));
      }
    }).then(() => undefined);
  }

  private async leave(): Promise<void> {
    this.auth.updateSlowNet(true);
    const returnUrl = this.auth.takeSlowNetReturnUrl();
    const returnPath = returnUrl ? returnUrl.split('?')[0] : '';
    if (this.wasInSession && this.transfers.resendable()) {
      await this.resend();
      return;
    }
    if (this.wasInSession && this.transfers.hasUnconfirmed()) {
      await this.backToAccounts(this.lang.getLabel('ALERT_UNCONFIRMED', this.transfers.unconfirmedMessage));
      return;
    }
    if (returnUrl && (this.wasInSession || JOURNEY_RETURN_ROUTES.includes(returnPath))) {
      if (this.wasInSession) this.inactivity.start();
      this.nav.back();
      return;
    }
    await this.router.navigateByUrl('/splash');
  }

  private async resend(): Promise<void> {
    const transfer = this.transfers.resendable();
    if (!transfer) return;
    void this.settings.showLoading('');
    let answer: FinalReply | null;
    let told = false;
    try {
      answer = await this.calls.sendFinal(transfer.body);
    } catch (failure) {
      told = toldByGateway(failure);
      answer = null;
    }
    // A failure, or a swallowed answer (no answer at all): the transfer stays unconfirmed.
    if (answer === null) {
      void this.settings.hideLoading();
      // The gateway has reopened this page when the connection failed again: stay for the next Retry.
      if (!this.auth.isAuthenticatedSlowNet.value.isSlowNet) return;
      // Its alert or page told the failure already: nothing more is said.
      if (told) return;
      await this.backToAccounts(this.lang.getLabel('ALERT_UNCONFIRMED', this.transfers.unconfirmedMessage));
      return;
    }
    void this.settings.hideLoading();
    // A refusal beside a true status, or a status text of "0", is no success.
    if (answer.accepted) {
      await this.transfers.markAnswered();
      this.inactivity.start();
      const data = JSON.stringify({
        ...transfer.view,
        message: answer.message || 'Your transfer request is submitted',
        checknba: answer.checknba,
      });
      await this.nav.navigateRoot('/home/transfer/transfer-ok', { queryParams: { data } });
      return;
    }
    if (answer.processing) {
      await this.backToAccounts(
        answer.message || this.lang.getLabel('ALERT_PROCESSING', this.transfers.processingMessage),
      );
      return;
    }
    await this.transfers.markAnswered();
    await this.backToAccounts(
      answer.message || this.lang.getLabel('ALERT_5', 'Sorry, some error occurred Please try again.'),
    );
  }

  private async backToAccounts(message: string): Promise<void> {
    this.inactivity.start();
    await this.nav.navigateRoot(ACCOUNTS);
    void this.settings.showAlert(message);
  }
}
