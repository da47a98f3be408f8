/*
 * Shows the chosen mortgage's figures, takes the amount to repay now and checks it as it is typed.
 * The figures and any earlier result come from MortgageCalculatorService when the page is built.
 * Each edit updates a signal from which the errors and the one visible message are derived. An
 * amount without errors is turned into a result, stored in the service and shown by the output
 * page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons/homeOutline';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { poundsOf } from '../../core/money';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { MortgageCalculationDetails, MortgageCalculatorService } from '../mortgage-calculator.service';
import { leadingPence, penceText } from '../mortgage-texts';

const SCREEN = 'MortgageEarlyRepaymentPage';
/**
 * Tested against the untrimmed text: "250", "250.5" and "250.50" pass, while "250.", ".5", "1,000"
 * and " 250" do not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
/**
 * Looser than AMOUNT: it only asks whether the text begins like a number, so "12abc", ".5" and
 * "-3" all pass.
 */
const NUMBER_START = /^\s*-?(\d|\.\d)/;

export type RepaymentError = 'required' | 'pattern' | 'min' | 'max';

/**
 * What is wrong with a typed repayment, in the order the page reports it: nothing typed,
 * more than the balance, else not an amount of at least 1p with at most two decimals.
 */
export function repaymentErrors(value: string, balancePence: number): RepaymentError[] {
  // Returned alone, so an empty field never carries the other codes.
  if (value.trim() === '') return ['required'];
  const errors: RepaymentError[] = [];
  const isNumber = NUMBER_START.test(value);
  const pence = leadingPence(value);
  const negative = value.trim().startsWith('-');
  if (!AMOUNT.test(value)) errors.push('pattern');
  // The codes add up. With a balance of 10000000 pence, "-5" gives pattern and min, "100000.01"
  // gives max alone, and "abc" gives all three.
  if (!isNumber || negative || pence < 1) errors.push('min');
  if (!isNumber || (!negative && pence > balancePence)) errors.push('max');
  return errors;
}

interface ShownFigure {
  readonly id: string;
  readonly key: string;
  readonly text: string;
  readonly value: string;
  readonly before?: string;
  readonly after?: string;
}

/** The chosen mortgage's figures and the amount the customer would repay now. */
@Component({
  selector: 'app-mortgage-early-repayment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mortgage-early-repayment.page.html',
  styleUrl: '../mortgage-pages.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class MortgageEarlyRepaymentPage {
  private readonly calculator = inject(MortgageCalculatorService);
  private readonly router = inject(Router);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  /**
   * Without a chosen account the figures below are the zero defaults. No amount can then pass, as
   * it would have to be at least 1 penny and at most 0.
   */
  readonly hasAccount = this.calculator.getSelectedAccountNumber() !== null;
  readonly details: MortgageCalculationDetails = this.calculator.getDetails();
  readonly repaymentValue = signal(this.startingValue());
  readonly submitted = signal(false);
  readonly touched = signal(false);
  readonly errors = computed(() => repaymentErrors(this.repaymentValue(), this.details.outstandingBalance));
  /**
   * Stays null until the customer has typed or pressed calculate, so an untouched form shows no
   * error. Several codes may be present but one line is shown: required first, then max, with
   * pattern and min sharing the last message.
   */
  readonly errorLine = computed(() => {
    const errors = this.errors();
    if (errors.length === 0 || !(this.touched() || this.submitted())) return null;
    if (errors.includes('required')) return { key: 'ERR_REQUIRED', text: 'Please enter a repayment value.' };
    if (errors.includes('max'))
      return { key: 'ERR_MAX_AMOUNT', text: 'The repayment value cannot exceed the outstanding balance.' };
    return { key: 'ERR_MIN_AMOUNT', text: 'Enter a valid amount greater than £0.00 (up to 2 decimal places).' };
  });
  /**
   * Built at once from details, so this field must stay declared after it. The errors above are
   * computed lazily and have no such need at construction.
   */
  protected readonly figures: readonly ShownFigure[] = this.shownFigures();

  constructor() {
    addIcons({ homeOutline });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  protected typed(event: Event): void {
    this.repaymentValue.set((event.target as HTMLInputElement | null)?.value ?? '');
    this.touched.set(true);
  }

  calculate(): void {
    this.submitted.set(true);
    if (this.errors().length > 0) {
      this.touched.set(true);
      return;
    }
    // Store the result before navigating, because the output page sends the customer back here
    // when it finds none. Repaying £1,000.00 at 4.35% with a 2% charge gives 2000 pence of charge
    // and 334 pence of interest (100000 × 0.0435 × 28 / 365 = 333.7), so 102334 pence in total.
    this.calculator.setResult(this.calculator.calculateOverpayment(this.details, leadingPence(this.repaymentValue())));
    void this.router.navigate(['/home/mortgage-overpayment-output']);
  }

  /**
   * Brings back the amount of the last calculation when a result is still held, as it is after
   * choosing to adjust the value on the output page.
   */
  private startingValue(): string {
    const result = this.calculator.getResult();
    return result ? penceText(result.repaymentValue) : '';
  }

  private shownFigures(): ShownFigure[] {
    const d = this.details;
    // For the pence fields only; rates and terms are already in the units shown and go straight to
    // text.
    const plain = (pence: number) => String(poundsOf(pence));
    return [
      {
        id: 'original-principal',
        key: 'ORIGINAL_PRINCIPAL',
        text: 'Original Principal',
        value: plain(d.originalPrincipal),
        before: '£',
      },
      {
        id: 'outstanding-balance',
        key: 'OUTSTANDING_BALANCE_EX',
        text: 'Outstanding Balance Excluding Fees and Charges',
        value: plain(d.outstandingBalance),
        before: '£',
      },
      { id: 'interest-rate', key: 'INTEREST_RATE', text: 'Interest Rate', value: String(d.interestRate), after: '%' },
      { id: 'original-terms', key: 'ORIGINAL_TERMS', text: 'Original Terms (months)', value: String(d.originalTerms) },
      {
        id: 'remaining-terms',
        key: 'REMAINING_TERMS',
        text: 'Remaining Terms (months)',
        value: String(d.remainingTerms),
      },
      {
        id: 'cmi',
        key: 'CMI',
        text: 'Current Monthly Instalment (CMI)',
        value: plain(d.currentMonthlyInstalment),
        before: '£',
      },
      { id: 'agreement-date', key: 'AGREEMENT_DATE', text: 'Agreement Date', value: d.agreementDate },
      {
        id: 'erc',
        key: 'EARLY_REPAYMENT_CHARGE',
        text: 'Early Repayment Charge',
        value: String(d.earlyRepaymentCharge),
        after: '%',
      },
    ];
  }
}
