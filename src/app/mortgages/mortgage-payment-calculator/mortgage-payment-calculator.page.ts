/*
 * Turns the `mode` query parameter into one of three calculators that share a single set of text
 * signals. Choosing an account fills those signals from its details, and both that step and each
 * typed edit end in `recalculate`. It parses the texts, lets MortgageCalculatorService do the
 * arithmetic, and writes the result back: the term in overpayment mode, the monthly payment
 * otherwise. The mode must be set and the accounts loaded before an earlier selection can be
 * restored, which is the order `ngOnInit` keeps.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons/homeOutline';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PickerFieldComponent, PickerOption } from '../../ui/search-picker/picker-field.component';
import { CalculatorMode, MortgageAccountOption, MortgageCalculatorService } from '../mortgage-calculator.service';
import { leadingNumber, leadingPence, penceText } from '../mortgage-texts';

const SCREEN = 'MortgagePaymentCalculatorPage';

/**
 * Keyed by the whole CalculatorMode union, so a mode added there does not compile until it has a
 * title here.
 */
const TITLES: Record<CalculatorMode, { key: string; text: string }> = {
  payment: { key: 'MORTGAGE_CALCULATOR', text: 'Mortgage Calculator' },
  'rate-change': { key: 'RATE_CHANGE', text: 'Rate Change' },
  overpayment: { key: 'OVER_PAYMENT', text: 'Over Payment' },
};

/**
 * Anything but the two named modes falls back to 'payment', including the null that an absent
 * query parameter gives.
 */
export function modeOf(value: unknown): CalculatorMode {
  return value === 'rate-change' || value === 'overpayment' ? value : 'payment';
}

/**
 * These names must match signals of the page, because `typed` writes through `this[field]`. The
 * amount is left out: it comes from the account alone.
 */
type Field = 'rate' | 'years' | 'months' | 'monthlyPayment';

/**
 * One page, three calculators: the monthly payment for a term, the payment at another rate,
 * and the term at another payment.
 */
@Component({
  selector: 'app-mortgage-payment-calculator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mortgage-payment-calculator.page.html',
  styleUrl: '../mortgage-pages.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    PickerFieldComponent,
  ],
})
export class MortgagePaymentCalculatorPage implements OnInit {
  private readonly calculator = inject(MortgageCalculatorService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  readonly mode = signal<CalculatorMode>('payment');
  readonly accounts = signal<readonly MortgageAccountOption[]>([]);
  /**
   * Null means that no account has been picked yet, and `recalculate` does nothing until one is.
   */
  readonly selectedAccountNumber = signal<string | null>(null);
  readonly isloading = signal(false);
  /**
   * The figures are held as text, so half-typed input such as "4." stays as the member left it.
   * They become numbers only inside `recalculate`.
   */
  readonly amount = signal('0');
  readonly rate = signal('0');
  readonly years = signal('0');
  readonly months = signal('0');
  readonly monthlyPayment = signal('0');
  /** The payment does not cover a month's interest: the mortgage would never be repaid. */
  readonly neverRepaid = signal(false);

  readonly rateEditable = computed(() => this.mode() !== 'payment');
  /**
   * In overpayment mode the term and the payment swap roles: years and months become results and
   * the payment becomes input.
   */
  readonly tenureIsOutput = computed(() => this.mode() === 'overpayment');
  readonly paymentEditable = computed(() => this.mode() === 'overpayment');
  readonly title = computed(() => TITLES[this.mode()]);
  /**
   * Stays false for a number that matches none of the loaded accounts, even though
   * `selectedAccountNumber` holds it.
   */
  protected readonly chosen = computed(() =>
    this.accounts().some((a) => a.accountNumber === this.selectedAccountNumber()),
  );
  protected readonly pickerOptions = computed<PickerOption[]>(() =>
    this.accounts().map((a) => ({ value: a.accountNumber, text: a.label })),
  );

  constructor() {
    addIcons({ homeOutline });
  }

  async ngOnInit(): Promise<void> {
    // Set before the wait below, so the title and the editable fields already fit the mode while
    // accounts load. It is read from the snapshot once, so a later change of the query leaves it
    // as it is.
    this.mode.set(modeOf(this.route.snapshot.queryParamMap.get('mode')));
    this.isloading.set(true);
    try {
      this.accounts.set(await this.calculator.loadAccounts());
    } finally {
      // Runs on a failed load too, so the spinner stops. The rejection still passes on, and the
      // restoring of a selection below is then skipped.
      this.isloading.set(false);
    }
    const chosen = this.calculator.getSelectedAccountNumber();
    // An earlier selection is taken up only if it is among the accounts just loaded.
    if (chosen !== null && this.accounts().some((a) => a.accountNumber === chosen)) this.onAccountChange(chosen);
  }

  /**
   * Ionic calls this on each entry, also when a cached page is shown again and `ngOnInit` does not
   * run.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  onAccountChange(accountNumber: string): void {
    this.selectedAccountNumber.set(accountNumber);
    this.calculator.selectAccount(accountNumber);
    const option = this.accounts().find((a) => a.accountNumber === accountNumber);
    // An unknown number has been recorded as the selection by now, but the figures keep their
    // previous values.
    if (!option) return;
    const d = option.details;
    this.amount.set(penceText(d.outstandingBalance));
    this.rate.set(String(d.interestRate));
    // Whole years here and the remainder below: 275 remaining months become 22 years and 11
    // months.
    this.years.set(String(Math.floor(d.remainingTerms / 12)));
    this.months.set(String(d.remainingTerms % 12));
    this.monthlyPayment.set(penceText(d.currentMonthlyInstalment));
    // Replaces part of what was just filled in: the calculated instalment overwrites the account's
    // own, or in overpayment mode the calculated term overwrites years and months.
    this.recalculate();
  }

  protected typed(field: Field, event: Event): void {
    // An event without a target counts as empty text.
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    this[field].set(value);
    this.recalculate();
  }

  recalculate(): void {
    if (this.selectedAccountNumber() === null) return;
    const amount = leadingPence(this.amount());
    const rate = leadingNumber(this.rate());
    if (this.mode() === 'overpayment') {
      const term = this.calculator.termInMonths(amount, rate, leadingPence(this.monthlyPayment()));
      // A null term means there is no number of months to show, so years and months go blank
      // instead of showing 0.
      this.neverRepaid.set(term === null);
      this.years.set(term === null ? '' : String(Math.floor(term / 12)));
      this.months.set(term === null ? '' : String(term % 12));
      return;
    }
    this.neverRepaid.set(false);
    // Each part is cut to a whole number before they are added: 22 years and 11 months give 275,
    // while 1.5 years count as 12 months, not 18.
    const term = 12 * Math.trunc(leadingNumber(this.years())) + Math.trunc(leadingNumber(this.months()));
    this.monthlyPayment.set(penceText(this.calculator.monthlyInstalment(amount, rate, term)));
  }

  changeCalculator(): void {
    void this.router.navigate(['/home/mortgage-calculator']);
  }
}
