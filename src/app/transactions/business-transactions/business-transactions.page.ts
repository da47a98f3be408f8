import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, ModalController } from '@ionic/angular/standalone';
import { AccountsService } from '../../core/accounts/accounts.service';
import { BusinessService } from '../../core/business/business.service';
import { loadDemoData } from '../../core/config/app-config';
import { answerOf } from '../../core/gateway/answer';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { readJsonRecord } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { BusinessAccountCardComponent } from '../../ui/account-cards/business-account-card.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { writeAudit } from '../shared/audit';
import { defaultFromDate, demoPage } from '../shared/feed-pages';
import { openDateFilter } from '../shared/open-date-filter';
import { pageSize, TransactionRow } from '../shared/transaction-list';
import { TransactionListViewComponent } from '../shared/transaction-list-view/transaction-list-view.component';
import { ScrollMetrics, TransactionPager } from '../shared/transaction-pager';
import { failureText, PageOutcome, readTransactionPage } from '../transactions.replies';

const SCREEN = 'BusinessTransactionsPage';

/** The transactions of one business account, in the order the server sends them. */
@Component({
  selector: 'app-business-transactions',
  templateUrl: './business-transactions.page.html',
  styleUrl: './business-transactions.page.scss',
  imports: [IonContent, LabelPipe, HomeHeaderComponent, PageLogoComponent, BusinessAccountCardComponent, TransactionListViewComponent],
})
export class BusinessTransactionsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly business = inject(BusinessService);
  private readonly accounts = inject(AccountsService);
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly content = viewChild(IonContent);

  protected readonly screen = SCREEN;
  protected readonly account = signal<Record<string, unknown>>({});
  protected readonly scrollElement = signal<HTMLElement | null>(null);
  readonly pager = new TransactionPager(
    (page, pager) => this.fetch(page, pager),
    () => this.metrics(),
    'as-received',
  );

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      this.account.set({ ...(readJsonRecord(query.get('account') ?? '') ?? {}) });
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
    writeAudit(this.settings, 'View Business Account Transactions', 'Customer viewed the transactions of a business account');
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
    const accountNumber = this.account()['accountNumber'];
    if (this.settings.getIsDemo()) {
      return demoPage((await loadDemoData()).businessTransactions, accountNumber, page, pager.isLoadingAll());
    }
    const from = pager.fromDate() !== '' ? pager.fromDate() : defaultFromDate();
    const body = this.accounts.transactionsBody(accountNumber, page, pageSize, from, pager.toDate());
    try {
      const outcome = readTransactionPage(await answerOf(this.business.businessTransactions(body)));
      return outcome.ok ? { ok: true, rows: this.accounts.transactions(outcome.rows) } : outcome;
    } catch (error) {
      return { ok: false, message: failureText(error) };
    }
  }
}
