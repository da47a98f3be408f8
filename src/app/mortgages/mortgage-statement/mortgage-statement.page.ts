/*
 * Shows one mortgage taken from the query record, with its transactions, redemption figure and
 * statement requests. On init two independent loads start, one filling `transactions` and one
 * `redemption`; the texts of the account card are computed straight from the record. Rows are
 * stored in the order shown, and `visibleCount` decides how many of them appear. Both kinds of
 * statement request pass through `requestStatement`, which lets one run at a time. When the device
 * is offline, the transactions load and the requests report to AuthService and stop before any
 * call.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { cashOutline } from 'ionicons/icons/cashOutline';
import { chevronDown } from 'ionicons/icons/chevronDown';
import { cloudOfflineOutline } from 'ionicons/icons/cloudOfflineOutline';
import { mailOutline } from 'ionicons/icons/mailOutline';
import { personCircleOutline } from 'ionicons/icons/personCircleOutline';
import { receiptOutline } from 'ionicons/icons/receiptOutline';
import { warningOutline } from 'ionicons/icons/warningOutline';
import { AuthService } from '../../core/auth/auth.service';
import { toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { recordOf } from '../../core/accounts/feed-values';
import { text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { mortgageFromQuery } from '../mortgage-query';
import { deviceOffline } from '../mortgage-texts';
import {
  dateText,
  hasBreakdown,
  moneyText,
  MortgageRedemptionFigure,
  MortgageTransactionRow,
  NO_FIGURE,
  redemptionFigure,
  requestFailureText,
  sortTransactions,
  StatementRequestAnswer,
} from './mortgage-statement.replies';
import { MortgagesService } from '../mortgages.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DatabaseService } from '../../core/database/database.service';
import { AuditService } from '../../core/audit/audit.service';

const SCREEN = 'MortgageStatementPage';
const AUDIT_SCREEN = 'Mortgage Statements';
/**
 * Serves both as the first number of rows shown and as the step of `showMore`.
 */
const PAGE_SIZE = 10;
const GENERIC = { key: 'ALERT_1', text: 'Sorry something went wrong please try again.' };

export type StatementKind = 'redemption' | 'arrears';

/**
 * Each icon name must be among those registered in the constructor, where `cashOutline` becomes
 * available as 'cash-outline'.
 */
const REQUESTS = [
  {
    kind: 'redemption' as const,
    key: 'REDEMPTION_STATEMENT_LABEL',
    text: 'Redemption Statement',
    hintKey: 'REDEMPTION_SUBTITLE_LABEL',
    hint: 'Required if you plan on repaying your account off early.',
    icon: 'cash-outline',
  },
  {
    kind: 'arrears' as const,
    key: 'ARREARS_STATEMENT_LABEL',
    text: 'Arrears Statement',
    hintKey: 'ARREARS_SUBTITLE_LABEL',
    hint: 'A breakdown of missed payments, fees and charges.',
    icon: 'warning-outline',
  },
];

