import { DestroyRef, Directive, inject, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LanguageService } from '../../core/language/language.service';
import { readJsonRecord } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { PageOutcome } from '../transactions.replies';
import { openDateFilter } from './open-date-filter';
import { TransactionRow } from './transaction-list';
import { ScrollMetrics, TransactionPager } from './transaction-pager';
import { sendAudit } from '../../core/audit/audit.service';

/**
 * What every transaction list page does around its pager: takes the account from the query
 * (each change starts the list afresh with no date bounds), sets the screen's labels and writes
 * its audit row on each showing, hands the list area's scroll to the paging triggers, opens the
 * date filter and a row's details. A page supplies its feed.
 */
@Directive()
export abstract class TransactionListPage implements OnInit {
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly settings = inject(SettingService);
  protected readonly lang = inject(LanguageService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  protected abstract readonly screen: string;
  /** The audit row written each time the list comes into view. */
  protected abstract readonly audit: { readonly event: string; readonly text: string };
  /** Where a tapped row opens. */
  protected abstract readonly detailsPath: string;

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

  /** One page of the feed for the account in force. */
  protected abstract fetch(page: number, pager: TransactionPager): Promise<PageOutcome>;

  // In ngOnInit rather than the constructor: the query emits at once, and a page's own fields
  // (its facades) must exist before the first load starts.
  ngOnInit(): void {
    void this.lang.setScreen(this.screen);
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.account.set({ ...(readJsonRecord(query.get('account') ?? '') ?? {}) });
      this.pager.fromDate.set('');
      this.pager.toDate.set('');
      this.pager.reset();
      void this.pager.loadPage();
    });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: this.audit.event,
      screen: 'Accounts',
      trail: this.audit.text,
    });
  }

  async ionViewDidEnter(): Promise<void> {
    const el = await this.content()?.getScrollElement();
    this.scrollElement.set(el ?? null);
    this.pager.fillScroller();
  }

  protected onScroll(): void {
    const m = this.metrics();
    if (m) this.pager.onListScroll(m);
  }

  protected openDateFilter(): Promise<void> {
    return openDateFilter(this.modals, this.settings, this.pager);
  }

  /** Opens the row's details with the row and the account as JSON. */
  protected openDetails(row: TransactionRow): void {
    void this.router.navigate([this.detailsPath], {
      queryParams: { transaction: JSON.stringify(row), account: JSON.stringify(this.account()) },
    });
  }

  protected onTransactionClick(row: TransactionRow): void {
    this.openDetails(row);
  }

  private metrics(): ScrollMetrics | null {
    const el = this.scrollElement();
    return el ? { scrollHeight: el.scrollHeight, scrollTop: el.scrollTop, clientHeight: el.clientHeight } : null;
  }
}
