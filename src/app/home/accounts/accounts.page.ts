import { telHref } from '../../core/addresses';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  OnDestroy,
  OnInit,
  PendingTasks,
  SecurityContext,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons/alertCircleOutline';
import { chevronDown } from 'ionicons/icons/chevronDown';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { chevronUp } from 'ionicons/icons/chevronUp';
import { ellipse } from 'ionicons/icons/ellipse';
import { globeOutline } from 'ionicons/icons/globeOutline';
import { linkOutline } from 'ionicons/icons/linkOutline';
import { refreshOutline } from 'ionicons/icons/refreshOutline';
import { searchOutline } from 'ionicons/icons/searchOutline';
import { timeOutline } from 'ionicons/icons/timeOutline';
import { Subscription } from 'rxjs';
import {
  BusinessAccountRecord,
  BusinessCompanyRecord,
  MortgageAccountRecord,
} from '../../core/accounts/account-records';
import { AccountsService } from '../../core/accounts/accounts.service';
import { nextTask } from '../../core/after-paint';
import { AppUpdateService } from '../../core/app-update/app-update.service';
import { AuthService } from '../../core/auth/auth.service';
import { hasAnyAccountOption } from '../../core/bank-settings/bank-settings';
import {
  readBusinessListPage,
  readCurrentListPage,
  readExternalListPage,
} from '../../core/accounts/account-lists.replies';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { TrackerRow } from '../../core/business/application-tracker.replies';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { ComponentLabelPipe, LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { BannersService } from '../banner-carousel/banners.service';
import { JsonRecord, num } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SessionStore } from '../../core/state/session-store';
import { entry, StoredEntry } from '../../core/state/stored-key';
import { nextSearchTerm } from '../../core/search-pacing';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { SearchFieldComponent } from '../../ui/search-field/search-field.component';
import { tabArrowTarget } from '../../ui/tab-keys';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { IconComponent } from '../../ui/icon/icon.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { drawnApart, drawnInRuns, drawnInSteps } from './drawn-in-steps';
import { BannerCarouselComponent } from '../banner-carousel/banner-carousel.component';
import { FlashBannerRecord } from '../banner-carousel/banner-view';
import { BusinessAccountCardComponent } from '../../ui/account-cards/business-account-card.component';
import { dayText, totalOf } from '../../ui/account-cards/card-values';
import { CurrentAccountCardComponent } from '../../ui/account-cards/current-account-card.component';
import {
  ACCOUNT_TABS,
  ACCOUNTS_SCREEN,
  KindFlags,
  kindFlags,
  ONE_DAY,
  parseOrder,
  reminderDue,
  settingsWithAccountFlags,
  entrySegment,
  kindSwitch,
  TabValue,
  visibleTabs,
} from './account-tabs';
import { businessAccountNumber, businessCompanyKey, businessOpening, chooseSourceAccount } from './business-opening';
import { ListHost, listServices, ListState, QUIET } from './list-support';
import { MortgageList } from './mortgage-list';
import { PlainList } from './plain-list';
import { SavingsRunComponent } from './savings-run.component';
import { SavingsList } from './savings-list';

type PlainKind = 'current' | 'openbank' | 'business';
type OptionKind = 'savings' | 'mortgage' | 'current' | 'business' | 'external';

const NO_FLAGS: KindFlags = {
  savings_account: false,
  mortgage_account: false,
  current_account: false,
  business_account: false,
  external_account: false,
};
const EMPTY_TERMS: Readonly<Record<TabValue, string>> = {
  savings: '',
  mortgages: '',
  current: '',
  openbank: '',
  business: '',
};
const ALL_OPTIONS: Readonly<Record<OptionKind, boolean>> = {
  savings: true,
  mortgage: true,
  current: true,
  business: true,
  external: true,
};
export { ACCOUNTS_SCREEN };

/**
 * The Home tab: the customer's accounts by kind under up to five ordered tabs. Savings and
 * mortgages come cache-first and paged by 10; current, outside and business accounts by
 * page of 20. Every list drops answers of an older load (a sequence number per list).
 */
