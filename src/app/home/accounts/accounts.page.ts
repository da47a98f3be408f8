import { Component, computed, DestroyRef, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonLabel,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowBack,
  arrowForward,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  chevronDown,
  chevronForward,
  chevronUp,
  ellipse,
  globeOutline,
  linkOutline,
  refreshOutline,
  searchOutline,
  timeOutline,
} from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { AccountCacheService } from '../../core/account-cache/account-cache.service';
import {
  BusinessAccountRecord,
  BusinessCompanyRecord,
  CurrentAccountRecord,
  ExternalAccountRecord,
  MortgageAccountRecord,
} from '../../core/accounts/account-records';
import { AccountsService } from '../../core/accounts/accounts.service';
import { AppUpdateService } from '../../core/app-update/app-update.service';
import { hasAnyAccountOption } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { BusinessApplicationTrackerRow, BusinessService } from '../../core/business/business.service';
import { ComponentLabelPipe, LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { CacheFirstEvent, OnboardingService } from '../../core/onboarding/onboarding.service';
import { asRecord, isRecord, isRefused, JsonRecord, list, num, readJsonRecord, text } from '../../core/replies';
import { nextSearchTerm, SEARCH_DEBOUNCE_MS } from '../../core/search-pacing';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { BannerCarouselComponent } from '../banner-carousel/banner-carousel.component';
import { FlashBannerRecord } from '../banner-carousel/banner-view';
import { BusinessAccountCardComponent } from '../../ui/account-cards/business-account-card.component';
import { compareDay, dayText, totalOf } from '../../ui/account-cards/card-values';
import { CurrentAccountCardComponent } from '../../ui/account-cards/current-account-card.component';
import {
  ACCOUNT_TABS,
  KindFlags,
  kindFlags,
  ONE_DAY,
  parseOrder,
  reminderDue,
  savingsSettingsFields,
  settingsWithAccountFlags,
  TabValue,
  visibleTabs,
} from './account-tabs';

type PlainKind = 'current' | 'openbank' | 'business';
type OptionKind = 'savings' | 'mortgage' | 'current' | 'business' | 'external';
type ListState = 'ok' | 'failed';

const NO_FLAGS: KindFlags = {
  savings_account: false,
  mortgage_account: false,
  current_account: false,
  business_account: false,
  external_account: false,
};
const EMPTY_TERMS: Readonly<Record<TabValue, string>> = { savings: '', mortgages: '', current: '', openbank: '', business: '' };
const ALL_OPTIONS: Readonly<Record<OptionKind, boolean>> = { savings: true, mortgage: true, current: true, business: true, external: true };
const SCREEN = 'AccountsPage';

/** A savings row as the options page receives it: the rate also written with two decimals. */
function withRateText(row: unknown): JsonRecord {
  const r = asRecord(row);
  if (!r['interestRate']) return r;
  const n = Number(r['interestRate']);
  return Number.isFinite(n) ? { ...r, interestrate: n.toFixed(2) } : r;
}

function totalPages(reply: unknown): number {
  const n = Math.trunc(num(asRecord(asRecord(reply)['pagination'])['totalPages'], 1));
  return n > 0 ? n : 1;
}

/**
 * The Home tab: the customer's accounts by kind under up to five ordered tabs. Savings and
 * mortgages come cache-first and paged by 10; current, outside and business accounts by
 * page of 20. Every list drops answers of an older load (a sequence number per list).
 */
@Component({
  selector: 'app-accounts',
  templateUrl: './accounts.page.html',
  styleUrl: './accounts.page.scss',
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonSearchbar,
    IonIcon,
    IonLabel,
    IonButton,
    IonSpinner,
    NgTemplateOutlet,
    LabelPipe,
    ComponentLabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    BannerCarouselComponent,
    CurrentAccountCardComponent,
    BusinessAccountCardComponent,
  ],
})
export class AccountsPage implements OnInit, OnDestroy {
  private readonly settings = inject(SettingService);
  private readonly onboarding = inject(OnboardingService);
  private readonly cache = inject(AccountCacheService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly lang = inject(LanguageService);
  private readonly accounts = inject(AccountsService);
  private readonly business = inject(BusinessService);
  private readonly router = inject(Router);

  static readonly ACCOUNT_TABS = ACCOUNT_TABS;
  static parseOrder = parseOrder;
  readonly ONE_DAY = ONE_DAY;
  protected readonly screen = SCREEN;
  protected readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  protected readonly dayText = dayText;
  protected readonly money = (value: unknown) => this.accounts.moneyText(value ?? 0);
  protected readonly prevSavings = () => this.loadPrevius();
  protected readonly nextSavings = () => this.loadMore();
  protected readonly prevMortgage = () => this.loadPreviousMortgage();
  protected readonly nextMortgage = () => this.loadMoreMortgage();
  protected readonly prevBusiness = () => this.loadPreviousBusiness();
  protected readonly nextBusiness = () => this.loadMoreBusiness();
  protected term(tab: unknown): string {
    return this.searchTerms()[tab as TabValue] ?? '';
  }
  protected showRow(row: unknown): () => void {
    return () => this.showAccTransaction(row);
  }
  protected mortgageRow(row: MortgageAccountRecord): () => void {
    return () => void this.mortgageDetails(row);
  }

  readonly segment = signal<TabValue>('savings');
  readonly flags = signal<KindFlags>(NO_FLAGS);
  readonly accountTypesOrder = signal<readonly string[]>([]);
  readonly accountOptions = signal<Readonly<Record<OptionKind, boolean>>>(ALL_OPTIONS);
  readonly accountTabs = computed(() => visibleTabs(this.flags(), this.accountTypesOrder()));
  readonly customerID = signal(0);
  readonly businessTypeEnabled = signal(true);
  readonly canOpenBusinessAccount = computed(() => this.customerID() > 0 && this.businessTypeEnabled());

  readonly searchTerms = signal<Readonly<Record<TabValue, string>>>(EMPTY_TERMS);
  private searchLoad: Partial<Record<TabValue, boolean>> = {};

  readonly savingsAccounts = signal<readonly JsonRecord[]>([]);
  readonly mortgageAccounts = signal<readonly MortgageAccountRecord[]>([]);
  readonly currentAccounts = signal<readonly CurrentAccountRecord[]>([]);
  readonly externalAccounts = signal<readonly ExternalAccountRecord[]>([]);
  readonly businessaccount = signal<readonly BusinessCompanyRecord[]>([]);
  readonly businessApplications = signal<readonly BusinessApplicationTrackerRow[]>([]);
  /** A list whose last load failed or was refused shows a line with Try again, not its empty state. */
  /** Called once the first tab's list has answered; the rest of the dashboard loads then. */
  private firstListAnswered?: { tab: TabValue; done: () => void };
  readonly listState = signal<Readonly<Partial<Record<TabValue, ListState>>>>({});

  readonly page = signal(1);
  readonly totalPage = signal(1);
  readonly mortgagePage = signal(1);
  readonly mortgageTotalPage = signal(1);
  readonly businessPage = signal(1);
  readonly businessTotalPage = signal(1);
  readonly savingsLoading = signal(false);
  readonly mortgagesLoading = signal(false);
  readonly savingsRefreshing = signal(false);
  readonly mortgagesRefreshing = signal(false);
  readonly isloading = computed(() => this.savingsLoading() || this.mortgagesLoading());
  readonly isBusy = signal(false);
  readonly activeIndex = signal<number | null>(0);
  readonly banners = signal<readonly FlashBannerRecord[]>([]);
  readonly currentScrollTop = signal(0);
  readonly externalBalanceTotal = computed(() => totalOf(this.externalAccounts().map((a) => a['balance'])));

  private savingsSeq = 0;
  private mortgageSeq = 0;
  private readonly listSeq: Record<PlainKind, number> = { current: 0, openbank: 0, business: 0 };
  private readonly listSubs: Partial<Record<PlainKind, Subscription>> = {};
  private savingsSub?: Subscription;
  private mortgageSub?: Subscription;
  private contentLangSub?: Subscription;
  private readonly quiet = { quietFailures: true };
  private viewActive = false;
  private firstLoad = { savings: false, business: false };
  private tabAutoSelected = false;
  private segmentTouched = false;
  lastShownTime: number | null = null;
  private merges: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({
      searchOutline, globeOutline, linkOutline, chevronUp, chevronDown, chevronForward, arrowBack, arrowForward,
      timeOutline, checkmarkDoneOutline, checkmarkCircleOutline, refreshOutline, ellipse, alertCircleOutline,
    });
    inject(DestroyRef).onDestroy(() => this.contentLangSub?.unsubscribe());
  }

