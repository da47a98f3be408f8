import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { savingsRecord, transactions } from '../../core/accounts/account-records';
import { LabelPipe } from '../../core/language/label.pipe';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { SavingsAccountCardComponent } from '../../ui/account-cards/savings-account-card.component';
import { pageSize } from '../shared/transaction-list';
import { TransactionListPage } from '../shared/transaction-list.base';
import { TransactionListViewComponent } from '../shared/transaction-list-view/transaction-list-view.component';
import { PageOutcome } from '../transactions.replies';
import { TransactionsService } from '../transactions.service';
import { pendingRow, withDisplayName } from './savings-rows';

const SCREEN = 'SavingTransactionsPage';

/** The transactions of one savings account: pending rows on top, then settled ones by day. */
@Component({
  selector: 'app-saving-transactions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './saving-transactions.page.html',
  styleUrl: './saving-transactions.page.scss',
  imports: [
    IonContent,
    HomeHeaderComponent,
    PageLogoComponent,
    SavingsAccountCardComponent,
    TransactionListViewComponent,
    LabelPipe,
  ],
})
export class SavingTransactionsPage extends TransactionListPage {
  /** The account as its card reads it. */
  protected readonly card = computed(() => savingsRecord(this.account()));
  private readonly feeds = inject(TransactionsService);

  protected readonly screen = SCREEN;
  protected readonly detailsPath = '/home/transaction-details';
  protected readonly audit = {
    event: 'View Transactions Accounts',
    text: 'Customer viewed the transactions list of an account',
  };

  /** Always the server, also in demo mode; no date bounds are sent, the filter works on loaded rows. */
  protected async fetch(page: number): Promise<PageOutcome> {
    const body = { accountNumber: this.account()['accountNumber'], page, pagesize: pageSize };
    try {
      // A swallowed answer is an empty page.
      const outcome = (await this.feeds.savingsPage(body)) ?? { ok: true, rows: [] };
      if (!outcome.ok) return outcome;
      // A later page's pending list repeats the first page's: only the first counts.
      const pending = page === 1 ? (outcome.pending ?? []).map((r) => pendingRow(r)) : [];
      const prepare = (rows: readonly unknown[]) => transactions(rows).map((r) => withDisplayName(r));
      return { ok: true, pending: prepare(pending), rows: prepare(outcome.rows) };
    } catch {
      // A failed call shows the card's own hint; only a refused reply brings the server's text.
      return { ok: false, message: '' };
    }
  }
}
