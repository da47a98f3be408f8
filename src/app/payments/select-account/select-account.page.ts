import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { take } from 'rxjs';
import { NavController } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonNote } from '@ionic/angular/standalone/ion-note';
import { IonRadio } from '@ionic/angular/standalone/ion-radio';
import { IonRadioGroup } from '@ionic/angular/standalone/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/standalone/ion-searchbar';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { accountsPageSize } from '../../core/accounts/account-bodies';
import { customerNames } from '../../core/accounts/account-records';
import { AccountsService } from '../../core/accounts/accounts.service';
import { readBankSetting } from '../../core/bank-settings/bank-settings';
import { AccountListPage } from '../../core/accounts/account-lists.replies';
import { AccountListsService } from '../../core/accounts/account-lists.service';
import { memberWords } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { nextSearchTerm, SEARCH_DEBOUNCE_MS } from '../../core/search-pacing';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { TransferDataService, TransferPick } from '../transfer-data.service';
import { queryText, TransferAccountView } from '../transfer.models';
import { readAccountView } from '../transfer.replies';
import { TransferService } from '../transfer.service';
import { setRadioTabStop } from './radio-tab-stop';
import { tabArrowTarget } from '../../ui/tab-keys';

const SCREEN = 'SelectAccountPage';
export type Segment = 'savings' | 'current' | 'business' | 'mortgages' | 'external';
/**
 * The external tab is left out because its single row comes from the other side's account and not
 * from a list request, so it has no pages, search term or request count.
 */
type ListedSegment = Exclude<Segment, 'external'>;
/**
 * Sets both the order of the tabs and the fallback tab, which is the first one shown. It also
 * serves as the list of valid values in onSegmentChange.
 */
const SEGMENT_ORDER: readonly Segment[] = ['savings', 'current', 'business', 'mortgages', 'external'];

const TAB_LABELS: Readonly<Record<Segment, [string, string]>> = {
  savings: ['TAB_1', 'Savings'],
  current: ['TAB_2', 'Current'],
  business: ['TAB_3', 'Business'],
  mortgages: ['TAB_5', 'Mortgage'],
  external: ['TAB_4', 'NBA'],
};
/**
 * Keyed by the category of a view, which is spelt differently from the tab for mortgages: mortgage
 * here, mortgages there.
 */
const TAGS: Readonly<Record<string, [string, string]>> = {
  current: ['TAG_CURRENT', 'Current'],
  business: ['TAG_BUSINESS', 'Business'],
  mortgage: ['TAG_MORTGAGE', 'Mortgage'],
  external: ['TAG_EXTERNAL', 'NBA'],
  savings: ['TAG_SAVINGS', 'Savings'],
};

type PerTab<T> = Record<ListedSegment, T>;
/**
 * The same value goes into all four keys, so an array passed in is shared between them. That works
 * because lists are replaced whole and not changed in place.
 */
const perTab = <T>(value: T): PerTab<T> => ({ savings: value, current: value, business: value, mortgages: value });

/** A savings, current or mortgage tab is on when its setting is absent or the number 1. */
function shownWhenOne(value: unknown): boolean {
  // The comparison is strict, so 0, true or the text 1 would each turn the tab off.
  return value === undefined || value === null || value === 1;
}

/** Local search: by names, or by numbers with spaces and hyphens ignored on both sides. */
export function matchesSearch(view: TransferAccountView, term: string): boolean {
  const needle = term.trim().toLowerCase();
  if (needle === '') return true;
  // The joined names are searched as one string, so a term may run across the end of one name and
  // the start of the next.
  const names = [view.title, view.subtitle, view.holderName, ...customerNames(view.raw)].join(' ').toLowerCase();
  if (names.includes(needle)) return true;
  const bare = (v: string) => v.replace(/[\s-]/g, '');
  const digits = bare(needle);
  // A term made only of hyphens is empty once stripped, and an empty string is found in
  // everything, hence the first test. The joining spaces keep a match inside one field: 4062 is
  // found in sort code 406218, but digits cannot run from one number into the next, since the
  // stripped term holds no space.
  return digits !== '' && [view.accountNumber, view.displayNumber, view.sortCode].map(bare).join(' ').includes(digits);
}

