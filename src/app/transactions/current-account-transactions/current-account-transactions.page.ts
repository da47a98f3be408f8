import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, ModalController } from '@ionic/angular/standalone';
import { AccountsService } from '../../core/accounts/accounts.service';
import { loadDemoData } from '../../core/config/app-config';
import { answerOf } from '../../core/gateway/answer';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { readJsonRecord } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { AccountSummaryComponent } from '../shared/account-summary.component';
import { openDateFilter } from '../shared/open-date-filter';
import { defaultFromDate, demoPage } from '../shared/feed-pages';
import { pageSize, TransactionRow } from '../shared/transaction-list';
import { TransactionListViewComponent } from '../shared/transaction-list-view/transaction-list-view.component';
import { ScrollMetrics, TransactionPager } from '../shared/transaction-pager';
import { writeAudit } from '../shared/audit';
import { failureText, PageOutcome, readTransactionPage } from '../transactions.replies';

const SCREEN = 'CurrentAccountTransactionsPage';

/** The transactions of one current account, or of an outside account when the record says so. */
@Component({
  selector: 'app-current-account-transactions',
  templateUrl: './current-account-transactions.page.html',
  styleUrl: './current-account-transactions.page.scss',
  imports: [IonContent, HomeHeaderComponent, PageLogoComponent, AccountSummaryComponent, TransactionListViewComponent],
})
export class CurrentAccountTransactionsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly onboarding = inject(OnboardingService);
  private readonly accounts = inject(AccountsService);
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly content = viewChild(IonContent);

  protected readonly screen = SCREEN;
  protected readonly account = signal<Record<string, unknown>>({});
  protected readonly isExternal = signal(false);
  protected readonly scrollElement = signal<HTMLElement | null>(null);
  readonly pager = new TransactionPager(
    (page, pager) => this.fetch(page, pager),
    () => this.metrics(),
  );

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      const account = { ...(readJsonRecord(query.get('account') ?? '') ?? {}) };
      this.account.set(account);
      this.isExternal.set(account['isExternal'] === true);
      this.pager.fromDate.set('');
      this.pager.toDate.set('');
      this.pager.reset();
      void this.pager.loadPage();
    });
    inject(DestroyRef).onDestroy(() => this.pager.destroy());
  }

  async ionViewDidEnter(): Promise<void> {
    const el = await this.content()?.getScrollElement();
    this.scrollElement.set(el ?? null);
    this.pager.fillScroller();
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    writeAudit(this.settings, 'View Current Account Transactions', 'Customer viewed the transactions of a current account');
  }

  protected onScroll(): void {
    const m = this.metrics();
    if (m) this.pager.onListScroll(m);
  }

  protected openDateFilter(): Promise<void> {
    return openDateFilter(this.modals, this.settings, this.pager);
  }

  protected onTransactionClick(row: TransactionRow): void {
    void this.router.navigate(['/home/current-account-transaction-details'], {
      queryParams: { transaction: JSON.stringify(row), account: JSON.stringify(this.account()) },
    });
  }

  private metrics(): ScrollMetrics | null {
    const el = this.scrollElement();
    return el ? { scrollHeight: el.scrollHeight, scrollTop: el.scrollTop, clientHeight: el.clientHeight } : null;
  }

  private async fetch(page: number, pager: TransactionPager): Promise<PageOutcome> {
    if (!this.settings.getIsDemo()) return this.apiPage(page, pager);
    const rows = (await loadDemoData()).currentAccountTransactions;
    return demoPage(rows, this.account()['accountNumber'], page, pager.isLoadingAll());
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
      return outcome.ok ? { ok: true, rows: this.accounts.transactions(outcome.rows) } : outcome;
    } catch (error) {
      return { ok: false, message: failureText(error) };
    }
  }
}