/** One mortgage's transactions, its redemption figure and requests for statements. */
@Component({
  selector: 'app-mortgage-statement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mortgage-statement.page.html',
  styleUrl: './mortgage-statement.page.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class MortgageStatementPage implements OnInit {
  private readonly mortgages = inject(MortgagesService);
  private readonly overlays = inject(OverlayService);
  private readonly db = inject(DatabaseService);
  private readonly audit = inject(AuditService);
  private readonly lang = inject(LanguageService);
  private readonly auth = inject(AuthService);

  protected readonly screen = SCREEN;
  protected readonly requests = REQUESTS;
  /**
   * Has to be created in a field initialiser or the constructor, because `mortgageFromQuery` calls
   * `inject`.
   */
  readonly account = mortgageFromQuery();
  readonly tab = signal<'account' | 'request'>('account');
  readonly expandedKind = signal<StatementKind | null>(null);
  /**
   * Kept already sorted, so `visibleRows` only has to cut a slice. Whoever sets it must sort by
   * `newestFirst` first.
   */
  readonly transactions = signal<readonly MortgageTransactionRow[]>([]);
  readonly isloading = signal(false);
  readonly hasError = signal(false);
  readonly newestFirst = signal(true);
  readonly visibleCount = signal(PAGE_SIZE);
  /**
   * Shared by both kinds of request: while one runs, the other is turned away too.
   */
  readonly requesting = signal(false);
  readonly redemption = signal<MortgageRedemptionFigure>(NO_FIGURE);

  /**
   * Takes the first of three spellings that holds text, so an empty `accountNumber` beside an
   * `account_number` of '70011234' gives the latter. An empty result means there is no number, and
   * the loads and requests check for that.
   */
  readonly accountNumber = computed(() => {
    const a = this.account();
    return [a['accountNumber'], a['account_number'], a['accountno']].map((v) => text(v)).find((t) => t !== '') ?? '';
  });
  protected readonly visibleRows = computed(() => this.transactions().slice(0, this.visibleCount()));
  /**
   * With 25 rows this is true at 10 and 20 shown, and false at 25.
   */
  readonly hasMore = computed(() => this.visibleCount() < this.transactions().length);
  protected readonly breakdown = computed(() => hasBreakdown(this.redemption()));
  protected readonly dateText = dateText;

  constructor() {
    addIcons({
      personCircleOutline,
      receiptOutline,
      mailOutline,
      cashOutline,
      warningOutline,
      chevronDown,
      cloudOfflineOutline,
    });
  }

  ngOnInit(): void {
    void this.lang.setScreen(SCREEN);
    // Without a number there is nothing to ask the server for, so the page shows only what the
    // record itself holds.
    if (this.accountNumber() === '') return;
    if (deviceOffline()) {
      this.auth.updateSlowNet(false);
      return;
    }
    // Neither load waits for the other, and each handles its own failure, so one can fail while
    // the other still shows.
    void this.loadTransactions();
    void this.loadRedemption();
  }

  /**
   * Runs on each entry to the page, so returning to a cached page sends another audit row although
   * nothing is loaded again.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.audit.send({
      usertype: 'Customer',
      event: 'Visit Mortgage Statements page',
      screen: AUDIT_SCREEN,
      trail: `Customer viewed the mortgage statements page for account ${this.accountNumber()}`,
    });
  }

  // ---- texts of the account card

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  /**
   * The first name field that holds text wins; the translated label stands in when all three are
   * empty.
   */
  protected readonly accountTitle = computed(() => {
    const a = this.account();
    return (
      [a['accountholdername'], a['customername'], a['account_title']].map((v) => text(v)).find((t) => t !== '') ??
      this.label('MORTGAGE_ACCOUNT', 'Mortgage Account')
    );
  });
  protected readonly accountTypeLabel = computed(
    () => text(this.account()['type']) || this.label('MORTGAGE', 'Mortgage'),
  );
  protected readonly statusLabel = computed(() => text(this.account()['status']) || this.label('ACTIVE', 'Active'));
  protected readonly productName = computed(() => {
    const a = this.account();
    return (text(a['product_details']) || text(recordOf(a['product'])['name'])).trim();
  });
  protected readonly outstandingBalanceText = computed(() => {
    const a = this.account();
    const own = text(a['outstandingbalance']);
    // This field is shown exactly as the record gives it, while the two below are formatted as
    // money.
    if (own !== '') return own;
    const outstanding = recordOf(a['balances'])['outstanding'];
    // Only null or undefined falls through to `balance`. An outstanding amount of 0 is a real
    // figure and is kept, where `||` would have replaced it.
    return this.money(outstanding === undefined || outstanding === null ? a['balance'] : outstanding);
  });
  protected readonly interestRateText = computed(() => {
    const a = this.account();
    return (text(a['pay_rate']) || text(a['interestrate'])).trim() || this.notAvailable();
  });
  /**
   * The same split as for the balance: `monthly_payment` is shown as it stands,
   * `totalmonthlyrepayment` is formatted.
   */
  protected readonly monthlyPaymentText = computed(
    () => text(this.account()['monthly_payment']) || this.money(this.account()['totalmonthlyrepayment']),
  );

  protected notAvailable(): string {
    return this.label('NOT_AVAILABLE_LABEL', 'N/A');
  }

  protected money(value: unknown): string {
    return moneyText(value, this.notAvailable());
  }

  // ---- transactions

  async loadTransactions(): Promise<void> {
    // The checks from `ngOnInit` are repeated because `reload` and `selectTab` come here directly.
    if (this.accountNumber() === '') return;
    if (deviceOffline()) {
      this.auth.updateSlowNet(false);
      return;
    }
    this.isloading.set(true);
    // Clears an earlier failure, so a retry does not show the error while it is loading.
    this.hasError.set(false);
    try {
      const record = await this.db.getData('customerID');
      const rows = await this.mortgages.transactions(record?.['customerID'], this.accountNumber());
      // A swallowed answer brought no statement: it shows as a failure.
      this.transactions.set(rows === null ? [] : sortTransactions(rows, this.newestFirst()));
      this.hasError.set(rows === null);
      // A fresh list starts from the first ten again, however far the member had opened the
      // previous one.
      this.visibleCount.set(PAGE_SIZE);
    } catch {
      // Rows from an earlier load are dropped, so old entries do not stay beside the error.
      this.transactions.set([]);
      this.hasError.set(true);
    } finally {
      this.isloading.set(false);
    }
  }

  toggleSort(): void {
    // Must come before the sort, which reads the new direction.
    this.newestFirst.update((v) => !v);
    this.transactions.set(sortTransactions(this.transactions(), this.newestFirst()));
    this.visibleCount.set(PAGE_SIZE);
  }

  showMore(): void {
    // Capped at the row count: with 25 rows the steps are 10, 20, 25, so a text such as "25 of 25"
    // does not run past the total.
    this.visibleCount.set(Math.min(this.visibleCount() + PAGE_SIZE, this.transactions().length));
  }

  reload(): void {
    // Ignored during a load, so that two replies cannot race to set the rows.
    if (!this.isloading()) void this.loadTransactions();
  }

  selectTab(tab: 'account' | 'request'): void {
    this.tab.set(tab);
    this.expandedKind.set(null);
    // Coming back to the account tab with no rows loads again. That covers an earlier failure, and
    // also a statement that really is empty, which is then asked for each time.
    if (tab === 'account' && this.transactions().length === 0 && !this.isloading()) void this.loadTransactions();
  }

  toggleRequestKind(kind: StatementKind): void {
    // At most one card is open: choosing the open kind closes it, and choosing the other moves to
    // that one.
    this.expandedKind.update((open) => (open === kind ? null : kind));
  }

  // ---- redemption figure and statement requests

  async loadRedemption(): Promise<void> {
    const number = this.accountNumber().trim();
    if (number === '') return;
    let figure: MortgageRedemptionFigure;
    try {
      // The account goes along because its balance stands in when the reply has no current
      // balance.
      figure = await this.mortgages.redemption(number, this.account());
    } catch {
      // A failure is not shown as an error. Reading a null reply leaves just the amount to redeem,
      // taken from the account.
      figure = redemptionFigure(null, this.account());
    }
    this.redemption.set(figure);
  }

  requestRedemptionStatement(): Promise<void> {
    return this.requestStatement('redemption');
  }

  requestArrearsStatement(): Promise<void> {
    return this.requestStatement('arrears');
  }

  /**
   * Checks run from cheapest to dearest: busy, number present, device online, and only then the
   * call. A refusal or failure leaves the card open for another try; only an accepted request
   * closes it and is audited.
   */
  async requestStatement(kind: StatementKind): Promise<void> {
    if (this.requesting()) return;
    const number = this.accountNumber().trim();
    if (number === '') {
      void this.overlays.showAlert(this.label(GENERIC.key, GENERIC.text));
      return;
    }
    if (deviceOffline()) {
      this.auth.updateSlowNet(false);
      return;
    }
    // Keeps `requesting` set for as long as the callback runs. The early returns inside end only
    // the callback, so the flag is cleared on those paths as well.
    await runBusy(this.requesting, async () => {
      void this.overlays.showLoading('');
      let answer: StatementRequestAnswer | null;
      try {
        answer = await this.mortgages.requestStatement(kind, number);
      } catch (failure) {
        // The overlay is hidden before any alert, here and on the path below, so the message does
        // not appear together with the loading sign.
        void this.overlays.hideLoading();
        // A refused request (400) is left to this page by the gateway; the rest it tells itself.
        if (!toldByGateway(failure))
          void this.overlays.showAlert(requestFailureText(failure) || this.label(GENERIC.key, GENERIC.text));
        return;
      }
      void this.overlays.hideLoading();
      const message = answer?.message ?? '';
      // Catches a null answer as well as a refusal. The null one has no message, so the general
      // text is shown.
      if (!answer?.accepted) {
        void this.overlays.showAlert(message || this.label(GENERIC.key, GENERIC.text));
        return;
      }
      this.expandedKind.set(null);
      void this.overlays.showAlert(
        message ||
          this.label(
            'REQ_STATEMENT_MSG_LABLE',
            'Thank you for your request. A statement will be produced and uploaded to your documents within 48 working hours.',
          ),
      );
      // Capitalised for the event name, giving 'Request Redemption Statement', while the trail
      // uses the plain kind.
      const name = kind === 'redemption' ? 'Redemption' : 'Arrears';
      void this.audit.send({
        usertype: 'Customer',
        event: `Request ${name} Statement`,
        screen: AUDIT_SCREEN,
        trail: `Customer requested a ${kind} statement for account ${number}`,
      });
    });
  }
}