@Component({
  selector: 'app-accounts',
  // Drawn again only when a signal it reads changes: every tick after sign-in skips it otherwise.
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './accounts.page.html',
  styleUrl: './accounts.page.scss',
  imports: [
    IonContent,
    IonIcon,
    IonButton,
    IonSpinner,
    NgTemplateOutlet,
    IconComponent,
    SearchFieldComponent,
    LabelPipe,
    ComponentLabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    BannerCarouselComponent,
    CurrentAccountCardComponent,
    BusinessAccountCardComponent,
    SavingsRunComponent,
  ],
})
export class AccountsPage implements OnInit, OnDestroy {
  private readonly settings = inject(SettingService);
  private readonly session = inject(SessionStore);
  private readonly install = inject(InstallStore);
  private readonly onboarding = inject(OnboardingService);
  private readonly bannerCalls = inject(BannersService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly lang = inject(LanguageService);
  private readonly accounts = inject(AccountsService);
  private readonly business = inject(BusinessCalls);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly auth = inject(AuthService);
  private readonly htmlLabels = new Map<string, SafeHtml>();
  private readonly drawApart = drawnApart();

  static readonly ACCOUNT_TABS = ACCOUNT_TABS;
  static parseOrder = parseOrder;
  readonly ONE_DAY = ONE_DAY;
  protected readonly screen = ACCOUNTS_SCREEN;
  protected readonly icons = {
    searchOutline,
    globeOutline,
    chevronUp,
    chevronDown,
    chevronForward,
    timeOutline,
    ellipse,
    alertCircleOutline,
  };
  /** The society's number as the dialler takes it: digits and a leading plus only. */
  protected readonly dialHref = telHref;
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
  protected mortgageRow(row: MortgageAccountRecord): () => void {
    return () => void this.mortgageDetails(row);
  }
  protected externalRow(account: unknown): () => void {
    return () => this.showExternalAccountOptions(account);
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

  private readonly lists = listServices();
  private readonly host = (tab: TabValue): ListHost => ({
    viewActive: () => this.viewActive,
    selected: () => this.segment(),
    term: () => this.searchTerms()[tab],
    takeSearchLoad: () => {
      const bySearch = !!this.searchLoad[tab];
      this.searchLoad[tab] = false;
      return bySearch;
    },
    setState: (state) => {
      this.listState.update((s) => ({ ...s, [tab]: state }));
      this.noteFirstListAnswered(tab);
    },
  });
  private readonly savings = new SavingsList({
    ...this.host('savings'),
    loaded: () => this.noteAccountsLoaded('savings'),
    emptied: () => this.mortgages.accounts.set([]),
    keepInSession: (fields) => this.session.patchFields(fields),
  });
  private readonly mortgages = new MortgageList(this.host('mortgages'));
  private readonly current = new PlainList(this.host('current'), {
    ask: (body) => this.onboarding.getCurrentAccounts(body, QUIET),
    read: readCurrentListPage,
  });
  private readonly external = new PlainList(this.host('openbank'), {
    ask: (body) => this.onboarding.getExternalAccounts(body, QUIET),
    read: readExternalListPage,
  });
  private readonly businessList = new PlainList(this.host('business'), {
    ask: (body) => this.onboarding.getBusinessAccounts(body, QUIET),
    read: readBusinessListPage,
    settled: () => this.noteAccountsLoaded('business'),
  });
  private readonly plainLists: Record<PlainKind, PlainList<unknown>> = {
    current: this.current,
    openbank: this.external,
    business: this.businessList,
  };

  readonly savingsAccounts = this.savings.accounts;
  readonly mortgageAccounts = this.mortgages.accounts;
  readonly currentAccounts = this.current.rows;
  readonly externalAccounts = this.external.rows;
  readonly businessaccount = this.businessList.rows;
  // The cards each tab draws: the first screen's at once, the rest of the page after. The first
  // savings card comes with the tabs, the search and the pager, so it is drawn alone.
  readonly savingsDrawn = drawnInRuns(this.savingsAccounts, 1, 1);
  readonly mortgagesDrawn = drawnInSteps(this.mortgageAccounts);
  readonly currentDrawn = drawnInSteps(this.currentAccounts);
  readonly externalDrawn = drawnInSteps(this.externalAccounts);
  readonly businessApplications = signal<readonly TrackerRow[]>([]);
  /** Called once the first tab's list has answered; the rest of the dashboard loads then. */
  private firstListAnswered?: { tab: TabValue; done: () => void };
  /** A list whose last load failed or was refused shows a line with Try again, not its empty state. */
  readonly listState = signal<Readonly<Partial<Record<TabValue, ListState>>>>({});

  readonly page = this.savings.page;
  readonly totalPage = this.savings.totalPage;
  readonly mortgagePage = this.mortgages.page;
  readonly mortgageTotalPage = this.mortgages.totalPage;
  readonly businessPage = this.businessList.page;
  readonly businessTotalPage = this.businessList.totalPage;
  readonly savingsLoading = this.savings.loading;
  readonly mortgagesLoading = this.mortgages.loading;
  readonly savingsRefreshing = this.savings.refreshing;
  readonly mortgagesRefreshing = this.mortgages.refreshing;
  readonly isloading = computed(() => this.savingsLoading() || this.mortgagesLoading());
  readonly isBusy = signal(false);
  readonly activeIndex = signal<number | null>(0);
  readonly banners = signal<readonly FlashBannerRecord[]>([]);
  /**
   * The banners have not answered yet: their room above the tabs is kept, so the cards drawn
   * before them do not move when they come.
   */
  readonly bannersPending = signal(true);
  readonly currentScrollTop = signal(0);
  /** The society's kinds have been read on entering: until then no tab is known to be off. */
  private readonly kindsKnown = signal(false);
  readonly externalBalanceTotal = computed(() => totalOf(this.externalAccounts().map((a) => a['balance'])));

  private contentLangSub?: Subscription;
  private viewActive = false;
  private firstLoad = { savings: false, business: false };
  private tabAutoSelected = false;
  private segmentTouched = false;
  lastShownTime: number | null = null;
  private merges: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ refreshOutline, linkOutline });
    this.destroyRef.onDestroy(() => this.contentLangSub?.unsubscribe());
  }

  async ngOnInit(): Promise<void> {
    const parsed = await this.bankSettings.stored().catch(() => undefined);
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
    void this.lang.setScreen(ACCOUNTS_SCREEN);
    this.segment.set('savings');
    // What the dashboard asks for belongs to the session it opened in: a sign-out or a time-out in
    // its first seconds would otherwise send the rest after the server was told, with no token.
    const lasts = this.auth.sessionLasts();
    // The page stack calls this in the frame that first shows the page: the rest (the stored
    // settings, the tabs, the lists' start) runs in a task of its own after that frame. The savings
    // list's first request left before the page was made, so its cards wait no longer for it.
    await nextTask();
    const record = (await this.settings.getData('uuid, customerDeviceID, customerID')) ?? {};
    const settings = await this.settingsWithAccountFlags(
      (await this.bankSettings.stored().catch(() => undefined)) ?? {},
    );
    if (!lasts()) return;
    this.firstLoad = { savings: false, business: false };
    this.tabAutoSelected = false;
    this.segmentTouched = false;
    this.applyFlags(settings);
    this.kindsKnown.set(true);
    this.applyAccountOptions(settings);
    this.customerID.set(num(record['customerID'], 0));
    await this.loadBusinessEligibility();

    const f = this.flags();
    const first = entrySegment(settings);
    // The savings list is asked for while either savings or mortgages are on.
    const savingsWanted = f.savings_account || f.mortgage_account;
    if (!savingsWanted) this.noteAccountsLoaded('savings');
    if (!f.business_account) this.noteAccountsLoaded('business');
    // The first tab's cards are fetched and drawn first; the other kinds, the banners, the audit
    // and the version check follow once its answer is drawn, so they do not hold up the cards
    // (their requests and answers would otherwise share the cards' task).
    const loads: [on: boolean, tab: TabValue, load: () => void][] = [
      [savingsWanted, 'savings', () => void this.getAllCustomerAccounts()],
      // The mortgage list loads on entry when its tab is the one shown first.
      [f.mortgage_account && first === 'mortgages', 'mortgages', () => void this.getMortgage()],
      [f.current_account, 'current', () => void this.getCurrentAccounts()],
      [f.external_account, 'openbank', () => void this.getExternalAccounts()],
      [!!f.business_account, 'business', () => (void this.getBusinessAccounts(), void this.getBusinessApplications())],
    ];
    const firstLoad = loads.find(([on, tab]) => on && tab === first);
    // The banners first (they are on show), each request in a task of its own.
    const rest = [
      () => void this.loadBanners(),
      ...loads.filter((l) => l[0] && l !== firstLoad).map((l) => l[2]),
      () => void this.lists.audit(record, 'View Accounts', 'Customer viewed the accounts page'),
      () => void this.checkVersion(settings),
    ];
    if (firstLoad) {
      void new Promise<void>((done) => (this.firstListAnswered = { tab: first, done })).then(() =>
        this.afterDrawn(rest, lasts),
      );
      firstLoad[2]();
    } else for (const work of rest) work();

    if (!kindSwitch(settings, 'savings_account')) this.savingsAccounts.set([]);
    if (!kindSwitch(settings, 'mortgage_account')) this.mortgageAccounts.set([]);
    this.segment.set(first);
  }

  ionViewWillLeave(): void {
    this.contentLangSub?.unsubscribe();
    this.contentLangSub = undefined;
    this.viewActive = false;
    this.savingsRefreshing.set(false);
    this.mortgagesRefreshing.set(false);
  }

  ngOnDestroy(): void {
    this.savings.stop();
    this.mortgages.stop();
    for (const list of Object.values(this.plainLists)) list.stop();
    this.page.set(1);
  }

  settingsWithAccountFlags(stored: JsonRecord): Promise<JsonRecord> {
    return settingsWithAccountFlags(stored, () => this.settings.refreshBankSettings());
  }

  private applyFlags(settings: JsonRecord): void {
    this.flags.set(kindFlags(settings));
    this.accountTypesOrder.set(parseOrder(settings['account_types_order']));
  }

  applyAccountOptions(settings: JsonRecord): void {
    const kinds: OptionKind[] = ['savings', 'mortgage', 'current', 'business', 'external'];
    this.accountOptions.set(
      Object.fromEntries(kinds.map((k) => [k, hasAnyAccountOption(settings, k)])) as Record<OptionKind, boolean>,
    );
  }

  async loadBusinessEligibility(): Promise<void> {
    try {
      await this.bankSettings.load();
      this.businessTypeEnabled.set(
        !this.bankSettings.hasBusinessType() || this.bankSettings.isCustomerTypeEnabled('non_personal'),
      );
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

  selectTab(picked: string): void {
    const value = picked as TabValue;
    if (!ACCOUNT_TABS.some((t) => t.value === value) || value === this.segment()) return;
    this.segmentTouched = true;
    this.segment.set(value);
    this.resetSearch();
    this.page.set(1);
    this.mortgagePage.set(1);
    this.businessPage.set(1);
    this.reload(value, true);
  }

  protected onTabKey(event: KeyboardEvent, index: number): void {
    const tabs = this.accountTabs();
    const next = tabArrowTarget(event, index, tabs.length);
    if (next !== null) this.selectTab(tabs[next].value);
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

  onSearch(tab: TabValue, typed: string): void {
    this.search(tab, typed);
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

  /**
   * A list shows its empty state only once it has answered (or its kind is known not to be offered), never
   * while its first answer is awaited: "no accounts" flashed before the cards is wrong, and
   * drawing it only to take it down again holds up the cards.
   */
  protected answered(tab: TabValue): boolean {
    return (
      this.listState()[tab] !== undefined ||
      (this.kindsKnown() && !this.accountTabs().some((shown) => shown.value === tab))
    );
  }

  protected retry(tab: TabValue): void {
    this.reload(tab, false);
  }

  /**
   * Runs each of `works` in a task of its own, one after another, once what the page shows now
   * is drawn; the app is not stable until the last has run. Leaving the page, or the end of the
   * session it opened in, drops the rest.
   */
  private afterDrawn(works: readonly (() => void)[], sessionLasts: () => boolean): void {
    const done = this.pendingTasks.add();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      done();
    });
    const next = (i: number) => {
      if (i >= works.length || !sessionLasts()) {
        stop();
        done();
        return;
      }
      timer = setTimeout(() => {
        works[i]();
        next(i + 1);
      });
    };
    afterNextRender(() => next(0), { injector: this.injector });
  }

  private noteFirstListAnswered(tab: TabValue): void {
    if (this.firstListAnswered?.tab !== tab) return;
    this.firstListAnswered.done();
    this.firstListAnswered = undefined;
  }

  // ---------------------------------------------------------------- savings and mortgages

  getAllCustomerAccounts(): Promise<void> {
    return this.savings.load();
  }

  getMortgage(): Promise<void> {
    return this.mortgages.load();
  }

  loadMore(): void {
    this.savings.loadMore();
  }

  loadPrevius(): void {
    this.savings.loadPrevious();
  }

  loadMoreMortgage(): void {
    this.mortgages.loadMore();
  }

  loadPreviousMortgage(): void {
    this.mortgages.loadPrevious();
  }

  loadMoreBusiness(): void {
    this.businessList.loadMore();
  }

  loadPreviousBusiness(): void {
    this.businessList.loadPrevious();
  }

  /** The day of this check of the page: the savings cards work out their maturity again when it changes. */
  protected today(): string {
    return new Date().toDateString();
  }

  showAccTransaction(row: unknown): void {
    if (this.accountOptions().savings) this.open('/home/accounts-options', { account: JSON.stringify(row) });
  }

  async mortgageDetails(row: MortgageAccountRecord): Promise<void> {
    if (!this.accountOptions().mortgage) return;
    await this.mortgages.open(row, (path, account) => this.open(path, { account: JSON.stringify(account) }));
  }

  // ---------------------------------------------------------------- plain lists

  startListLoad(kind: PlainKind): number {
    return this.plainLists[kind].start();
  }

  getCurrentAccounts(): Promise<void> {
    return this.current.load();
  }

  getExternalAccounts(): Promise<void> {
    return this.external.load();
  }

  getBusinessAccounts(): Promise<void> {
    return this.businessList.load();
  }

  async getBusinessApplications(): Promise<void> {
    if (this.customerID() <= 0) {
      this.businessApplications.set([]);
      return;
    }
    try {
      // A refused tracker lists nothing; a swallowed answer neither.
      this.businessApplications.set((await this.business.applicationTracker())?.rows ?? []);
    } catch {
      this.businessApplications.set([]);
    }
  }

  showCurrentAccountOptions(account: unknown): void {
    if (this.accountOptions().current) this.open('/home/current-account-options', { account: JSON.stringify(account) });
  }

  showExternalAccountOptions(account: unknown): void {
    if (this.accountOptions().external)
      this.open('/home/external-account-options', { account: JSON.stringify(account) });
  }

  connectExternalAccount(): void {
    this.open('/home/external-account', {});
  }

  showBusinessAccountOptions(account: unknown): void {
    if (this.accountOptions().business)
      this.open('/home/business-account-options', { account: JSON.stringify(account) });
  }

  private open(path: string, queryParams: Record<string, string>): void {
    void this.router.navigate([path], { queryParams }).catch(() => undefined);
  }

  toggleAccordion(index: number): void {
    this.activeIndex.update((current) => (current === index ? null : index));
  }

  businessAccountNumber(account: BusinessAccountRecord | JsonRecord): string {
    return businessAccountNumber(account);
  }

  chooseSourceAccount(company: BusinessCompanyRecord): string {
    return chooseSourceAccount(company);
  }

  businessCompanyKey(company: BusinessCompanyRecord): Record<string, unknown> {
    return businessCompanyKey(company);
  }

  writeBusinessState(fields: readonly StoredEntry[], userFields: Record<string, unknown> = {}): Promise<void> {
    return this.serialised(async () => {
      const applications = await this.install.get(INSTALL_KEYS.businessApplications);
      const saved =
        (await this.install.patch(entry(INSTALL_KEYS.businessApplications, applications), ...fields)) &&
        (await this.settings.updateData(userFields));
      if (!saved) throw new Error('business state not saved');
    });
  }

  addbusinessaccout(company: BusinessCompanyRecord): Promise<void> {
    return this.openBusiness(company);
  }

  addnewbusinessaccount(): Promise<void> {
    return this.openBusiness(null);
  }

  private openBusiness(company: BusinessCompanyRecord | null): Promise<void> {
    const opening = businessOpening(company);
    return runBusy(this.isBusy, async () => {
      try {
        await this.writeBusinessState(opening.settings, opening.user);
        await this.router.navigate([opening.path]);
      } catch {
        await this.settings.showAlert(this.sorry());
      }
    });
  }

  businessApplicationName(row: TrackerRow): string {
    return row.companyName;
  }

  continueBusinessApplication(_row: TrackerRow): void {
    if (!this.isBusy()) this.open('/home/business-application', {});
  }

  // ---------------------------------------------------------------- reminder, settings, banners

  async checkVersion(settings: JsonRecord, now: number = Date.now()): Promise<void> {
    const version = await this.appUpdate.getNativeVersion();
    if (!this.appUpdate.evaluate(settings, version).soft) return;
    const last =
      INSTALL_KEYS.updateReminderShownAt.read(settings[INSTALL_KEYS.updateReminderShownAt.name]) ||
      this.lastShownTime ||
      0;
    if (!reminderDue(last, now)) return;
    await this.settings.showAlert(
      this.lang.getLabel('ALERT_BODY_2', 'A new version of the app is available. Please update the app.'),
    );
    this.lastShownTime = now;
    const saved = await this.install.set(INSTALL_KEYS.updateReminderShownAt, now).catch(() => false);
    if (!saved) console.warn('[Accounts] the reminder time could not be saved');
  }

  private serialised(work: () => Promise<void>): Promise<void> {
    const run = this.merges.then(work);
    this.merges = run.catch(() => undefined);
    return run;
  }

  async loadBanners(): Promise<void> {
    try {
      const stream = await this.bannerCalls.flashBanners();
      stream.subscribe({
        // The carousel is made in a task of its own, not in the frame after the answer; the end
        // of the stream follows it there, so the room is kept until the carousel is drawn.
        next: (rows) =>
          this.drawApart(() => {
            this.banners.set(rows);
            this.bannersPending.set(false);
          }),
        error: () => this.drawApart(() => this.bannersPending.set(false)),
        complete: () => this.drawApart(() => this.bannersPending.set(false)),
      });
    } catch {
      // the banners keep their rows; the gateway has reported the failure
      this.bannersPending.set(false);
    }
  }

  /** A label with markup, cleaned once per text rather than once for every card that shows it. */
  labelHtml(label: string): SafeHtml {
    let html = this.htmlLabels.get(label);
    if (html === undefined) {
      // Text without a tag or an entity is drawn as it is; only markup needs the cleaner's parse.
      const clean = /[<&]/.test(label) ? (this.sanitizer.sanitize(SecurityContext.HTML, label) ?? '') : label;
      html = this.sanitizer.bypassSecurityTrustHtml(clean);
      this.htmlLabels.set(label, html);
    }
    return html;
  }

  acknowledgeBanner(): void {
    // the carousel removes the banner itself; the dashboard sends nothing more
  }

  onContentScroll(event: Event): void {
    this.currentScrollTop.set(num((event as CustomEvent<{ scrollTop?: unknown }>).detail?.scrollTop, 0));
  }

  private sorry(): string {
    return this.lists.sorry();
  }
}
