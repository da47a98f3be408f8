import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { addOutline } from 'ionicons/icons/addOutline';
import { alertCircleOutline } from 'ionicons/icons/alertCircleOutline';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { ellipse } from 'ionicons/icons/ellipse';
import { globeOutline } from 'ionicons/icons/globeOutline';
import { externalLinkBody } from '../../core/accounts/account-bodies';
import { recordOf } from '../../core/accounts/feed-values';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { totalOf } from '../../ui/account-cards/card-values';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { Bank, BANKS, connectedCard, linkProblem, placeholderAccount } from './external-link';
import { EXTERNAL_ACCOUNTS_SOURCE, ExternalAccount } from '../external-accounts-source';
import { ExternalLinkAnswer } from '../external-links.replies';
import { ExternalLinksService } from '../external-links.service';

const SCREEN = 'ExternalAccountPage';
const LINK_FAILED = 'We could not connect that account. Please check the details and try again.';
export { DEMO_LINK_MS } from '../external-accounts-source';

type Tab = 'bank' | 'connected';

/** Links an account held at another bank, and lists the linked ones with their total. */
@Component({
  selector: 'app-external-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './external-account.page.html',
  styleUrl: './external-account.page.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class ExternalAccountPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly links = inject(ExternalLinksService);
  private readonly settings = inject(SettingService);
  private readonly source = inject(EXTERNAL_ACCOUNTS_SOURCE);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);

  protected readonly screen = SCREEN;
  protected readonly banks = BANKS;
  readonly activeTab = signal<Tab>('bank');
  readonly renewFor = signal('');
  readonly connectedAccounts = signal<readonly ExternalAccount[]>([]);
  protected readonly cards = computed(() =>
    this.connectedAccounts().map((account) => ({ account, card: connectedCard(account) })),
  );
  readonly connectedBalanceTotal = computed(() => totalOf(this.connectedAccounts().map((a) => a['balance'])));
  /** A link under way: a second tap never sends a second request. */
  readonly busy = signal(false);
  private loads = 0;

  constructor() {
    addIcons({ addOutline, alertCircleOutline, chevronForward, ellipse, globeOutline });
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      this.activeTab.set(query.get('tab') === 'connected' ? 'connected' : 'bank');
      this.renewFor.set(query.get('renew') ?? '');
    });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.getConnectedAccounts();
  }

  private label(key: string, fallback: string): string {
    return this.lang.getScreenLabel(SCREEN, key, fallback);
  }

  async getConnectedAccounts(): Promise<void> {
    const mine = ++this.loads;
    const rows = await this.source.connected();
    // Only the latest load counts: a slow one never writes over a newer list.
    if (mine === this.loads) this.connectedAccounts.set(rows);
  }

  protected showTab(tab: Tab): void {
    this.activeTab.set(tab);
  }

  selectBank(bank: Bank): Promise<void> {
    return this.source.linksOnDevice ? this.linkDemoAccount(bank) : this.askForDetails(bank);
  }

  private async askForDetails(bank: Bank): Promise<void> {
    const alert = await this.alerts.create({
      header: `${this.label('ALERT_TITLE_1', 'Connect')} ${bank.name}`,
      message: `${this.label('ALERT_BODY_1', 'Enter the account details as')} ${bank.name} ${this.label('ALERT_BODY_2', 'holds them.')}`,
      cssClass: 'alert-bg',
      mode: 'ios',
      inputs: [
        {
          name: 'accountName',
          type: 'text',
          placeholder: this.label('PLACEHOLDER_1', 'Account name'),
          attributes: { 'aria-label': this.label('PLACEHOLDER_1', 'Account name') },
        },
        {
          name: 'holderName',
          type: 'text',
          placeholder: this.label('PLACEHOLDER_2', 'Account holder name (optional)'),
          attributes: { 'aria-label': this.label('PLACEHOLDER_2', 'Account holder name (optional)') },
        },
        {
          name: 'sortCode',
          type: 'tel',
          placeholder: this.label('PLACEHOLDER_3', 'Sort code (6 digits)'),
          attributes: {
            maxlength: 8,
            inputmode: 'numeric',
            'aria-label': this.label('PLACEHOLDER_3', 'Sort code (6 digits)'),
          },
        },
        {
          name: 'accountNumber',
          type: 'tel',
          placeholder: this.label('PLACEHOLDER_4', 'Account number (8 digits)'),
          attributes: {
            maxlength: 8,
            inputmode: 'numeric',
            'aria-label': this.label('PLACEHOLDER_4', 'Account number (8 digits)'),
          },
        },
      ],
      buttons: [
        { text: this.label('BUTTON_CANCEL', 'Cancel'), role: 'cancel' },
        { text: this.label('BUTTON_CONNECT', 'Connect'), role: 'confirm' },
      ],
    });
    await alert.present();
    const closed = await alert.onDidDismiss<{ values?: unknown }>();
    if (closed.role === 'confirm') await this.linkAccount(bank, recordOf(closed.data?.values));
  }

  linkAccount(bank: Bank, values: Readonly<Record<string, unknown>>): Promise<void> {
    return runBusy(this.busy, async () => {
      const body = externalLinkBody({ ...values, bankName: bank.name });
      const problem = linkProblem(body);
      if (problem) {
        void this.settings.showAlert(this.label(problem.key, problem.text));
        return;
      }
      void this.settings.showLoading('');
      let answer: ExternalLinkAnswer | null;
      try {
        answer = await this.links.link(body);
      } catch (failure) {
        await this.settings.hideLoading();
        if (!toldByGateway(failure)) void this.settings.showAlert(memberWords(failure) || LINK_FAILED);
        return;
      }
      await this.settings.hideLoading();
      if (answer === null) return;
      if (answer.refused) {
        void this.settings.showAlert(answer.message || LINK_FAILED);
        return;
      }
      this.activeTab.set('connected');
      await this.getConnectedAccounts();
      void this.settings.showAlert(this.connectedText(bank));
    }).then(() => undefined);
  }

  private connectedText(bank: Bank): string {
    return `${this.label('ALERT_BODY_6', 'Your')} ${bank.name} ${this.label('ALERT_BODY_7', 'account is now connected.')}`;
  }

  async linkDemoAccount(bank: Bank): Promise<void> {
    const renew = this.renewFor();
    const message = renew
      ? `You will be taken to ${bank.name} to re-authorise sharing for account ${renew}.`
      : `You will be taken to ${bank.name} to sign in and choose the accounts you want to share with us.`;
    await this.settings.showAlertConfig(
      {
        header: `${this.label('ALERT_TITLE_1', 'Connect')} ${bank.name}?`,
        message,
        clickAction: () => void this.finishDemoLink(bank),
      },
      this.label('ALERT_TITLE_2', 'Continue'),
      this.label('ALERT_TITLE_3', 'Cancel'),
    );
  }

  private finishDemoLink(bank: Bank): Promise<void> {
    return runBusy(this.busy, async () => {
      void this.settings.showLoading('');
      await this.source.signIn();
      this.connectedAccounts.update((list) => [...list, placeholderAccount(bank, list, new Date(), Math.random())]);
      this.activeTab.set('connected');
      await this.settings.hideLoading();
      void this.settings.showAlert(this.connectedText(bank));
    }).then(() => undefined);
  }

  openAccount(account: unknown): void {
    void this.router.navigate(['/home/external-account-options'], {
      queryParams: { account: JSON.stringify(account) },
    });
  }
}
