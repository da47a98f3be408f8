/*
 * Fills in the shared transaction list page for one business account: how a page of rows is
 * fetched, which order they keep, what the audit entry says and which route shows a row's details.
 * The account held by the base class feeds both the card and the request, so the two name the same
 * account. A fetch asks the records source for sample data first and turns to the server only when
 * it gets none.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { businessAccount, transactions } from '../../core/accounts/account-records';
import { AccountsService } from '../../core/accounts/accounts.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { BusinessAccountCardComponent } from '../../ui/account-cards/business-account-card.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { defaultFromDate, demoPage, feedPage } from '../shared/feed-pages';
import { pageSize } from '../shared/transaction-list';
import { TransactionListPage } from '../shared/transaction-list.base';
import { TransactionListViewComponent } from '../shared/transaction-list-view/transaction-list-view.component';
import { TransactionPager } from '../shared/transaction-pager';
import { PageOutcome } from '../transactions.replies';
import { TRANSACTIONS_SOURCE } from '../transactions-source';
import { BusinessAccountsService } from '../business-accounts.service';

/** The transactions of one business account, in the order the server sends them. */
@Component({
  selector: 'app-business-transactions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-transactions.page.html',
  styleUrl: './business-transactions.page.scss',
  imports: [
    IonContent,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    BusinessAccountCardComponent,
    TransactionListViewComponent,
  ],
})
export class BusinessTransactionsPage extends TransactionListPage {
  /** The account as its card reads it. */
  protected readonly card = computed(() => businessAccount(this.account()));
  private readonly feeds = inject(BusinessAccountsService);
  private readonly accounts = inject(AccountsService);
  private readonly records = inject(TRANSACTIONS_SOURCE);

  protected readonly screen = 'BusinessTransactionsPage';
  protected readonly audit = {
    event: 'View Business Account Transactions',
    text: 'Customer viewed the transactions of a business account',
  };
  /**
   * Business rows open the current-account details route, so a change to that screen affects them
   * too.
   */
  protected readonly detailsPath = '/home/current-account-transaction-details';

  /** The server's order stays on screen. */
  protected override order(): 'as-received' {
    return 'as-received';
  }

  protected async fetch(page: number, pager: TransactionPager): Promise<PageOutcome> {
    const accountNumber = this.account()['accountNumber'];
    // Samples take the place of the server: when the source gives some, no request body is built
    // and nothing is sent.
    const samples = await this.records.sampleRecords();
    if (samples) {
      return demoPage(samples.businessTransactions, accountNumber, page, pager.isLoadingAll());
    }
    // An empty from date means none was set, so the default start day stands in; the to date goes
    // out as it is, even when empty.
    const from = pager.fromDate() !== '' ? pager.fromDate() : defaultFromDate();
    const body = this.accounts.transactionsBody(accountNumber, page, pageSize, from, pager.toDate());
    // The call's result is passed on without an await, together with the reader for its rows, so
    // feedPage settles the outcome.
    return feedPage(this.feeds.transactionsPage(body), transactions);
  }
}
