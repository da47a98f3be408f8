/*
 * Shows a customer's savings and mortgage accounts on two tabs and opens the statements of a
 * chosen row. Savings load when the page is built, one page at a time; mortgages load when their
 * tab is first chosen. Each load reads the customer id, asks the list service for a stream that
 * may bring a stored copy before the server's answer, and writes what arrives into signals. From
 * those signals listEnd works out what a tab shows under its rows. A sequence number per list ties
 * every answer to its load, so a late answer cannot overwrite a newer one.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { IonSegment } from '@ionic/angular/standalone/ion-segment';
import { IonSegmentButton } from '@ionic/angular/standalone/ion-segment-button';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons/arrowBack';
import { arrowForward } from 'ionicons/icons/arrowForward';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { Observable, Subscription } from 'rxjs';
import { AccountCacheService } from '../../core/account-cache/account-cache.service';
import { MortgageAccountRecord } from '../../core/accounts/account-records';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { AccountListPage, SavingsListPage } from '../../core/accounts/account-lists.replies';
import { AccountListsService, ListEvent } from '../../core/accounts/account-lists.service';
import { JsonRecord } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { openForAccount } from '../shared/account-query';
import { fieldText } from '../shared/transaction-list';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'StatementAccountsPage';
/**
 * Rows asked for per savings page; the mortgage list is requested without paging.
 */
export const STATEMENT_PAGE_SIZE = 20;
type Segment = 'savings' | 'mortgages';
/** What a tab shows under its rows: nothing yet, the empty text, or the way to ask again. */
type ListEnd = 'waiting' | 'empty' | 'failed' | 'rows';

/** The customer's savings and mortgage accounts, each opening its statements. */
@Component({
  selector: 'app-statement-accounts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './statement-accounts.page.html',
  styleUrl: './statement-accounts.page.scss',
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    HomeHeaderComponent,
    PageLogoComponent,
    LabelPipe,
  ],
})
export class StatementAccountsPage {
  private readonly router = inject(Router);
  private readonly lists = inject(AccountListsService);
  private readonly settings = inject(SettingService);
  private readonly cache = inject(AccountCacheService);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  protected readonly segment = signal<Segment>('savings');
  protected readonly accounts = signal<readonly JsonRecord[]>([]);
  protected readonly mortgageAccounts = signal<readonly MortgageAccountRecord[]>([]);
  protected readonly savingsLoaded = signal(false);
  protected readonly mortgagesLoaded = signal(false);
  /** The last load failed: the list could not be read, which is not an empty one. */
  protected readonly savingsFailed = signal(false);
  protected readonly mortgagesFailed = signal(false);
  /**
   * Recomputed from three signals, so a load only has to set rows, loaded and failed for the end
   * of the tab to follow.
   */
  protected readonly savingsEnd = computed(() =>
    listEnd(this.accounts().length, this.savingsLoaded(), this.savingsFailed()),
  );
  protected readonly mortgagesEnd = computed(() =>
    listEnd(this.mortgageAccounts().length, this.mortgagesLoaded(), this.mortgagesFailed()),
  );
  /** A savings page is on its way from the server; the pager waits for it. */
  protected readonly savingsBusy = signal(false);
  /**
   * The page being asked for, counted from 1. It moves before the rows arrive and goes back to
   * shownPage when the load fails.
   */
  protected readonly page = signal(1);
  protected readonly totalPage = signal(1);
  protected readonly text = fieldText;
  // Each load gets a number; an answer of an older load is dropped.
  private savingsSeq = 0;
  /** The savings page whose rows are shown; a page that fails to come keeps the pager on it. */
  private shownPage = 1;
  /**
   * Counted apart from the savings loads, so a new load of one list does not make the other's
   * answer stale.
   */
  private mortgageSeq = 0;
  private savingsSub?: Subscription;
  private mortgageSub?: Subscription;

  constructor() {
    addIcons({ arrowBack, arrowForward, chevronForward });
    void this.lang.setScreen(SCREEN);
    // Savings is the tab first shown, so its list is asked for at once; mortgages wait for
    // onSegmentChange.
    void this.getCustomerAcc();
    // Ends both streams with the page, so neither writes to its signals or raises alerts after it
    // is gone.
    inject(DestroyRef).onDestroy(() => {
      this.savingsSub?.unsubscribe();
      this.mortgageSub?.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'Visit Statements page',
      screen: 'Statements',
      trail: 'Customer visit the statements page.',
    });
  }