  async ngOnInit(): Promise<void> {
    const record = await this.settings.getData('uuid, customerDeviceID, customerID, settings');
    const parsed = readJsonRecord(text(record?.['settings']) || '{}');
    if (parsed) this.applyFlags(parsed);
  }

  async ionViewWillEnter(): Promise<void> {
    this.contentLangSub?.unsubscribe();
    this.contentLangSub = this.lang.contentLanguageChanged().subscribe(() => void this.loadBanners());
    this.viewActive = true;
    this.resetSearch();
    this.page.set(1);
    this.mortgagePage.set(1);
    this.businessPage.set(1);
    void this.lang.setScreen(SCREEN);
    this.segment.set('savings');
    const record = asRecord(await this.settings.getData('uuid, customerDeviceID, customerID, settings'));
    const settings = await this.settingsWithAccountFlags(text(record['settings']));
    this.firstLoad = { savings: false, business: false };
    this.tabAutoSelected = false;
    this.segmentTouched = false;
    this.applyFlags(settings);
    this.applyAccountOptions(settings);
    this.customerID.set(num(record['customerID'], 0));
    await this.loadBusinessEligibility();

    const f = this.flags();
    const tabs = this.accountTabs();
    const first = tabs[0]?.value ?? 'savings';
    if (!f.savings_account) this.noteAccountsLoaded('savings');
    if (!f.business_account) this.noteAccountsLoaded('business');
    // The first tab's cards are fetched and drawn first; the other kinds and the banners follow
    // once its list has answered, so their work does not hold up the first cards.
    const loads: [on: boolean, tab: TabValue, load: () => void][] = [
      [f.savings_account, 'savings', () => void this.getAllCustomerAccounts()],
      // The mortgage list loads on entry when its tab is the one shown first.
      [f.mortgage_account && first === 'mortgages', 'mortgages', () => void this.getMortgage()],
      [f.current_account, 'current', () => void this.getCurrentAccounts()],
      [f.external_account, 'openbank', () => void this.getExternalAccounts()],
      [!!f.business_account, 'business', () => (void this.getBusinessAccounts(), void this.getBusinessApplications())],
    ];
    const firstLoad = loads.find(([on, tab]) => on && tab === first);
    const rest = () => {
      for (const l of loads) if (l[0] && l !== firstLoad) l[2]();
      void this.loadBanners();
    };
    if (firstLoad) {
      void new Promise<void>((done) => (this.firstListAnswered = { tab: first, done })).then(rest);
      firstLoad[2]();
    } else rest();

    if (!f.savings_account) this.savingsAccounts.set([]);
    if (!f.mortgage_account) this.mortgageAccounts.set([]);
    this.segment.set(first);
    void this.audit(record, 'View Accounts', 'Customer viewed the accounts page');
    void this.checkVersion(settings);
  }

