import { DestroyRef, Directive, inject, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, ModalController } from '@ionic/angular/standalone';
import { readJsonRecord } from '../../core/replies';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { PageOutcome } from '../transactions.replies';
import { writeAudit } from './audit';
import { openDateFilter } from './open-date-filter';
import { TransactionRow } from './transaction-list';
import { ScrollMetrics, TransactionPager } from './transaction-pager';

/**
 * What every transaction list page does around its pager: the account from the query (each new
 * one starts the list afresh with no dates), the screen's labels and audit row on each showing,
 * scrolling, the date dialog and the way into a row's details. A page supplies its feed.
 */
@Directive()
export abstract class TransactionListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  protected readonly settings = inject(SettingService);
  protected readonly lang = inject(LanguageService);

  protected abstract readonly screen: string;
  /** The audit row written each time the list comes into view. */
  protected abstract readonly audit: { readonly event: string; readonly text: string };
  protected readonly account = signal<Record<string, unknown>>({});
  protected readonly scrollElement = signal<HTMLElement | null>(null);
  readonly pager: TransactionPager;

  constructor() {
    this.pager = new TransactionPager(
      (page, pager) => this.fetch(page, pager),
      () => this.metrics(),
      this.order(),
    );
    this.destroyRef.onDestroy(() => this.pager.destroy());
  }

  /** How collected rows are ordered; a method, so that it is known while the pager is built. */
  protected order(): 'newest-first' | 'as-received' {
    return 'newest-first';
  }

  /** One page of the account's feed. */
  protected abstract fetch(page: number, pager: TransactionPager): Promise<PageOutcome>;

  /** Takes a new account from the query; a page may note more about it. */
  protected onAccount(account: Record<string, unknown>): void {
    this.account.set(account);
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.onAccount({ ...(readJsonRecord(query.get('account') ?? '') ?? {}) });
      this.pager.fromDate.set('');
      this.pager.toDate.set('');
      this.pager.reset();
      void this.pager.loadPage();
    });
  }

  async ionViewDidEnter(): Promise<void> {
    const el = await this.content()?.getScrollElement();
    this.scrollElement.set(el ?? null);
    this.pager.fillScroller();
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
    writeAudit(this.settings, this.audit.event, this.audit.text);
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
}