  private sorry(): string {
    return this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong please try again.');
  }

  private refreshFailed(): void {
    void this.cache.showRefreshFailed(
      this.lang.getLabel('ACC_UPDATE_FAILED', "Couldn't update, showing saved details"),
    );
  }

  /**
   * Any value other than 'mortgages' counts as savings, so an undefined choice still leaves a
   * valid tab.
   */
  protected onSegmentChange(chosen: unknown): void {
    const value: Segment = chosen === 'mortgages' ? 'mortgages' : 'savings';
    this.segment.set(value);
    // A tab that has had its answer, a failure included, is not asked again by a choice (Try again asks).
    if (value === 'savings' && !this.savingsLoaded() && !this.savingsBusy()) void this.getCustomerAcc();
    // The subscription is set only once the stream is there. A choice made while the customer id
    // is still awaited starts a newer load, and the older one ends at its live check.
    if (value === 'mortgages' && !this.mortgagesLoaded() && !this.mortgageSub) void this.getMortgage();
  }

  /**
   * Asks for the page the pager stands on. After a failed step from page 2 to 3 that is page 2
   * again, since the failure put the pager back.
   */
  protected retrySavings(): void {
    if (!this.savingsBusy()) void this.getCustomerAcc();
  }

  /**
   * getMortgage clears the failed flag as it starts, so a second tap during the new load does
   * nothing.
   */
  protected retryMortgages(): void {
    if (this.mortgagesFailed()) void this.getMortgage();
  }

  /**
   * The pager moves first because getCustomerAcc reads the page number from it. The busy check
   * keeps the number from running ahead of the rows by more than one page.
   */
  protected loadMore(): void {
    if (this.savingsBusy() || this.page() >= this.totalPage()) return;
    this.page.update((p) => p + 1);
    void this.getCustomerAcc();
  }

  protected loadPrevius(): void {
    if (this.savingsBusy() || this.page() <= 1) return;
    this.page.update((p) => p - 1);
    void this.getCustomerAcc();
  }

  /**
   * Loads the savings page the pager stands on. Taking a new number makes earlier loads stale,
   * also those still waiting at an await, which unsubscribing alone would not stop.
   */
  async getCustomerAcc(): Promise<void> {
    const seq = ++this.savingsSeq;
    this.savingsSub?.unsubscribe();
    this.savingsBusy.set(true);
    // Kept from before the awaits, so shownPage later records the page these rows were asked for.
    const asked = this.page();
    const live = () => seq === this.savingsSeq;
    let stream: Observable<ListEvent<SavingsListPage>>;
    try {
      const record = await this.settings.getData('customerID');
      stream = await this.lists.savingsCacheFirst(
        { customers_id: record?.['customerID'] },
        this.page(),
        STATEMENT_PAGE_SIZE,
        { quietFailures: true },
      );
    } catch {
      if (live()) this.savingsLoadFailed();
      return;
    }
    // A newer load may have started during the awaits; subscribing now would replace its
    // subscription with a stale one.
    if (!live()) return;
    let storedShown = false;
    this.savingsSub = stream.subscribe({
      next: (event) => {
        if (!live()) return;
        // The server could not refresh the list: rows already shown stay, and a notice replaces
        // the failure alert.
        if (event.refreshFailed) {
          this.savingsBusy.set(false);
          this.refreshFailed();
          return;
        }
        const reply = event.page;
        if (reply.refused) {
          // A refusal is no list of accounts, least of all an empty one; told in the page's words.
          if (!event.fromCache) this.savingsLoadFailed();
          // A stored refusal changes nothing and leaves the page waiting for the server's answer.
          return;
        }
        if (event.fromCache) storedShown = true;
        else {
          // Only the server's answer ends the busy state; a stored copy shows rows while the pager
          // stays locked.
          this.savingsBusy.set(false);
          if (!storedShown) void this.settings.hideLoading();
        }
        this.savingsLoaded.set(true);
        this.savingsFailed.set(false);
        this.shownPage = asked;
        this.accounts.set(reply.rows);
        // An empty page leaves the former page count in place, so the pager's upper limit does not
        // change with it.
        if (reply.rows.length > 0) this.totalPage.set(reply.totalPages);
      },
      error: () => {
        if (live()) this.savingsLoadFailed();
      },
    });
    // Checked after subscribing because the stream may deliver at once. With stored rows on screen
    // or the answer already in, no loading sign is raised.
    if (!storedShown && live() && this.savingsBusy()) void this.settings.showLoading('');
  }