  ionViewWillLeave(): void {
    this.contentLangSub?.unsubscribe();
    this.contentLangSub = undefined;
    this.viewActive = false;
    this.savingsRefreshing.set(false);
    this.mortgagesRefreshing.set(false);
  }

  ngOnDestroy(): void {
    this.savingsSub?.unsubscribe();
    this.mortgageSub?.unsubscribe();
    for (const sub of Object.values(this.listSubs)) sub?.unsubscribe();
    this.page.set(1);
  }

  settingsWithAccountFlags(stored: string): Promise<JsonRecord> {
    return settingsWithAccountFlags(stored, () => this.settings.refreshBankSettings());
  }

  private applyFlags(settings: JsonRecord): void {
    this.flags.set(kindFlags(settings));
    this.accountTypesOrder.set(parseOrder(settings['account_types_order']));
  }

  applyAccountOptions(settings: JsonRecord): void {
    const kinds: OptionKind[] = ['savings', 'mortgage', 'current', 'business', 'external'];
    this.accountOptions.set(Object.fromEntries(kinds.map((k) => [k, hasAnyAccountOption(settings, k)])) as Record<OptionKind, boolean>);
  }

  async loadBusinessEligibility(): Promise<void> {
    try {
      await this.bankSettings.load();
      this.businessTypeEnabled.set(!this.bankSettings.hasBusinessType() || this.bankSettings.isCustomerTypeEnabled('non_personal'));
    } catch {
      this.businessTypeEnabled.set(true);
    }
  }

