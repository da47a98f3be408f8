import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonNote } from '@ionic/angular/standalone/ion-note';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons/checkmarkCircle';
import { closeCircle } from 'ionicons/icons/closeCircle';
import { helpCircle } from 'ionicons/icons/helpCircle';
import { time } from 'ionicons/icons/time';
import { Subscription } from 'rxjs';
import { resetViewportScroll } from '../../core/analytics/page-helpers';
import { appConfig } from '../../core/config/app-config';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence, poundsOf } from '../../core/money';
import { checkAmount } from '../../core/money/amount';
import { DepositNavigationService } from '../../core/payments/deposit-navigation.service';
import { hostedPageRuleFor, hostedPaymentAddress } from '../../core/payments/hosted-payment-page';
import { PaymentService, PaymentServiceStatus, PaymentStatusReply } from '../../core/payments/payment.service';
import { text } from '../../core/replies';
import { APP_LIFECYCLE } from '../../platform/app-state/app-state';
import { BROWSER } from '../../platform/browser/browser';
import { DEVICE_INFO } from '../../platform/device/device';
import { STATUS_BAR } from '../../platform/status-bar/status-bar';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import {
  chooseAccount,
  DepositAccountOption,
  depositOptions,
  DepositOutcome,
  fillLimits,
  filterAmount,
  kindOf,
} from './deposit-funds';

const SCREEN = 'DepositFundsPage';

const REPAIR_AFTER_MS: readonly number[] = [400, 1_200];

type View = 'form' | 'waiting' | 'result';

/** Pays money into a savings or mortgage account through the society's hosted payment page. */
@Component({
  selector: 'app-deposit-funds',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './deposit-funds.page.html',
  styleUrls: ['./deposit-funds.page.scss', '../native-field.scss'],
  imports: [
    IonContent,
    IonItem,
    IonInput,
    IonNote,
    IonButton,
    IonIcon,
    IonSpinner,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
  ],
})
export class DepositFundsPage {
  static readonly POLL_MS = 3_000;
  static readonly POLL_MAX_MS = 900_000;

  private readonly payments = inject(PaymentService);
  private readonly depositNav = inject(DepositNavigationService);
  private readonly lang = inject(LanguageService);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly browser = inject(BROWSER);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly device = inject(DEVICE_INFO);
  private readonly hostedRule = hostedPageRuleFor(inject(ENVIRONMENT), appConfig);

  protected readonly screen = SCREEN;
  readonly view = signal<View>('form');
  readonly serviceStatus = signal<PaymentServiceStatus | null>(null);
  readonly statusLoaded = signal(false);
  readonly accounts = signal<readonly DepositAccountOption[]>([]);
  readonly selectedAccount = signal('');
  readonly amount = signal('');
  readonly accountError = signal('');
  readonly amountError = signal('');
  readonly formError = signal('');
  readonly isBusy = signal(false);
  readonly orderId = signal('');
  /** The payment in progress, in whole pence. */
  readonly paidPence = signal<number | null>(null);
  readonly paidAccount = signal('');
  readonly outcome = signal<DepositOutcome | null>(null);
  readonly confirmed = signal<PaymentStatusReply | null>(null);
  readonly checking = signal(false);
  readonly checkError = signal('');