  /**
   * Ends a failed load. Rows on screen stay, and the pager returns to their page: with page 2
   * shown and page 3 failing, page goes from 3 back to 2.
   */
  private savingsLoadFailed(): void {
    this.savingsBusy.set(false);
    this.savingsLoaded.set(true);
    this.savingsFailed.set(true);
    this.page.set(this.shownPage);
    void this.settings.hideLoading();
    void this.settings.showAlert(this.sorry());
  }

  /**
   * Works like the savings load but without paging: a new number outdates earlier loads, and the
   * two flags put the tab back to waiting.
   */
  async getMortgage(): Promise<void> {
    const seq = ++this.mortgageSeq;
    this.mortgageSub?.unsubscribe();
    // Asked for only before an answer or after a failure: the list is awaited, neither failed nor empty.
    this.mortgagesFailed.set(false);
    this.mortgagesLoaded.set(false);
    const live = () => seq === this.mortgageSeq;
    const failed = () => {
      this.mortgagesLoaded.set(true);
      this.mortgagesFailed.set(true);
      void this.settings.hideLoading();
      void this.settings.showAlert(this.sorry());
    };
    let stream: Observable<ListEvent<AccountListPage<MortgageAccountRecord>>>;
    try {
      const record = await this.settings.getData('customerID');
      stream = await this.lists.mortgagesCacheFirst({ customers_id: record?.['customerID'] }, { quietFailures: true });
    } catch {
      if (live()) failed();
      return;
    }
    if (!live()) return;
    let storedShown = false;
    // Stands in for the busy signal of the savings load: it records whether the server's event has
    // already come when the loading sign is decided on.
    let answered = false;
    this.mortgageSub = stream.subscribe({
      next: (event) => {
        if (!live()) return;
        if (event.fromCache) storedShown = true;
        else {
          answered = true;
          if (!storedShown) void this.settings.hideLoading();
        }
        this.mortgagesLoaded.set(true);
        if (event.refreshFailed) {
          this.refreshFailed();
          return;
        }
        this.mortgagesFailed.set(false);
        const page = event.page;
        // An unconfirmed reply clears the list, so the tab ends as 'empty' rather than 'failed'.
        // Each row is copied before isShow is added, which leaves the service's own records
        // unchanged.
        this.mortgageAccounts.set(page.confirmed ? page.rows.map((m) => ({ ...m, isShow: false })) : []);
        // Audited for the server's answer only; otherwise a stored copy followed by the answer
        // would count one view twice.
        if (!event.fromCache) {
          void sendAudit(this.settings, {
            usertype: 'Customer',
            event: 'View Mortgage Accounts',
            screen: 'Accounts',
            trail: 'Customer viewed the mortgage accounts page',
          });
        }
      },
      error: () => {
        if (live()) failed();
      },
    });
    if (!storedShown && !answered && live()) void this.settings.showLoading('');
  }

  protected openAccount(row: JsonRecord): void {
    openForAccount(this.router, '/home/statements', row);
  }

  protected openMortgageAccount(record: MortgageAccountRecord): void {
    openForAccount(this.router, '/mortgage-statement', record);
  }
}

/**
 * Rows win over everything: 20 rows with a failed reload still give 'rows'. Without rows a failure
 * gives 'failed', a finished load 'empty' and an unfinished one 'waiting'.
 */
function listEnd(rows: number, loaded: boolean, failed: boolean): ListEnd {
  if (failed && rows === 0) return 'failed';
  if (rows > 0) return 'rows';
  return loaded ? 'empty' : 'waiting';
}