  noteAccountsLoaded(kind: 'savings' | 'business'): void {
    this.firstLoad = { ...this.firstLoad, [kind]: true };
    // A stored savings copy shown counts as the first cards drawn.
    this.noteFirstListAnswered(kind);
    this.autoSelectAccountsTab();
  }

  autoSelectAccountsTab(): void {
    if (this.tabAutoSelected || this.segmentTouched || !this.firstLoad.savings || !this.firstLoad.business) return;
    this.tabAutoSelected = true;
    const f = this.flags();
    if (
      this.segment() === 'savings' &&
      !(f.savings_account && this.savingsAccounts().length > 0) &&
      f.business_account &&
      this.businessaccount().length > 0
    ) {
      this.segment.set('business');
    }
  }

  onSegmentChange(event: Event): void {
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '') as TabValue;
    if (!ACCOUNT_TABS.some((t) => t.value === value) || value === this.segment()) return;
    this.segmentTouched = true;
    this.segment.set(value);
    this.resetSearch();
    this.page.set(1);
    this.mortgagePage.set(1);
    this.businessPage.set(1);
    this.reload(value, true);
  }

  private reload(tab: TabValue, withApplications: boolean): void {
    if (tab === 'savings') void this.getAllCustomerAccounts();
    else if (tab === 'mortgages') void this.getMortgage();
    else if (tab === 'current') void this.getCurrentAccounts();
    else if (tab === 'openbank') void this.getExternalAccounts();
    else {
      void this.getBusinessAccounts();
      if (withApplications) void this.getBusinessApplications();
    }
  }

  onSearch(tab: TabValue, event: Event): void {
    const typed = (event as CustomEvent<{ value?: unknown }>).detail?.value ?? '';
    this.search(tab, typed);
  }

  onSearchSubmit(tab: TabValue, event: Event): void {
    const target = event.target as HTMLIonSearchbarElement | null;
    this.search(tab, target?.value ?? '');
    void target?.getInputElement().then((input) => input.blur());
  }

  private search(tab: TabValue, typed: unknown): void {
    const next = nextSearchTerm(this.searchTerms()[tab], typed);
    if (next === null || tab !== this.segment()) return;
    this.searchLoad[tab] = true;
    this.searchTerms.update((terms) => ({ ...terms, [tab]: next }));
    this.page.set(1);
    this.mortgagePage.set(1);
    this.businessPage.set(1);
    this.reload(tab, false);
  }

  resetSearch(): void {
    this.searchTerms.set(EMPTY_TERMS);
    this.searchLoad = {};
  }

  protected retry(tab: TabValue): void {
    this.reload(tab, false);
  }

  private setListState(tab: TabValue, state: ListState): void {
    this.listState.update((s) => ({ ...s, [tab]: state }));
    this.noteFirstListAnswered(tab);
  }

  private noteFirstListAnswered(tab: TabValue): void {
    if (this.firstListAnswered?.tab !== tab) return;
    this.firstListAnswered.done();
    this.firstListAnswered = undefined;
  }

  // ---------------------------------------------------------------- savings and mortgages

  async getAllCustomerAccounts(): Promise<void> {
    const seq = ++this.savingsSeq;
    this.savingsSub?.unsubscribe();
    this.savingsRefreshing.set(false);
    this.savingsLoading.set(false);
    void this.settings.hideLoading();
    let stream: Observable<CacheFirstEvent>;
    try {
      const record = asRecord(await this.settings.getData('customerID'));
      const body = this.accounts.withSearch({ customers_id: record['customerID'] }, this.searchTerms().savings);
      stream = await this.onboarding.getAllCustomerAccountsCacheFirst(body, this.page(), 10, this.quiet);
    } catch {
      if (seq !== this.savingsSeq) return;
      this.savingsLoading.set(false);
      void this.settings.hideLoading();
      this.setListState('savings', 'failed');
      void this.settings.showAlert(this.sorry());
      return;
    }
    if (seq !== this.savingsSeq) return;
    let storedShown = false;
    const live = () => seq === this.savingsSeq;
    this.savingsSub = stream.subscribe({
      next: (event) => {
        if (!live()) return;
        if (event.fromCache) {
          storedShown = true;
          void this.settings.hideLoading();
          this.renderSavings(event.result);
          this.savingsRefreshing.set(true);
          this.noteAccountsLoaded('savings');
          return;
        }
        if (event.refreshFailed) {
          this.savingsRefreshing.set(false);
          this.savingsLoading.set(false);
          if (this.viewActive) void this.cache.showRefreshFailed(this.lang.getLabel('ACC_UPDATE_FAILED', "Couldn't update, showing saved details"));
          return;
        }
        this.savingsAnswer(event.result, storedShown);
      },
      error: () => {
        if (!live()) return;
        this.savingsLoading.set(false);
        this.savingsRefreshing.set(false);
        this.noteAccountsLoaded('savings');
        void this.settings.hideLoading();
        this.setListState('savings', 'failed');
        void this.settings.showAlert(this.sorry());
      },
    });
    const bySearch = !!this.searchLoad.savings;
    this.searchLoad.savings = false;
    if (!storedShown && live()) {
      if (bySearch) this.savingsRefreshing.set(true);
      else {
        void this.settings.showLoading('');
        this.savingsLoading.set(true);
      }
    }
  }

  private savingsAnswer(reply: unknown, storedShown: boolean): void {
    if (!storedShown) void this.settings.hideLoading();
    this.savingsLoading.set(false);
    this.savingsRefreshing.set(false);
    const answer = asRecord(reply);
    const usable = isRecord(reply) && !isRefused(reply) && answer['data'] !== undefined && answer['data'] !== null;
    if (usable) {
      if (!storedShown || (this.viewActive && this.segment() === 'savings')) this.renderSavings(reply);
      void this.mergeSettings(savingsSettingsFields(reply));
    } else {
      const message = text(answer['message']) || text(answer['msg']);
      if (!isRecord(reply)) void this.settings.showAlert(this.sorry());
      else if (message) void this.settings.showAlert(message);
      if (!storedShown) this.setListState('savings', 'failed');
      if (this.page() === 1 && !storedShown) {
        this.savingsAccounts.set([]);
        this.mortgageAccounts.set([]);
      }
    }
    this.noteAccountsLoaded('savings');
  }

  renderSavings(reply: unknown): void {
    this.savingsAccounts.set(list(asRecord(reply)['data']).map(withRateText));
    this.totalPage.set(totalPages(reply));
    this.setListState('savings', 'ok');
  }

  async getMortgage(): Promise<void> {
    const seq = ++this.mortgageSeq;
    this.mortgageSub?.unsubscribe();
    this.mortgagesRefreshing.set(false);
    this.mortgagesLoading.set(false);
    void this.settings.hideLoading();
    let stream: Observable<CacheFirstEvent>;
    let record: JsonRecord;
    try {
      record = asRecord(await this.settings.getData('uuid, customerDeviceID, customerID'));
      const body = this.accounts.withSearch(
        { customers_id: record['customerID'], page: this.mortgagePage(), size: 10 },
        this.searchTerms().mortgages,
      );
      stream = await this.onboarding.getMortgageCacheFirst(body, this.quiet);
    } catch {
      if (seq !== this.mortgageSeq) return;
      this.mortgagesLoading.set(false);
      void this.settings.hideLoading();
      this.setListState('mortgages', 'failed');
      void this.settings.showAlert(this.sorry());
      return;
    }
    if (seq !== this.mortgageSeq) return;
    let storedShown = false;
    const live = () => seq === this.mortgageSeq;
    this.mortgageSub = stream.subscribe({
      next: (event) => {
        if (!live()) return;
        if (event.fromCache) {
          storedShown = true;
          void this.settings.hideLoading();
          this.mortgageAccounts.set(this.accounts.mortgageAccounts(asRecord(event.result)['data']));
          this.mortgageTotalPage.set(totalPages(event.result));
          this.mortgagesRefreshing.set(true);
          this.setListState('mortgages', 'ok');
          return;
        }
        this.mortgagesLoading.set(false);
        this.mortgagesRefreshing.set(false);
        if (!storedShown) void this.settings.hideLoading();
        if (event.refreshFailed) {
          if (this.viewActive) void this.cache.showRefreshFailed(this.lang.getLabel('ACC_UPDATE_FAILED', "Couldn't update, showing saved details"));
          return;
        }
        const answer = asRecord(event.result);
        const ok = !!answer['status'] && !isRefused(answer);
        if (!storedShown || (this.viewActive && this.segment() === 'mortgages')) {
          this.mortgageAccounts.set(ok ? this.accounts.mortgageAccounts(answer['data']) : []);
          this.mortgageTotalPage.set(ok ? totalPages(answer) : 1);
          this.setListState('mortgages', ok ? 'ok' : 'failed');
        }
        if (isRecord(event.result)) void this.audit(record, 'View Mortgage Accounts', 'Customer viewed the mortgage accounts page');
      },
      error: () => {
        if (!live()) return;
        this.mortgagesLoading.set(false);
        this.mortgagesRefreshing.set(false);
        this.mortgageAccounts.set([]);
        this.mortgageTotalPage.set(1);
        this.setListState('mortgages', 'failed');
        void this.settings.hideLoading();
        void this.settings.showAlert(this.sorry());
      },
    });
    const bySearch = !!this.searchLoad.mortgages;
    this.searchLoad.mortgages = false;
    if (!storedShown && live()) {
      if (bySearch) this.mortgagesRefreshing.set(true);
      else {
        void this.settings.showLoading('');
        this.mortgagesLoading.set(true);
      }
    }
  }

  loadMore(): void {
    if (this.page() >= this.totalPage()) return;
    this.page.update((p) => p + 1);
    void this.getAllCustomerAccounts();
  }

  loadPrevius(): void {
    if (this.page() <= 1) return;
    this.page.update((p) => p - 1);
    void this.getAllCustomerAccounts();
  }

  loadMoreMortgage(): void {
    if (this.mortgagePage() >= this.mortgageTotalPage()) return;
    this.mortgagePage.update((p) => p + 1);
    void this.getMortgage();
  }

  loadPreviousMortgage(): void {
    if (this.mortgagePage() <= 1) return;
    this.mortgagePage.update((p) => p - 1);
    void this.getMortgage();
  }

  loadMoreBusiness(): void {
    if (this.businessPage() >= this.businessTotalPage()) return;
    this.businessPage.update((p) => p + 1);
    void this.getBusinessAccounts();
  }

  loadPreviousBusiness(): void {
    if (this.businessPage() <= 1) return;
    this.businessPage.update((p) => p - 1);
    void this.getBusinessAccounts();
  }

  isMaturityUpcoming(row: unknown): boolean {
    return (compareDay(asRecord(row)['maturityDate']) ?? -1) >= 0;
  }

  isMaturityPassed(row: unknown): boolean {
    return (compareDay(asRecord(row)['maturityDate']) ?? 0) < 0;
  }

  protected isMatureChosen(row: unknown): boolean {
    return Number(asRecord(row)['ismature']) === 2;
  }

  showAccTransaction(row: unknown): void {
    if (!this.accountOptions().savings) return;
    void this.router.navigate(['/home/accounts-options'], { queryParams: { account: JSON.stringify(row) } }).catch(() => undefined);
  }

  async mortgageDetails(row: MortgageAccountRecord): Promise<void> {
    if (!this.accountOptions().mortgage) return;
    void this.router.navigate(['/account-mortgages'], { queryParams: { account: JSON.stringify(row) } }).catch(() => undefined);
    const record = asRecord(await this.settings.getData('uuid, customerDeviceID, customerID'));
    void this.audit(record, 'View Mortgage Accounts', 'Customer viewed a mortgage account');
  }

  // ---------------------------------------------------------------- plain lists

  startListLoad(kind: PlainKind): number {
    this.listSubs[kind]?.unsubscribe();
    this.listSeq[kind] += 1;
    return this.listSeq[kind];
  }

  getCurrentAccounts(): Promise<void> {
    return this.plainList('current', 1, (b) => this.onboarding.getCurrentAccounts(b, this.quiet), (d) =>
      this.currentAccounts.set(this.accounts.currentAccounts(d)),
    );
  }

  getExternalAccounts(): Promise<void> {
    return this.plainList('openbank', 1, (b) => this.onboarding.getExternalAccounts(b, this.quiet), (d) =>
      this.externalAccounts.set(this.accounts.externalAccounts(d)),
    );
  }

  getBusinessAccounts(): Promise<void> {
    return this.plainList(
      'business',
      this.businessPage(),
      (b) => this.onboarding.getBusinessAccounts(b, this.quiet),
      (d, reply) => {
        this.businessaccount.set(this.accounts.businessAccounts(d));
        this.businessTotalPage.set(totalPages(reply));
      },
      () => this.noteAccountsLoaded('business'),
    );
  }

  private async plainList(
    kind: PlainKind,
    page: number,
    ask: (body: unknown) => Promise<Observable<unknown>>,
    show: (data: readonly unknown[], reply: unknown) => void,
    settled: () => void = () => undefined,
  ): Promise<void> {
    const n = this.startListLoad(kind);
    const fail = () => {
      show([], {});
      this.setListState(kind, 'failed');
      settled();
    };
    let stream: Observable<unknown>;
    try {
      stream = await ask(this.accounts.listBody(page, this.accounts.accountsPageSize, this.searchTerms()[kind]));
    } catch {
      if (this.listSeq[kind] === n) fail();
      return;
    }
    if (this.listSeq[kind] !== n) return;
    this.listSubs[kind] = stream.subscribe({
      next: (reply) => {
        if (this.listSeq[kind] !== n) return;
        if (!isRecord(reply) || isRefused(reply)) {
          fail();
          return;
        }
        show(list(reply['data']), reply);
        this.setListState(kind, 'ok');
        settled();
      },
      error: () => {
        if (this.listSeq[kind] === n) fail();
      },
    });
  }

  async getBusinessApplications(): Promise<void> {
    if (this.customerID() <= 0) {
      this.businessApplications.set([]);
      return;
    }
    try {
      const stream = await this.business.getApplicationTracker({});
      stream.subscribe({
        next: (reply) => this.businessApplications.set(list(asRecord(asRecord(reply)['data'])['applications']).filter(isRecord)),
        error: () => this.businessApplications.set([]),
      });
    } catch {
      this.businessApplications.set([]);
    }
  }

  showCurrentAccountOptions(account: unknown): void {
    if (this.accountOptions().current) this.open('/home/current-account-options', { account: JSON.stringify(account) });
  }

  showExternalAccountOptions(account: unknown): void {
    if (this.accountOptions().external) this.open('/home/external-account-options', { account: JSON.stringify(account) });
  }

  connectExternalAccount(): void {
    this.open('/home/external-account', {});
  }

  showBusinessAccountOptions(account: unknown): void {
    if (this.accountOptions().business) this.open('/home/business-account-options', { account: JSON.stringify(account) });
  }

  private open(path: string, queryParams: Record<string, string>): void {
    void this.router.navigate([path], { queryParams }).catch(() => undefined);
  }

  toggleAccordion(index: number): void {
    this.activeIndex.update((current) => (current === index ? null : index));
  }

  businessAccountNumber(account: BusinessAccountRecord | JsonRecord): string {
    const a = asRecord(account);
    return text(a['accountNumber'] || a['account_number'] || a['accountId']).trim();
  }

  chooseSourceAccount(company: BusinessCompanyRecord): string {
    return company.accounts.map((a) => this.businessAccountNumber(a)).find((n) => n !== '') ?? '';
  }

  businessCompanyKey(company: BusinessCompanyRecord): Record<string, unknown> {
    const c = asRecord(company);
    const nested = isRecord(c['company']) ? c['company'] : {};
    const pick = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null && v !== '');
    const key: Record<string, unknown> = {};
    const put = (name: string, value: unknown) => {
      if (value !== undefined && value !== null && value !== '') key[name] = value;
    };
    put('business_name', pick(c['accountholdername'], nested['name']));
    put('registration_number', pick(c['registrationNumber'], nested['registrationNumber']));
    put('company_number', pick(nested['companyNumber'], nested['company_number'], c['companyNumber'], c['company_number']));
    put('subtype_code', pick(nested['subtypeCode'], nested['subtype_code'], c['subtypeCode'], c['subtype_code']));
    return key;
  }

  writeBusinessState(fields: Record<string, unknown>, userFields: Record<string, unknown> = {}): Promise<void> {
    return this.serialised(async () => {
      const record = await this.settings.getData('settings');
      const stored = { ...(readJsonRecord(text(record?.['settings']) || '{}') ?? {}) };
      if (!Array.isArray(stored['business_application'])) stored['business_application'] = [];
      const saved = await this.settings.updateData({ ...userFields, settings: JSON.stringify({ ...stored, ...fields }) });
      if (!saved) throw new Error('business state not saved');
    });
  }

  addbusinessaccout(company: BusinessCompanyRecord): Promise<void> {
    return this.openBusiness('/home/business-product', {
      business_journey: 'existing_business',
      business_company_key: this.businessCompanyKey(company),
      business_source_account_number: this.chooseSourceAccount(company),
      status: 'Existing Business Product',
    });
  }

  addnewbusinessaccount(): Promise<void> {
    return this.openBusiness('/home/business-application', {
      business_journey: 'new_business',
      business_company_key: null,
      business_source_account_number: '',
      status: 'Existing Business Type',
    });
  }

  private async openBusiness(path: string, state: Record<string, unknown>): Promise<void> {
    await runBusy(this.isBusy, async () => {
      const { status, ...fields } = state;
      try {
        await this.writeBusinessState(
          { ...fields, product_application_id: 0, business_application_id: 0, business_status: status },
          { business_application_id: 0, business_status: status },
        );
        await this.router.navigate([path]);
      } catch {
        await this.settings.showAlert(this.sorry());
      }
    });
  }

  businessApplicationName(row: BusinessApplicationTrackerRow): string {
    return text(row['company_name']).trim();
  }

  continueBusinessApplication(_row: BusinessApplicationTrackerRow): void {
    if (!this.isBusy()) this.open('/home/business-application', {});
  }

  // ---------------------------------------------------------------- reminder, settings, banners

  async checkVersion(settings: JsonRecord, now: number = Date.now()): Promise<void> {
    const version = await this.appUpdate.getNativeVersion();
    if (!this.appUpdate.evaluate(settings, version).soft) return;
    const last = num(settings['lastShownTime'], 0) || this.lastShownTime || 0;
    if (!reminderDue(last, now)) return;
    await this.settings.showAlert(this.lang.getLabel('ALERT_BODY_2', 'A new version of the app is available. Please update the app.'));
    this.lastShownTime = now;
    await this.mergeSettings({ lastShownTime: now });
  }

  /** Lays `fields` over the stored settings; merges run one after another so none loses another's keys. */
  mergeSettings(fields: Readonly<Record<string, unknown>>): Promise<void> {
    return this.serialised(async () => {
      const record = await this.settings.getData('settings');
      const stored = readJsonRecord(text(record?.['settings']) || '{}');
      if (!stored) {
        console.warn('[Accounts] stored settings could not be read, not saved');
        return;
      }
      await this.settings.updateData({ settings: JSON.stringify({ ...stored, ...fields }) });
    }).catch((error: unknown) => console.warn('[Accounts] settings could not be saved', error));
  }

  private serialised(work: () => Promise<void>): Promise<void> {
    const run = this.merges.then(work);
    this.merges = run.catch(() => undefined);
    return run;
  }

  async loadBanners(): Promise<void> {
    try {
      const stream = await this.settings.getFlashbanners();
      stream.subscribe({
        next: (reply) => this.banners.set(list(asRecord(reply)['data']).filter(isRecord)),
        error: () => undefined,
      });
    } catch {
      // the banners keep their rows; the gateway has reported the failure
    }
  }

  acknowledgeBanner(): void {
    // the carousel removes the banner itself; the dashboard sends nothing more
  }

  onContentScroll(event: Event): void {
    this.currentScrollTop.set(num((event as CustomEvent<{ scrollTop?: unknown }>).detail?.scrollTop, 0));
  }

  private async audit(record: JsonRecord, event: string, details: string): Promise<void> {
    try {
      const stream = await this.settings.loadaudit(text(record['uuid']), 'Customer', event, 'Accounts', details, {
        customerID: record['customerID'],
        customerDeviceID: record['customerDeviceID'],
      });
      stream.subscribe({ error: () => undefined });
    } catch {
      // audit rows never stop the page
    }
  }

  private sorry(): string {
    return this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong please try again.');
  }
}
