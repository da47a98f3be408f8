import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { addMonths, formatTravel, today } from '../../core/dates';
import { transactions } from '../../core/accounts/account-records';
import { AccountsService } from '../../core/accounts/accounts.service';
import { recordOf } from '../../core/accounts/feed-values';
import { loadDemoData } from '../../core/config/app-config';
import { answerOf } from '../../core/gateway/answer';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { AccountSummaryComponent } from '../shared/account-summary.component';
import { writeAudit } from '../shared/audit';
import { demoDateOffset, pageSize, shiftDate, sortNewestFirst, TransactionRow } from '../shared/transaction-list';
import { TransactionListPage } from '../shared/transaction-list-page';
import { TransactionListViewComponent } from '../shared/transaction-list-view/transaction-list-view.component';
import { TransactionPager } from '../shared/transaction-pager';
import { failureText, PageOutcome, readTransactionPage } from '../transactions.replies';

const SCREEN = 'CurrentAccountTransactionsPage';
export const HISTORY_MONTHS = 12;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Today moved back twelve calendar months; a day the month lacks carries into the next. */
export function defaultFromDate(now: Date = new Date()): string {
  return formatTravel(addMonths(today(now), -HISTORY_MONTHS, 'roll'));
}

/** The transactions of one current account, or of an outside account when the record says so. */
@Component({
  selector: 'app-current-account-transactions',
  templateUrl: './current-account-transactions.page.html',
  styleUrl: './current-account-transactions.page.scss',
  imports: [IonContent, HomeHeaderComponent, PageLogoComponent, AccountSummaryComponent, TransactionListViewComponent],
})
export class CurrentAccountTransactionsPage extends TransactionListPage {
  private readonly onboarding = inject(OnboardingService);
  private readonly accounts = inject(AccountsService);

  protected readonly screen = SCREEN;
  protected readonly detailsPath = '/home/current-account-transaction-details';
  protected readonly isExternal = signal(false);

  protected override accountChanged(account: Record<string, unknown>): void {
    this.isExternal.set(account['isExternal'] === true);
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    writeAudit(this.settings, 'View Current Account Transactions', 'Customer viewed the transactions of a current account');
  }

  protected onTransactionClick(row: TransactionRow): void {
    this.openDetails(row);
  }

  protected async fetch(page: number, pager: TransactionPager): Promise<PageOutcome> {
    return this.settings.getIsDemo() ? this.demoPage(page, pager) : this.apiPage(page, pager);
  }

  private async apiPage(page: number, pager: TransactionPager): Promise<PageOutcome> {
    const account = this.account();
    const external = this.isExternal();
    // An outside account is named by its key, never by the number shown.
    const key = external ? this.accounts.externalKey(account) : account['accountNumber'];
    const from = pager.fromDate() !== '' ? pager.fromDate() : defaultFromDate();
    const body = this.accounts.transactionsBody(key, page, pageSize, from, pager.toDate());
    try {
      const call = external
        ? this.onboarding.getExternalAccountTransactions(body)
        : this.onboarding.getCurrentAccountTransactions(body);
      const outcome = readTransactionPage(await answerOf(call));
      return outcome.ok ? { ok: true, rows: transactions(outcome.rows) } : outcome;
    } catch (error) {
      return { ok: false, message: failureText(error) };
    }
  }

  private async demoPage(page: number, pager: TransactionPager): Promise<PageOutcome> {
    const all: readonly Record<string, unknown>[] = (await loadDemoData()).currentAccountTransactions.map((r) => recordOf(r));
    const offset = demoDateOffset(all);
    const mine = sortNewestFirst(
      all
        .filter((r) => r['accountNumber'] === this.account()['accountNumber'])
        .map((r) => (offset === 0 ? r : { ...r, date: shiftDate(r['date'], offset) })),
    );
    await delay(pager.isLoadingAll() ? 0 : page === 1 ? 550 : 750);
    return { ok: true, rows: mine.slice((page - 1) * pageSize, page * pageSize) };
  }
}
