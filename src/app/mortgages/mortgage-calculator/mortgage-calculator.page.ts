/*
 * Lets the customer choose one of their mortgages and leads on to the calculators for it. On
 * creation the page loads the list through MortgageCalculatorService and shows again the choice
 * that service already holds. The service owns the choice and its working figures, which the early
 * repayment page reads from there, while the signals here mirror the choice for display. An
 * account must be chosen first, since both ways of opening a calculator do nothing without one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { addIcons } from 'ionicons';
import { calculatorOutline } from 'ionicons/icons/calculatorOutline';
import { cashOutline } from 'ionicons/icons/cashOutline';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { homeOutline } from 'ionicons/icons/homeOutline';
import { mailOutline } from 'ionicons/icons/mailOutline';
import { callOutline } from 'ionicons/icons/callOutline';
import { trendingUpOutline } from 'ionicons/icons/trendingUpOutline';
import { walletOutline } from 'ionicons/icons/walletOutline';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence } from '../../core/money';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PickerFieldComponent, PickerOption } from '../../ui/search-picker/picker-field.component';
import { CalculatorMode, MortgageAccountOption, MortgageCalculatorService } from '../mortgage-calculator.service';
import { termText } from '../mortgage-texts';

const SCREEN = 'MortgageCalculatorPage';

/**
 * One entry of the hub list. The three CalculatorMode values share one page and travel as a query
 * parameter, while 'early-repayment' stands outside that type because it has a page of its own.
 */
interface CalculatorRow {
  readonly key: string;
  readonly text: string;
  readonly hintKey: string;
  readonly hint: string;
  readonly icon: string;
  readonly mode: CalculatorMode | 'early-repayment';
}

/**
 * Each icon name needs its icon registered in the constructor: addIcons takes calculatorOutline
 * and makes it available as 'calculator-outline'. A row with a new icon needs the import and the
 * registration too.
 */
const ROWS: readonly CalculatorRow[] = [
  {
    key: 'MORTGAGE_CALCULATOR',
    text: 'Mortgage Calculator',
    hintKey: 'MORTGAGE_CALCULATOR_HINT',
    hint: 'What your monthly payment would be',
    icon: 'calculator-outline',
    mode: 'payment',
  },
  {
    key: 'RATE_CHANGE',
    text: 'Rate Change',
    hintKey: 'RATE_CHANGE_HINT',
    hint: 'How a change in interest rate affects your payment',
    icon: 'trending-up-outline',
    mode: 'rate-change',
  },
  {
    key: 'OVER_PAYMENT',
    text: 'Over Payment',
    hintKey: 'OVER_PAYMENT_HINT',
    hint: 'What paying in extra would save you',
    icon: 'wallet-outline',
    mode: 'overpayment',
  },
  {
    key: 'EARLY_REPAYMENT',
    text: 'Early Repayment',
    hintKey: 'EARLY_REPAYMENT_HINT',
    hint: 'The cost of repaying all or part of the mortgage now',
    icon: 'cash-outline',
    mode: 'early-repayment',
  },
];

/** The calculators' hub: pick a mortgage, see its summary, open a calculator for it. */
@Component({
  selector: 'app-mortgage-calculator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mortgage-calculator.page.html',
  styleUrl: '../mortgage-pages.scss',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonSpinner,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    PickerFieldComponent,
  ],
})
export class MortgageCalculatorPage implements OnInit {
  private readonly calculator = inject(MortgageCalculatorService);
  private readonly router = inject(Router);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  protected readonly rows = ROWS;
  readonly accounts = signal<readonly MortgageAccountOption[]>([]);
  readonly selectedAccountNumber = signal<string | null>(null);
  readonly selectedAccount = signal<MortgageAccountOption | null>(null);
  readonly isloading = signal(false);
  /**
   * The option value is the account number, the same key selectAccount searches by.
   */
  protected readonly pickerOptions = computed<PickerOption[]>(() =>
    this.accounts().map((a) => ({ value: a.accountNumber, text: a.label })),
  );
  protected readonly formatPence = formatPence;

  constructor() {
    addIcons({
      calculatorOutline,
      trendingUpOutline,
      walletOutline,
      cashOutline,
      chevronForward,
      homeOutline,
      callOutline,
      mailOutline,
    });
  }

  async ngOnInit(): Promise<void> {
    this.isloading.set(true);
    try {
      // A failed fetch does not reject here: loadAccounts handles it and returns the list it had.
      // It returns an empty list when the session ended during the fetch.
      this.accounts.set(await this.calculator.loadAccounts());
    } finally {
      this.isloading.set(false);
    }
    // Read only after the load, because a fresh fetch clears the selection when the chosen account
    // is no longer in the list.
    const chosen = this.calculator.getSelectedAccountNumber();
    this.selectedAccountNumber.set(chosen);
    this.selectedAccount.set(this.accounts().find((a) => a.accountNumber === chosen) ?? null);
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  onAccountChange(accountNumber: string): void {
    this.selectedAccountNumber.set(accountNumber);
    // selectAccount also replaces the working figures and drops the last result, so one mortgage's
    // result is not shown for another. A number not in the list gives null, which keeps the
    // calculators from opening.
    this.selectedAccount.set(this.calculator.selectAccount(accountNumber));
  }

  protected open(row: CalculatorRow): void {
    // This test also narrows the type, so openCalculator receives a plain CalculatorMode.
    if (row.mode === 'early-repayment') this.openEarlyRepayment();
    else this.openCalculator(row.mode);
  }

  openCalculator(mode: CalculatorMode): void {
    if (!this.selectedAccount()) return;
    void this.router.navigate(['/home/mortgage-payment-calculator'], { queryParams: { mode } });
  }

  openEarlyRepayment(): void {
    if (!this.selectedAccount()) return;
    // Puts the held figures back unchanged, or stores the all-zero defaults when none are held.
    this.calculator.setDetails(this.calculator.getDetails());
    // The early repayment page fills its field from the last result, so clearing it lets a new
    // visit start empty.
    this.calculator.setResult(null);
    void this.router.navigate(['/home/mortgage-early-repayment']);
  }

  remainingTermLabel(): string {
    return termText(this.selectedAccount()?.details.remainingTerms ?? 0, (k, d) => this.lang.getLabel(k, d));
  }

  protected rateText(rate: number): string {
    return `${rate}%`;
  }
}