/** Chooses one side of a transfer from the customer's accounts, by kind, with search and a pager. */
@Component({
  selector: 'app-select-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select-account.page.html',
  styleUrl: './select-account.page.scss',
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    IonItem,
    IonNote,
    IonRadio,
    IonRadioGroup,
    IonSearchbar,
    IonToolbar,
    HomeHeaderComponent,
    LabelPipe,
    PageLogoComponent,
  ],
})
export class SelectAccountPage implements OnDestroy {
  protected readonly transfer = inject(TransferService);
  private readonly dataService = inject(TransferDataService);
  private readonly settings = inject(SettingService);
  /** The society's settings as stored. */
  private readonly society = inject(BankSettingsService);
  private readonly accountLists = inject(AccountListsService);
  private readonly accounts = inject(AccountsService);
  private readonly lang = inject(LanguageService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  protected readonly screen = SCREEN;
  protected readonly searchDebounceMs = SEARCH_DEBOUNCE_MS;
  protected readonly accountFrom = signal(false);
  /** The account chosen on the other side; never offered here. */
  protected otherSide: TransferAccountView | null = null;

  protected readonly segment = signal<Segment>('savings');
  protected readonly availableTabs = signal<readonly Segment[]>([]);
  protected readonly lists = signal<Record<Segment, readonly TransferAccountView[]>>({ ...perTab([]), external: [] });
  /**
   * One page number serves all the tabs, so changing tab or search term has to set it back to 1
   * before loading.
   */
  protected readonly page = signal(1);
  protected readonly totalPages = signal<PerTab<number>>(perTab(1));
  /**
   * Kept per tab, so a tab returned to is loaded again with the term it had.
   */
  protected readonly searchTerms = signal<PerTab<string>>(perTab(''));
  protected readonly selectedAccount = signal<TransferAccountView | null>(null);
  protected readonly loading = signal(false);
  /**
   * Counts the requests made for each tab. An answer counts only if its number is still the
   * latest, so tabs do not cancel one another.
   */
  private readonly requestSeq: PerTab<number> = perTab(0);
  private failureShown = false;
  /**
   * Sent in the savings and mortgage bodies, so ionViewWillEnter sets it before starting any load.
   * Later searches and page moves reuse it.
   */
  private customerId: unknown = '';
  private storedSettings: JsonRecord = {};

  /**
   * The other side's account is a plain field that this computed does not track. The constructor's
   * subscription sets it before any list is loaded; a change to it alone would not filter the rows
   * again.
   */
  protected readonly accountsForSegment = computed(() =>
    this.lists()[this.segment()].filter((view) => !this.isAccountDisabled(view)),
  );
  protected readonly isListedTab = computed(() => this.segment() !== 'external');
  protected readonly currentTerm = computed(() => {
    const s = this.segment();
    return s === 'external' ? '' : this.searchTerms()[s];
  });
  protected readonly currentTotalPages = computed(() => {
    const s = this.segment();
    return s === 'external' ? 1 : this.totalPages()[s];
  });
  protected readonly selectedKey = computed(() => this.keyOf(this.selectedAccount()));

  constructor() {
    // Each list drawn gets its keyboard tab stop, once it is in the page.
    const host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;
    const injector = inject(Injector);
    // Runs again when the offered rows or the selection change. The first call discards its result
    // and is there only to make the effect depend on the rows.
    effect(() => {
      this.accountsForSegment();
      const key = this.selectedKey();
      // The radios for the new rows are not in the page yet when the effect runs, so the work
      // waits for the next render. The effect body is outside an injection context, so the
      // injector is passed in by hand.
      afterNextRender(
        () => {
          const group = host?.querySelector<HTMLElement>('ion-radio-group.accounts');
          if (group) setRadioTabStop(group, key);
        },
        { injector },
      );
    });
    // The side and accounts this page was opened with.
    this.route.queryParamMap.pipe(take(1)).subscribe((params) => {
      const fromSide = queryText(params, 'accountFrom') === 'true';
      this.accountFrom.set(fromSide);
      // When choosing the from side the other side is the to account, and the reverse. It must
      // therefore be read after the side is known.
      this.otherSide = this.parseAccount(params.get(fromSide ? 'toAccountSelect' : 'fromAccountSelect'));
      this.selectedAccount.set(this.parseAccount(params.get('selectedAccount')));
    });
  }

  parseAccount(value: unknown): TransferAccountView | null {
    if (value === null || value === undefined || value === '') return null;
    return readAccountView(value);
  }

  protected keyOf(view: TransferAccountView | null): string {
    // The category keeps equal numbers of different kinds apart: a savings view numbered 41230987
    // gives savings:41230987. No selection and a view without a number both give an empty key.
    return view && view.accountNumber !== '' ? `${view.category}:${view.accountNumber}` : '';
  }

  protected tabLabel(segment: Segment): [string, string] {
    return TAB_LABELS[segment];
  }

  protected tagOf(view: TransferAccountView): [string, string] {
    // A category missing from the table is tagged as savings.
    return TAGS[view.category] ?? TAGS['savings'];
  }

  /**
   * Reads the customer and the settings, works out the tabs and starts one load for each list. It
   * resolves once the loads have started, not when their answers are in; each load fills its own
   * tab as it finishes.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // Cleared on each entry, so every visit may show one alert of its own.
    this.failureShown = false;
    try {
      const record = (await this.settings.getData('customerID')) ?? {};
      this.customerId = record['customerID'];
      this.storedSettings = (await this.society.stored()) ?? {};
    } catch (failure) {
      this.loadFailed(memberWords(failure));
      // Without the customer and settings no tab is worked out and no list is requested.
      return;
    }
    const s = this.storedSettings;
    const business = readBankSetting(s, 'business_account');
    // Mortgages and external exist only on the to side, whatever the settings say. Business is
    // tested for truth and not for the number 1, so a setting of 2 would show it but would hide
    // savings, current or mortgages.
    const tabs: Record<Segment, boolean> = {
      savings: shownWhenOne(readBankSetting(s, 'savings_account')),
      current: shownWhenOne(readBankSetting(s, 'current_account')),
      business: business === undefined || business === null || Boolean(business),
      mortgages: !this.accountFrom() && shownWhenOne(readBankSetting(s, 'mortgage_account')),
      external: !this.accountFrom(),
    };
    const shown = SEGMENT_ORDER.filter((segment) => tabs[segment]);
    this.availableTabs.set(shown);
    void this.loadAccounts('savings');
    for (const tab of ['current', 'business', 'mortgages'] as const) if (tabs[tab]) void this.loadAccounts(tab);
    if (tabs.external) this.getExternalAccounts(this.storedSettings);
    // The tab in view is kept when it is still on. With savings off and current on, a page that
    // starts on savings moves to current.
    if (!shown.includes(this.segment())) this.segment.set(shown[0] ?? 'savings');
  }

  ngOnDestroy(): void {
    this.page.set(1);
  }

  // ---------------------------------------------------------------- loading

  private setList(segment: Segment, views: readonly TransferAccountView[]): void {
    this.lists.update((lists) => ({ ...lists, [segment]: views }));
  }

  /**
   * Loads one tab and lets only the newest request for it change the list. Failures, refusals and
   * swallowed answers all end with an empty tab, but only the first two raise an alert.
   */
  async loadAccounts(tab: ListedSegment): Promise<void> {
    const term = this.searchTerms()[tab];
    // Taken before the first await, so calls are numbered in the order they were made. If calls 2
    // and 3 cross, the counter stands at 3 and the answer to call 2 is dropped whenever it comes.
    const seq = ++this.requestSeq[tab];
    // Only a savings load without a search term shows the blocking overlay. Searches and the other
    // tabs load without covering the page.
    const overlay = tab === 'savings' && term.trim() === '';
    if (tab === 'savings') {
      if (overlay) void this.settings.showLoading('');
      this.loading.set(true);
    }
    let answer: AccountListPage<TransferAccountView> | null;
    try {
      answer = await this.request(tab, term);
    } catch (failure) {
      // Comes before the check for a newer request, because an outdated load must still take down
      // the overlay it put up.
      if (overlay) await this.settings.hideLoading();
      // A failure of an outdated request is ignored too, so it neither empties the newer list nor
      // raises an alert.
      if (seq !== this.requestSeq[tab]) return;
      this.setList(tab, []);
      this.loadFailed(memberWords(failure));
      return;
    }
    if (overlay) await this.settings.hideLoading();
    if (seq !== this.requestSeq[tab]) return;
    if (answer?.refused) {
      this.setList(tab, []);
      this.loadFailed(answer.message);
      return;
    }
    if (tab === 'savings') this.loading.set(false);
    // A swallowed answer (maintenance has its own page) leaves the tab empty.
    this.setList(tab, answer ? this.applySearch(answer.rows, answer.searched, term) : []);
    // With no answer the tab counts as one page, which stops loadMore.
    const total = answer?.totalPages ?? 1;
    this.totalPages.update((pages) => ({ ...pages, [tab]: total }));
  }

  /** The tab's page, its rows made into the picker's views. */
  private async request(tab: ListedSegment, term: string): Promise<AccountListPage<TransferAccountView> | null> {
    const quiet = { quietFailures: true };
    const search = term.trim();
    // Called before the first await of request, so the body carries the page in force when the
    // load began. Two quick page moves therefore ask for two different pages.
    const listBody = () => this.accounts.listBody(this.page(), accountsPageSize, term);
    // Swaps the server's rows for picker views and keeps the rest of the answer, such as its page
    // total and refusal. A null answer passes through as null.
    const views = <T>(answer: AccountListPage<T> | null, make: (rows: readonly T[]) => TransferAccountView[]) =>
      answer && { ...answer, rows: make(answer.rows) };
    switch (tab) {
      case 'savings': {
        const body: Record<string, unknown> = { customers_id: this.customerId };
        // The key is left out for a blank term, so the full list is requested without an empty
        // search.
        if (search !== '') body['search'] = search;
        // The side goes along because the rows that may send money are not the same as those that
        // may receive it.
        const side = this.accountFrom() ? 'from' : 'to';
        return views(await this.accountLists.savings(body, this.page(), accountsPageSize, quiet), (rows) =>
          this.transfer.savingsAccounts(rows, side),
        );
      }
      case 'current':
        return views(await this.accountLists.current(listBody(), quiet), (rows) => this.transfer.currentAccounts(rows));
      case 'business':
        return views(await this.accountLists.business(listBody(), quiet), (rows) =>
          this.transfer.businessAccounts(rows),
        );
      case 'mortgages':
        // This body holds neither page nor term, so a search on this tab relies on applySearch
        // unless the answer says it was filtered.
        return views(await this.accountLists.mortgages({ customers_id: this.customerId }, quiet), (rows) =>
          this.transfer.mortgageAccounts(rows),
        );
    }
  }

  getExternalAccounts(settings: JsonRecord): void {
    // Nothing is requested here: the one possible row is worked out from the other side's account
    // and the settings. Without another side, or a nominated account on it, the tab is empty.
    const nominated = this.otherSide ? this.transfer.nominatedAccount(this.otherSide, settings) : null;
    this.setList('external', nominated ? [nominated] : []);
  }

  /** The server's filter stands when it says it filtered; otherwise the term is applied here. */
  applySearch(views: readonly TransferAccountView[], searched: string, term: string): TransferAccountView[] {
    // Returns a copy in both cases where the rows stand: there is no term, or the answer names the
    // term it searched for.
    if (term.trim() === '' || searched !== '') return [...views];
    return views.filter((view) => matchesSearch(view, term));
  }

  loadFailed(message: string): void {
    this.loading.set(false);
    // Several tabs load at once and may all fail, so only the first failure of a visit is told.
    // The loading flag is cleared before this test, so later failures still end it.
    if (this.failureShown) return;
    this.failureShown = true;
    void this.settings.showAlert(
      message ||
        this.lang.getLabel(
          'ALERT_ACCOUNTS_LOAD_FAILED',
          'We could not load your accounts. Please go back and try again.',
        ),
    );
  }

  // ---------------------------------------------------------------- tabs, search, pager

  protected onSegmentChange(value: unknown): void {
    // Looks the value up among the known tabs, so anything else coming from the control is
    // ignored.
    const segment = SEGMENT_ORDER.find((s) => s === value);
    if (!segment) return;
    this.segment.set(segment);
    this.page.set(1);
    // Choosing a tab asks for its first page again, even if its list was already filled on entry.
    if (segment !== 'external') void this.loadAccounts(segment);
  }

  /** Arrow keys move between the tabs, as a tab strip does. */
  protected onTabKey(event: KeyboardEvent, index: number): void {
    const tabs = this.availableTabs();
    const next = tabArrowTarget(event, index, tabs.length);
    if (next !== null) this.onSegmentChange(tabs[next]);
  }

  protected onSearch(event: Event): void {
    this.applyTerm(text((event as CustomEvent<{ value?: unknown }>).detail.value));
  }

  protected onSearchSubmit(event: Event): void {
    // The key comes from the inner input; the listener sits on the search bar itself.
    const field = event.currentTarget as HTMLIonSearchbarElement;
    this.applyTerm(text(field.value));
    void field.getInputElement().then((input) => input.blur());
  }

  private applyTerm(value: string): void {
    const tab = this.segment();
    if (tab === 'external') return;
    // Null means the new value does not call for a request. For example 41 is held back, 412 is
    // searched, and clearing the field after that asks for the full list.
    const term = nextSearchTerm(this.searchTerms()[tab], value);
    if (term === null) return;
    this.searchTerms.update((terms) => ({ ...terms, [tab]: term }));
    // A narrower result may have fewer pages, so a search begun on page 3 has to start again from
    // page 1.
    this.page.set(1);
    void this.loadAccounts(tab);
  }

  protected loadPrevius(): void {
    const tab = this.segment();
    if (tab === 'external' || this.page() <= 1) return;
    this.page.update((p) => p - 1);
    void this.loadAccounts(tab);
  }

  protected loadMore(): void {
    const tab = this.segment();
    // The page number moves before the load is sent, so with three pages two quick calls go from 1
    // to 3 and a third does nothing.
    if (tab === 'external' || this.page() >= this.totalPages()[tab]) return;
    this.page.update((p) => p + 1);
    void this.loadAccounts(tab);
  }

  // ---------------------------------------------------------------- choice

  isAccountDisabled(view: TransferAccountView): boolean {
    return this.transfer.isSameAccount(view, this.otherSide);
  }

  isSelected(view: TransferAccountView): boolean {
    return this.transfer.isSameAccount(view, this.selectedAccount());
  }

  protected onChoose(event: Event): void {
    const key = text((event as CustomEvent<{ value?: unknown }>).detail.value);
    // Looks only among the rows on offer in the current tab, so a key that is no longer listed
    // leaves the selection as it was.
    const view = this.accountsForSegment().find((v) => this.keyOf(v) === key);
    if (view) this.selectAccount(view);
  }

  selectAccount(view: TransferAccountView): void {
    this.selectedAccount.set(view);
  }

  /**
   * Gives the label key and its default text for three cases: no other side yet, a nominated
   * account listed, and another side without one. The last two are told apart by whether
   * getExternalAccounts filled the list.
   */
  externalNote(): [string, string] {
    if (!this.otherSide) {
      return [
        'EXTERNAL_NOTE_NO_FROM',
        'Choose the account you are transferring from first. Payments to another bank go to the bank account nominated against it.',
      ];
    }
    return this.lists().external.length > 0
      ? [
          'EXTERNAL_NOTE',
          'Payments to another bank are sent to the nominated bank account for the account you are transferring from.',
        ]
      : ['EXTERNAL_NOTE_NONE', 'There is no nominated bank account on the account you are transferring from.'];
  }

  confirm(): void {
    const selected = this.selectedAccount();
    // With nothing chosen the page stays open and no data is handed over.
    if (!selected) return;
    const pick: TransferPick = { accountFrom: this.accountFrom(), selectedAccount: selected };
    // The other side goes back under the name it came in with, toAccountSelect when choosing the
    // from side and fromAccountSelect otherwise. The receiver thus keeps the half of the transfer
    // that was not changed here.
    if (this.otherSide) {
      if (this.accountFrom()) pick.toAccountSelect = this.otherSide;
      else pick.fromAccountSelect = this.otherSide;
    }
    // Set before going back, so the choice is already in the shared service when the previous page
    // is entered.
    this.dataService.setData(pick);
    this.nav.back();
  }
}
