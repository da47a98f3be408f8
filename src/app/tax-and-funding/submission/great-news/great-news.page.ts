import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonCard } from '@ionic/angular/standalone/ion-card';
import { IonCardContent } from '@ionic/angular/standalone/ion-card-content';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline } from 'ionicons/icons/arrowDownCircleOutline';
import { arrowUpCircleOutline } from 'ionicons/icons/arrowUpCircleOutline';
import { checkmarkCircleOutline } from 'ionicons/icons/checkmarkCircleOutline';
import { toldByGateway } from '../../../core/gateway/failure';
import { LabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';
import { DepositNavigationService } from '../../../core/payments/deposit-navigation.service';
import { NewcomerDeposit } from '../../../core/auth/newcomer-deposit';
import { PaymentService } from '../../../core/payments/payment.service';
import { text } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import { FundingStepsService } from '../../funding-steps.service';

const SCREEN = 'GreatNewsPage';
const ALERT_1 = 'Sorry, some error occurred Please try again.';
const GREAT_NEWS_STATUS = 'New Customer Great News';
export const MAILER_SEND_STATUS = 'New Customer Mailer Send';

/** A sort code as three pairs of digits; five digits lost their leading zero on the way; any other count is left as it came. */
export function formatSortCode(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const raw = String(value);
  let digits = raw.replace(/\D/g, '');
  if (digits.length === 5) digits = `0${digits}`;
  return digits.length === 6 ? digits.replace(/(\d{2})(\d{2})(\d{2})/, '$1-$2-$3') : raw;
}

function firstOf(...values: unknown[]): string {
  return values.map((v) => text(v)).find((v) => v !== '') ?? '';
}

/** A newcomer's application is approved: the new account, how to pay into it, and a deposit at once when payments are open. */
@Component({
  selector: 'app-great-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './great-news.page.html',
  styleUrl: './great-news.page.scss',
  imports: [IonContent, IonButton, IonCard, IonCardContent, IonIcon, LabelPipe, PageLogoComponent],
})
export class GreatNewsPage {
  private readonly settings = inject(SettingService);
  private readonly calls = inject(FundingStepsService);
  private readonly install = inject(InstallStore);
  private readonly payments = inject(PaymentService);
  private readonly depositNav = inject(DepositNavigationService);
  private readonly newcomerDeposit = inject(NewcomerDeposit);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly payeeText = `Please note: The Payee name that must be quoted is ${text(this.settings.config['app_name'])} Building Society and you will need to select us as a business.`;
  readonly accountNumber = signal('');
  readonly sortCode = signal('');
  readonly nbaAccountNumber = signal('');
  readonly accountHolder = signal('');
  readonly depositFundsAvailable = signal(false);
  readonly isBusy = signal(false);

  constructor() {
    addIcons({ checkmarkCircleOutline, arrowDownCircleOutline, arrowUpCircleOutline });
    void this.lang.setScreen(SCREEN);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // The busy flag is left to the move: released as its answer settles, never by entering the page.
    void this.payments.isAvailable().then(
      (open) => this.depositFundsAvailable.set(open),
      () => this.depositFundsAvailable.set(false),
    );
    try {
      const stored = await this.install
        .values({
          newAccount: INSTALL_KEYS.newAccountNumber,
          ecaoAccount: INSTALL_KEYS.ecaoAccountNumber,
          nba: INSTALL_KEYS.newAccountNominated,
          form: INSTALL_KEYS.firstApplicant,
        })
        .catch(() => undefined);
      if (!stored) throw new Error('unreadable settings');
      const { nba, form } = stored;
      this.accountNumber.set(firstOf(stored.newAccount, stored.ecaoAccount));
      this.sortCode.set(formatSortCode(firstOf(nba['sort_code'], form['accountsortcode'])));
      this.nbaAccountNumber.set(firstOf(nba['account_number'], form['nominatedbankno']));
      this.accountHolder.set(firstOf(nba['account_name'], form['accountholdername']));
    } catch {
      await this.alert();
    }
  }

  private alert(): Promise<void> {
    return this.settings.showAlert(this.lang.getLabel('ALERT_1', ALERT_1));
  }

  /** Held until the next page has opened, and no longer: a refused opening leaves Continue to tap again. */
  async continue(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      try {
        const rec = await this.settings.getData('newAccountsID');
        const moved = await this.calls.moveTo(rec?.['newAccountsID'], MAILER_SEND_STATUS);
        // Swallowed (maintenance): neither moved nor refused; its page is showing, so nothing is written or said.
        if (moved === null) return;
        // A refused move is no move: the member stays, told in the page's words, and may tap again.
        if (moved.refused) {
          await this.alert();
          return;
        }
        await this.settings.updateData({
          status: moved.status || MAILER_SEND_STATUS,
          prev_status: GREAT_NEWS_STATUS,
        });
        await this.router.navigateByUrl('/unique-refrence');
      } catch (failure) {
        // What the gateway told (its alert, page or the session's end) is not told again.
        if (!toldByGateway(failure)) await this.alert();
      }
    });
  }

  /**
   * The deposit page over the new account's page for a signed-in member; a newcomer, not signed
   * in yet, gets the deposit page at once for the account just opened, and the status stays.
   */
  async depositFunds(): Promise<void> {
    const opened = await this.depositNav.openDeposit(this.accountNumber(), 'savings').catch(() => false);
    if (opened) return;
    // Handed over in memory: the deposit page is open before any sign-in for this account only.
    this.newcomerDeposit.handOver(this.accountNumber());
    await this.router.navigate(['/deposit-funds'], {
      queryParams: { account_number: this.accountNumber() },
    });
  }
}
