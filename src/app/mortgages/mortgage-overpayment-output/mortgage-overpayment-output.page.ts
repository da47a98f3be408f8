/*
 * Lists the outcome of an early repayment as label and value rows. It calculates nothing itself:
 * the result is read from MortgageCalculatorService, where the early repayment page stored it, and
 * the rows follow from that signal. Without a result the rows are empty and the customer is sent
 * back to enter an amount.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence } from '../../core/money';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { MortgageCalculatorService, MortgageOverpaymentResult } from '../mortgage-calculator.service';

const SCREEN = 'MortgageOverpaymentOutputPage';
/**
 * Stands in for a null term. Both term rows show it together, since the reduction is null exactly
 * when the revised term is.
 */
const NEVER = { key: 'TERM_NEVER_ENDS', text: 'Not repaid: the instalment does not cover the interest' };

interface OutputRow {
  readonly key: string;
  readonly text: string;
  readonly value: string | { key: string; text: string };
}

/** What the early repayment does: the new instalment and term, the charge, the interest and the total. */
@Component({
  selector: 'app-mortgage-overpayment-output',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mortgage-overpayment-output.page.html',
  styleUrl: './mortgage-overpayment-output.page.scss',
  imports: [IonContent, IonButton, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class MortgageOverpaymentOutputPage {
  private readonly calculator = inject(MortgageCalculatorService);
  private readonly router = inject(Router);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  readonly result = signal<MortgageOverpaymentResult | null>(this.calculator.getResult());
  protected readonly formatPence = formatPence;
  /**
   * The revised instalment and the revised term are alternatives worked out from the same reduced
   * balance. Reductions are revised minus current, so going from 240 to 228 months shows "-12".
   * The "28 days interest" text repeats NOTICE_DAYS by hand and must change with it. The last row
   * shows the total with charge and interest, not the amount typed.
   */
  protected readonly rows = computed<OutputRow[]>(() => {
    const r = this.result();
    if (!r) return [];
    const months = (m: number | null) => (m === null ? NEVER : String(m));
    return [
      {
        key: 'REVISED_CMI',
        text: 'Revised Monthly instalment (Outstanding term remaining the same)',
        value: formatPence(r.revisedMonthlyInstalment),
      },
      { key: 'REDUCTION_CMI', text: 'Reduction of Current Monthly Instalment', value: formatPence(r.reductionOfCMI) },
      {
        key: 'REVISED_TERM',
        text: 'Revised Remaining Term (Monthly instalment remaining the same)',
        value: months(r.revisedRemainingTerm),
      },
      { key: 'REDUCTION_TERMS', text: 'Reduction of Terms', value: months(r.reductionOfTerms) },
      { key: 'ARREARS', text: 'Arrears', value: formatPence(r.arrears) },
      {
        key: 'EARLY_REPAYMENT_CHARGE',
        text: 'Early Repayment Charge',
        value: formatPence(r.earlyRepaymentChargeAmount),
      },
      { key: 'DAYS_INTEREST', text: '28 days interest', value: formatPence(r.daysInterest) },
      { key: 'REPAYMENT_VALUE', text: 'Repayment Value', value: formatPence(r.totalRepaymentValue) },
    ];
  });

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    // Ionic can keep a page alive and enter it again without rebuilding it, so the value read at
    // construction may be out of date.
    this.result.set(this.calculator.getResult());
    if (!this.result()) void this.router.navigate(['/home/mortgage-early-repayment']);
  }

  /**
   * A type guard that tells ready text from a label still to be looked up by key.
   */
  protected isText(value: OutputRow['value']): value is string {
    return typeof value === 'string';
  }

  /**
   * Leaves the result in the service, so the amount can be filled in again; changeCalculator
   * clears it instead.
   */
  adjustValue(): void {
    void this.router.navigate(['/home/mortgage-early-repayment']);
  }

  changeCalculator(): void {
    this.calculator.setResult(null);
    void this.router.navigate(['/home/mortgage-calculator']);
  }

  contactUs(event: Event): void {
    // Stops the browser's own action for the event, such as following a link, so only the router
    // navigates.
    event.preventDefault();
    void this.router.navigate(['/home/help-faq']);
  }
}
