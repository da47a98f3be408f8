/*
 * Supplies what the shared TransactionListPage needs for current and outside accounts: a card,
 * audit texts, a details path and a way to fetch one page. The account signal decides between the
 * two kinds, and the same decision picks both the key in the request and the feed that is asked.
 * When sample records are present, a page is cut from them and no request is built. Date bounds
 * and the load-all state are read from the pager at the time of the fetch.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { currentOrExternalAccount, transactions } from '../../core/accounts/account-records';
import { AccountsService } from '../../core/accounts/accounts.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { CurrentOrExternalCardComponent } from '../../ui/account-cards/current-or-external-card.component';
import { defaultFromDate, demoPage, feedPage } from '../shared/feed-pages';
import { pageSize } from '../shared/transaction-list';
import { TransactionListPage } from '../shared/transaction-list.base';
import { TransactionListViewComponent } from '../shared/transaction-list-view/transaction-list-view.component';
import { TransactionPager } from '../shared/transaction-pager';
import { PageOutcome } from '../transactions.replies';
import { TRANSACTIONS_SOURCE } from '../transactions-source';
import { TransactionsService } from '../transactions.service';

/** The transactions of one current account, or of an outside account when the record says so. */
@Component({
  selector: 'app-current-account-transactions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './current-account-transactions.page.html',
  styleUrl: './current-account-transactions.page.scss',
  imports: [
    IonContent,
    HomeHeaderComponent,
    PageLogoComponent,
    CurrentOrExternalCardComponent,
    TransactionListViewComponent,
    LabelPipe,
  ],
})
export class CurrentAccountTransactionsPage extends TransactionListPage {
  /** The account as its card reads it. */
  protected readonly card = computed(() => currentOrExternalAccount(this.account()));
  private readonly feeds = inject(TransactionsService);
  private readonly accounts = inject(AccountsService);
  private readonly records = inject(TRANSACTIONS_SOURCE);

  /**
   * The string annotation keeps the type wider than this one literal, so a subclass may set
   * another value.
   */
  protected readonly screen: string = 'CurrentAccountTransactionsPage';
  protected readonly audit = {
    event: 'View Current Account Transactions',
    text: 'Customer viewed the transactions of a current account',
  };
  /**
   * Strict comparison: a missing flag or the text 'true' counts as a current account.
   */
  protected readonly isExternal = computed(() => this.account()['isExternal'] === true);

  /**
   * A tapped row opens this path, with the row and the account as JSON in the query.
   */
  protected readonly detailsPath = '/home/current-account-transaction-details';

  protected async fetch(page: number, pager: TransactionPager): Promise<PageOutcome> {
    // Awaited before the account and the pager's dates are read, so the request uses their values
    // from after this wait.
    const samples = await this.records.sampleRecords();
    if (samples) {
      const rows = samples.currentAccountTransactions;
      return demoPage(rows, this.account()['accountNumber'], page, pager.isLoadingAll());
    }
    const account = this.account();
    // Read once and used twice, so the key and the chosen feed cannot disagree within one request.
    const external = this.isExternal();
    // An outside account is named by its key, never by the number shown.
    const key = external ? this.accounts.externalKey(account) : account['accountNumber'];
    // The lower bound is filled in when the pager has none, so an unfiltered list asks for twelve
    // months back. The upper bound is passed on as it is, even when empty.
    const from = pager.fromDate() !== '' ? pager.fromDate() : defaultFromDate();
    const body = this.accounts.transactionsBody(key, page, pageSize, from, pager.toDate());
    // The transactions mapper is handed over with the pending call, so feedPage deals with the
    // reply and its rows in one place.
    return feedPage(this.feeds.currentAccountPage(body, external), transactions);
  }
}
