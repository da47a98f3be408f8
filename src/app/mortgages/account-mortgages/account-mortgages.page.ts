/*
 * Turns one mortgage record from the route's query into two lists of display rows and offers two
 * ways onward, deposit and statement. The record is a signal and the rows are computed from it, so
 * a newly read query refreshes them without further calls. Entering the page reports the screen
 * and asks whether payments are available. Both ways onward check the connection first and hand
 * over to the auth service when the device is offline.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { addIcons } from 'ionicons';
import { cardOutline } from 'ionicons/icons/cardOutline';
import { chevronDown } from 'ionicons/icons/chevronDown';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { receiptOutline } from 'ionicons/icons/receiptOutline';
import { AuthService } from '../../core/auth/auth.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { PaymentService } from '../../core/payments/payment.service';
import { recordOf } from '../../core/accounts/feed-values';
import { num, text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { mortgageFromQuery } from '../mortgage-query';
import { deviceOffline, yearsMonthsText } from '../mortgage-texts';

const SCREEN = 'AccountMortgagesPage';

/**
 * A display row: key and text are the label's lookup key and its English default, value is the
 * finished text.
 */
interface Row {
  readonly key: string;
  readonly text: string;
  readonly value: string;
}

/** One mortgage: its figures, its loan details, paying in and its statement. */
@Component({
  selector: 'app-account-mortgages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-mortgages.page.html',
  styleUrl: './account-mortgages.page.scss',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
  ],
})
export class AccountMortgagesPage {
  private readonly router = inject(Router);
  private readonly lang = inject(LanguageService);
  private readonly payments = inject(PaymentService);
  private readonly auth = inject(AuthService);

  protected readonly screen = SCREEN;
  /**
   * Holds the last readable record: a later query with a missing or malformed account leaves it as
   * it was. Fields are looked up by their feed names, hence the bracket access below.
   */
  readonly mortgagesAccount = mortgageFromQuery();
  /**
   * False until the payment service has answered, so deposits are not offered on a guess.
   */
  readonly depositFundsAvailable = signal(false);
  readonly loanOpen = signal(false);
  readonly detailsOpen = signal(false);

  protected readonly accountNumber = computed(() => text(this.mortgagesAccount()['account_number']));
  protected readonly address = computed(() => text(this.mortgagesAccount()['address']));
  /** The six rows of both account cards, those with nothing to say left out. */
  protected readonly summaryRows = computed<Row[]>(() => {
    const a = this.mortgagesAccount();
    // The array order is the display order. Balance and monthly payment are built directly and so
    // appear even when blank; the other four go through helpers that return null for nothing to
    // show.
    const rows: (Row | null)[] = [
      { key: 'OUTSTANDING_ALERT_TITLE', text: 'Outstanding Balance', value: text(a['outstandingbalance']) },
      this.termRow('TERM', 'Remaining Term', a['term']),
      this.filled('AGREEMENT_DATE', 'Agreement Date', a['agreement_date']),
      this.filled('NEXT_PAYMENT_DATE', 'Next Payment Date', a['next_payment_date']),
      { key: 'MONTHLY_PAYMET', text: 'Monthly Payment', value: text(a['monthly_payment']) },
      this.filled('FINAL_PAYMENT_DATE', 'Final Payment Date', a['final_payment_date']),
    ];
    // The type guard drops the nulls and narrows the element type to Row.
    return rows.filter((r): r is Row => r !== null);
  });
  /**
   * Works like the summary rows, but here the pay rate is the row that is always kept. The
   * product's end is read as a span of years and months, not as a date.
   */
  protected readonly loanRows = computed<Row[]>(() => {
    const a = this.mortgagesAccount();
    const rows: (Row | null)[] = [
      this.filled('PRODUCT', 'Product', a['product_details']),
      this.termRow('PRODUCTS_ENDS', 'Products Ends', a['product_end']),
      { key: 'CURRENT_PAY', text: 'Pay Rate', value: text(a['pay_rate']) },
    ];
    return rows.filter((r): r is Row => r !== null);
  });

  constructor() {
    addIcons({ cardOutline, chevronForward, chevronDown, receiptOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // Asked again on each entry, as the answer may have changed while the page was kept. If the
    // call rejects, the signal keeps its earlier value.
    this.depositFundsAvailable.set(await this.payments.isAvailable());
  }

  depositFunds(): void {
    // The check comes before any routing: offline, the method reports to the auth service and
    // returns, so no navigation starts.
    if (deviceOffline()) {
      this.auth.updateSlowNet(false);
      return;
    }
    // With an empty number the query parameter is left out entirely instead of being sent blank.
    const number = this.accountNumber();
    void this.router.navigate(['/deposit-funds'], number ? { queryParams: { account_number: number } } : {});
  }

  viewStatement(): void {
    if (deviceOffline()) {
      this.auth.updateSlowNet(false);
      return;
    }
    // Sends the whole record, not just its number, so the statement page also gets the fields this
    // page does not display.
    void this.router.navigate(['/mortgage-statement'], {
      queryParams: { account: JSON.stringify(this.mortgagesAccount()) },
    });
  }

  /**
   * Gives null for a value whose text is empty, which the computed lists filter out; a
   * next_payment_date of '' therefore has no row.
   */
  private filled(key: string, fallback: string, value: unknown): Row | null {
    const t = text(value);
    return t === '' ? null : { key, text: fallback, value: t };
  }

  /**
   * Missing or unreadable parts count as 0 and fractions are cut off before the zero test. For
   * example, 0 years and 7 months becomes "0 Years 7 Months", while 0 and 0 gives null and no row.
   */
  private termRow(key: string, fallback: string, term: unknown): Row | null {
    const t = recordOf(term);
    const years = Math.trunc(num(t['years'], 0));
    const months = Math.trunc(num(t['months'], 0));
    if (years === 0 && months === 0) return null;
    // The label lookup is handed in as a function, so the shared text helper needs no access to
    // the language service.
    return { key, text: fallback, value: yearsMonthsText(years, months, (k, d) => this.lang.getLabel(k, d)) };
  }
}