  readonly limits = computed(() => this.serviceStatus()?.limits ?? null);
  readonly unavailable = computed(() => this.statusLoaded() && this.serviceStatus()?.available !== true);
  protected readonly limitsHint = computed(() => {
    const limits = this.limits();
    this.lang.revision();
    return limits
      ? fillLimits(
          this.lang.getLabel('HINT_LIMITS', 'You can deposit between £{{min}} and £{{max}} in one payment.'),
          limits,
        )
      : '';
  });
  protected readonly paidText = computed(() => {
    const pence = this.paidPence();
    return pence === null ? '' : formatPence(pence);
  });
  protected readonly settlementPending = computed(() => this.confirmed()?.settlement_status === 'pending');

  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private pollDeadline = 0;
  private pollInFlight = false;
  private pollToken = 0;
  private preselect = '';
  private listeners: Subscription[] = [];
  private restoreTimers: ReturnType<typeof setTimeout>[] = [];
  private baselineInset: number | null = null;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, time, helpCircle });
    inject(DestroyRef).onDestroy(() => {
      this.cancelRestore();
      this.stopPolling();
      this.removeListeners();
    });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    this.preselect = text(this.route.snapshot.queryParamMap.get('account_number')).trim();
    this.addListeners();
    const view = this.view();
    if (view === 'form') void this.load();
    else if (view === 'waiting') this.startPolling(false);
  }

  ionViewDidEnter(): void {
    if (this.restoreTimers.length === 0 && this.view() !== 'waiting') this.baselineInset = topInset();
    resetViewportScroll();
  }

  ionViewWillLeave(): void {
    this.cancelRestore();
    resetViewportScroll();
    this.stopPolling();
    this.removeListeners();
  }

  async load(): Promise<void> {
    this.serviceStatus.set(await this.payments.getStatus());
    this.statusLoaded.set(true);
    await this.loadAccounts();
  }

  async loadAccounts(): Promise<void> {
    const customerId = await this.depositNav.customerId();
    const rows = customerId > 0 ? await this.depositNav.accountRows(customerId) : { savings: [], mortgages: [] };
    const options = depositOptions(rows, this.preselect);
    this.accounts.set(options);
    this.selectedAccount.set(chooseAccount(options, this.selectedAccount(), this.preselect));
  }

  protected accountLabel(option: DepositAccountOption): string {
    const type =
      option.type === 'mortgage'
        ? this.lang.getLabel('TYPE_MORTGAGE', 'Mortgage')
        : this.lang.getLabel('TYPE_SAVINGS', 'Savings');
    return [type, option.accountNumber, option.name].filter((part) => part !== '').join(' - ');
  }

  protected onAccountChosen(event: Event): void {
    this.selectedAccount.set(event.target instanceof HTMLSelectElement ? event.target.value : '');
    this.accountError.set('');
  }

  protected onAmountInput(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const raw = text(field.value);
    const next = filterAmount(raw);
    this.amount.set(next);
    if (next !== raw) field.value = next;
    this.amountError.set('');
  }

  /** The amount in pence when the form is good; every problem is shown. */
  validate(): number | null {
    this.accountError.set('');
    this.formError.set('');
    if (!this.selectedAccount())
      this.accountError.set(this.lang.getLabel('ERROR_ACCOUNT', 'Please choose an account.'));
    const check = checkAmount(this.amount(), this.limits());
    const limits = this.limits();
    switch (check.problem) {
      case 'required':
        this.amountError.set(this.lang.getLabel('ERROR_AMOUNT_REQUIRED', 'Please enter an amount.'));
        break;
      case 'invalid':
        this.amountError.set(
          this.lang.getLabel('ERROR_AMOUNT_INVALID', 'Enter an amount in pounds and pence, for example 50.00.'),
        );
        break;
      case 'too-large':
        this.amountError.set(this.lang.getLabel('ERROR_AMOUNT_TOO_LARGE', 'The amount is too large.'));
        break;
      case 'min':
        this.amountError.set(
          fillLimits(this.lang.getLabel('ERROR_AMOUNT_MIN', 'The minimum deposit is £{{min}}.'), limits),
        );
        break;
      case 'max':
        this.amountError.set(
          fillLimits(this.lang.getLabel('ERROR_AMOUNT_MAX', 'The maximum deposit is £{{max}}.'), limits),
        );
        break;
      default:
        this.amountError.set('');
    }
    return this.selectedAccount() && check.problem === null ? check.pence : null;
  }

  submit(): Promise<void> {
    if (this.isBusy()) return Promise.resolve();
    const pence = this.validate();
    if (pence === null) return Promise.resolve();
    return runBusy(this.isBusy, async () => {
      this.cancelRestore();
      const account = this.selectedAccount();
      try {
        const order = await this.payments.createPayment({
          account_number: account,
          amount: poundsOf(pence),
          channel: 'mobile',
        });
        const address = hostedPaymentAddress(order.link_url, this.hostedRule);
        if (!order.order_id || !address) throw new Error('The payment reply cannot be opened.');
        this.orderId.set(order.order_id);
        this.paidPence.set(pence);
        this.paidAccount.set(account);
        this.outcome.set(null);
        this.confirmed.set(null);
        this.checkError.set('');
        this.view.set('waiting');
        await this.browser.openInApp(address);
        if (this.view() === 'waiting') this.startPolling(true);
      } catch (failure) {
        this.stopPolling();
        this.view.set('form');
        this.orderId.set('');
        // The page's own words, whatever the platform said: its calls are quiet, so this is the one telling.
        this.formError.set(this.lang.getLabel('ERROR_START', 'We could not start your payment. Please try again.'));
      }
    }).then(() => undefined);
  }

  startPolling(freshDeadline: boolean): void {
    this.stopPolling();
    if (!this.orderId()) return;
    if (freshDeadline || this.pollDeadline === 0) this.pollDeadline = Date.now() + DepositFundsPage.POLL_MAX_MS;
    if (Date.now() < this.pollDeadline)
      this.pollTimer = setInterval(() => void this.pollOnce(), DepositFundsPage.POLL_MS);
  }

  stopPolling(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.pollToken++;
  }

  async pollOnce(): Promise<void> {
    if (this.pollInFlight || this.view() !== 'waiting' || !this.orderId()) return;
    if (Date.now() >= this.pollDeadline) {
      this.stopPolling();
      return;
    }
    const token = this.pollToken;
    this.pollInFlight = true;
    try {
      const reply = await this.payments.getPaymentStatus(this.orderId());
      if (token !== this.pollToken || this.view() !== 'waiting') return;
      const kind = kindOf(reply.status);
      if (kind === 'success' || kind === 'failed') this.showOutcome(kind, reply);
    } catch {
      // the next check runs as planned
    } finally {
      this.pollInFlight = false;
    }
  }

  showOutcome(kind: DepositOutcome, reply?: PaymentStatusReply): void {
    this.stopPolling();
    this.outcome.set(kind);
    this.view.set('result');
    if (reply) this.confirmed.set(reply);
    void this.browser.closeInApp().catch(() => undefined);
    this.restoreAfterBrowser();
  }

  onAppActive(): void {
    this.restoreAfterBrowser();
    void this.pollOnce();
  }

  onBrowserClosed(): void {
    this.restoreAfterBrowser();
    this.stopPolling();
    if (this.view() === 'waiting' && this.outcome() === null) {
      this.outcome.set('unknown');
      this.view.set('result');
      void this.confirm(false);
    }
  }

  /** Asks for the payment's status once; `pendingCounts` lets "pending" replace the outcome. */
  async confirm(pendingCounts = true): Promise<void> {
    const orderId = this.orderId();
    if (!orderId) return;
    this.checking.set(true);
    this.checkError.set('');
    try {
      const reply = await this.payments.getPaymentStatus(orderId);
      this.confirmed.set(reply);
      const kind = kindOf(reply.status);
      if (kind && (pendingCounts || kind !== 'pending')) this.outcome.set(kind);
    } catch {
      this.checkError.set(
        this.lang.getLabel('ERROR_STATUS_CHECK', 'We could not check your payment just now. Please try again.'),
      );
    } finally {
      this.checking.set(false);
    }
  }

  protected checkStatus(): Promise<void> {
    return this.confirm(true);
  }

  /** A fresh form, once the payment in hand is settled: one still open at the provider may yet complete. */
  depositAgain(): void {
    const outcome = this.outcome();
    if (this.orderId() && outcome !== 'success' && outcome !== 'failed') return;
    this.stopPolling();
    this.view.set('form');
    this.outcome.set(null);
    this.confirmed.set(null);
    this.orderId.set('');
    this.paidPence.set(null);
    this.paidAccount.set('');
    this.amount.set('');
    this.accountError.set('');
    this.amountError.set('');
    this.formError.set('');
    this.checkError.set('');
  }

  protected readonly done = (): void => {
    if (this.hasHistory()) {
      this.location.back();
      return;
    }
    void this.depositNav.openAccountOrHome(this.preselect || this.selectedAccount()).catch(() => undefined);
  };

  /** An earlier page of this run: the router's navigation id kept in the history state is above 1. */
  hasHistory(): boolean {
    const state: unknown = typeof history === 'undefined' ? null : history.state;
    const id: unknown = typeof state === 'object' && state !== null ? Reflect.get(state, 'navigationId') : undefined;
    return typeof id === 'number' && id > 1;
  }

  private addListeners(): void {
    this.removeListeners();
    try {
      this.listeners.push(this.lifecycle.events.subscribe((e) => e.kind === 'state' && e.active && this.onAppActive()));
    } catch {
      // skipped: the page still polls
    }
    try {
      this.listeners.push(this.browser.inAppClosed.subscribe(() => this.onBrowserClosed()));
    } catch {
      // as above
    }
  }

  private removeListeners(): void {
    for (const listener of this.listeners) listener.unsubscribe();
    this.listeners = [];
  }

  restoreAfterBrowser(): void {
    this.cancelRestore();
    void this.repairStatusBarInset();
    this.restoreTimers = REPAIR_AFTER_MS.map((ms) => setTimeout(() => void this.repairStatusBarInset(), ms));
  }

  cancelRestore(): void {
    for (const timer of this.restoreTimers) clearTimeout(timer);
    this.restoreTimers = [];
  }

  /** iOS can give the web view back with the status bar's height added on top; toggling the overlay undoes it. */
  private async repairStatusBarInset(): Promise<void> {
    try {
      const baseline = this.baselineInset;
      if (baseline === null || (await this.device.details()).platform !== 'ios') return;
      if (topInset() - baseline <= 1) return;
      await this.statusBar.setOverlaysWebView(true);
      await this.statusBar.setOverlaysWebView(false);
    } catch {
      // the layout stays as it is
    } finally {
      resetViewportScroll();
    }
  }
}

/** The top safe-area inset in pixels, measured with a hidden one-pixel element; 0 when it cannot be. */
function topInset(): number {
  if (typeof document === 'undefined') return 0;
  try {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:1px;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top)';
    document.body.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return Number.isFinite(height) ? height : 0;
  } catch {
    return 0;
  }
}
