import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MortgageAccountRecord } from '../core/accounts/account-records';
import { AccountsService } from '../core/accounts/accounts.service';
import { parseFeedDay } from '../core/dates';
import { LanguageService } from '../core/language/language.service';
import { penceOf } from '../core/money';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { toldByGateway } from '../core/gateway/failure';
import { asRecord, isRecord, isRefused, JsonRecord, list, text } from '../core/replies';
import { MEMBER_RECORDS } from '../core/demo/member-records';
import { OverlayService } from '../core/overlays/overlay.service';
import { DatabaseService } from '../core/database/database.service';
import { SessionSecrets } from '../core/inactivity/session-secrets';

/**
 * The figures the calculators work on. Every money field is whole pence; rates are annual
 * percentages (4.35 is 4.35 % a year); terms are whole months.
 */
export interface MortgageCalculationDetails {
  readonly originalPrincipal: number;
  readonly outstandingBalance: number;
  readonly interestRate: number;
  readonly originalTerms: number;
  readonly remainingTerms: number;
  readonly currentMonthlyInstalment: number;
  /** dd/mm/yyyy, or empty. */
  readonly agreementDate: string;
  readonly earlyRepaymentCharge: number;
  readonly arrears: number;
}

export interface MortgageAccountOption {
  readonly accountNumber: string;
  readonly label: string;
  readonly address: string;
  readonly details: MortgageCalculationDetails;
}

/**
 * What repaying part of the balance now does. Money in whole pence. A term is null when the
 * instalment never clears the balance (it does not cover a month's interest).
 */
export interface MortgageOverpaymentResult {
  readonly repaymentValue: number;
  readonly revisedMonthlyInstalment: number;
  /** Revised minus current: a lower instalment is negative. */
  readonly reductionOfCMI: number;
  readonly revisedRemainingTerm: number | null;
  /** Revised minus current: a shorter term is negative. */
  readonly reductionOfTerms: number | null;
  readonly arrears: number;
  readonly earlyRepaymentChargeAmount: number;
  readonly daysInterest: number;
  /** Amount repaid + charge + days' interest, the three shown figures added in pence. */
  readonly totalRepaymentValue: number;
}

/** The three calculators of the payment calculator page. */
export type CalculatorMode = 'payment' | 'rate-change' | 'overpayment';

export const NOTICE_DAYS = 28;
export const DAYS_IN_YEAR = 365;
const LIST_SIZE = 20;

/**
 * Pence to the nearest whole penny, a half going up. The tolerance only absorbs the last bits
 * of floating-point noise (far below a millionth of a penny), so 12.5 stays 13 even when
 * arithmetic gave 12.4999999999.
 */
export function roundPence(pence: number): number {
  return Math.floor(pence + 0.5 + 1e-7);
}

/** The annuity instalment, unrounded, in the balance's unit. */
export function monthlyPayment(balance: number, monthlyRate: number, months: number): number {
  if (balance <= 0 || months <= 0) return 0;
  if (monthlyRate === 0) return balance / months;
  return (balance * monthlyRate) / (1 - Math.pow(1 + monthlyRate, -months));
}

/**
 * Whole months to clear the balance at the instalment: 0 for nothing owed, null when the
 * instalment never clears it (none, or no more than one month's interest).
 */
export function remainingTerm(balance: number, monthlyRate: number, instalment: number): number | null {
  if (balance <= 0) return 0;
  if (instalment <= 0) return null;
  if (monthlyRate === 0) return Math.ceil(balance / instalment);
  const x = (balance * monthlyRate) / instalment;
  if (x >= 1) return null;
  return Math.ceil(-Math.log(1 - x) / Math.log(1 + monthlyRate));
}

const monthlyRateOf = (annualPercent: number) => annualPercent / 100 / 12;

/** The instalment in pence that repays `amount` pence over `months` at the annual rate. */
export function monthlyInstalment(amount: number, annualPercent: number, months: number): number {
  return roundPence(monthlyPayment(amount, monthlyRateOf(annualPercent), months));
}

/** Whole months to repay `amount` pence at `instalment` pence a month; null when it never clears. */
export function termInMonths(amount: number, annualPercent: number, instalment: number): number | null {
  return remainingTerm(amount, monthlyRateOf(annualPercent), instalment);
}

/** The effect of repaying `repaid` pence now. */
export function calculateOverpayment(d: MortgageCalculationDetails, repaid: number): MortgageOverpaymentResult {
  const r = monthlyRateOf(d.interestRate);
  const n = d.remainingTerms;
  const current = d.currentMonthlyInstalment;
  const x = Math.max(0, Math.round(repaid));
  const left = Math.max(d.outstandingBalance - x, 0);
  const revised = roundPence(monthlyPayment(left, r, n));
  const revisedTerm = remainingTerm(left, r, current);
  const charge = roundPence((x * d.earlyRepaymentCharge) / 100);
  const daysInterest = roundPence(((x * d.interestRate) / 100) * (NOTICE_DAYS / DAYS_IN_YEAR));
  return {
    repaymentValue: x,
    revisedMonthlyInstalment: revised,
    reductionOfCMI: revised - current,
    revisedRemainingTerm: revisedTerm,
    reductionOfTerms: revisedTerm === null ? null : revisedTerm - n,
    arrears: d.arrears,
    earlyRepaymentChargeAmount: charge,
    daysInterest,
    totalRepaymentValue: x + charge + daysInterest,
  };
}

export function defaultDetails(): MortgageCalculationDetails {
  return {
    originalPrincipal: 0,
    outstandingBalance: 0,
    interestRate: 0,
    originalTerms: 0,
    remainingTerms: 0,
    currentMonthlyInstalment: 0,
    agreementDate: '',
    earlyRepaymentCharge: 0,
    arrears: 0,
  };
}

// ---- reading a mortgage record

const present = (v: unknown) => v !== undefined && v !== null;
const firstPresent = (...values: unknown[]) => values.find(present);

/** Pence of an amount: a number, or text with every character but digits, point and minus dropped ("£150,000"). */
export function amountPence(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? (penceOf(value) ?? 0) : 0;
  const cleaned = (present(value) ? String(value) : '').replace(/[^0-9.-]/g, '');
  return cleaned === '' ? 0 : (penceOf(cleaned) ?? 0);
}

/** An annual percentage from "4.29%", 4.29 or "4.29"; 0 when unreadable. */
export function ratePercent(value: unknown): number {
  const t = (present(value) ? String(value) : '').replace('%', '').trim();
  const n = t === '' ? 0 : Number(t);
  return Number.isFinite(n) ? n : 0;
}

function wholeMonths(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n + 0.5) : 0;
}

function monthsFromTo(from: unknown, to: unknown): number {
  const a = parseFeedDay(from);
  const b = parseFeedDay(to);
  if (!a || !b) return 0;
  return Math.max(0, 12 * (b.year - a.year) + (b.month - a.month));
}

function slashDate(value: unknown): string {
  const day = parseFeedDay(value);
  if (!day) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.day)}/${two(day.month)}/${String(day.year).padStart(4, '0')}`;
}

/** The working figures of one normalised mortgage record. */
export function detailsOf(record: MortgageAccountRecord | JsonRecord): MortgageCalculationDetails {
  const r = asRecord(record);
  const balances = asRecord(r['balances']);
  const term = asRecord(r['term']);
  const outstanding = amountPence(r['balance']);
  const remaining = wholeMonths(12 * Number(term['years'] ?? 0) + Number(term['months'] ?? 0));
  const principal = amountPence(firstPresent(r['originalPrincipal'], r['advanceAmount'], balances['principal']));
  const original =
    wholeMonths(firstPresent(term['totalMonths'], r['originalTerms'])) ||
    monthsFromTo(r['agreement_date'], r['final_payment_date']) ||
    remaining;
  return {
    originalPrincipal: principal || outstanding,
    outstandingBalance: outstanding,
    interestRate: ratePercent(firstPresent(r['pay_rate'], r['interestrate'])),
    originalTerms: original,
    remainingTerms: remaining,
    currentMonthlyInstalment: amountPence(r['totalmonthlyrepayment']),
    agreementDate: slashDate(r['agreement_date']),
    earlyRepaymentCharge: ratePercent(
      firstPresent(r['earlyRepaymentCharge'], r['ercRate'], r['early_repayment_charge']),
    ),
    arrears: amountPence(firstPresent(balances['arrears'], r['arrears'])),
  };
}

function optionOf(record: MortgageAccountRecord): MortgageAccountOption {
  const accountNumber = text(record.account_number);
  const address = text(record.address);
  return {
    accountNumber,
    address,
    label: address ? `${accountNumber} - ${address}` : accountNumber,
    details: detailsOf(record),
  };
}

/**
 * The calculators' model: the customer's mortgages to choose from (fetched once a session), the
 * chosen one's working figures and the last early-repayment result. Memory only.
 */
@Injectable({ providedIn: 'root' })
export class MortgageCalculatorService {
  private readonly overlays = inject(OverlayService);
  private readonly db = inject(DatabaseService);
  private readonly records = inject(MEMBER_RECORDS);
  private readonly onboarding = inject(OnboardingService);
  private readonly accountsService = inject(AccountsService);
  private readonly lang = inject(LanguageService);

  private accounts: readonly MortgageAccountOption[] = [];
  private selectedAccountNumber: string | null = null;
  private details: MortgageCalculationDetails | null = null;
  private result: MortgageOverpaymentResult | null = null;
  /** Counts session ends, so a load begun before one keeps nothing after it. */
  private session = 0;

  readonly monthlyInstalment = monthlyInstalment;
  readonly termInMonths = termInMonths;
  readonly calculateOverpayment = calculateOverpayment;

  constructor() {
    // A root service outlives the session: the next member must not be offered these mortgages.
    inject(SessionSecrets).register(() => this.forget());
  }

  /** The list, fetched on first use (and again while it is empty); a failure keeps it and says so. */
  async loadAccounts(force = false): Promise<readonly MortgageAccountOption[]> {
    if (!force && this.accounts.length > 0) return this.accounts;
    const session = this.session;
    try {
      let fetched: MortgageAccountOption[];
      const samples = await this.records.samples();
      if (samples) {
        fetched = this.options(samples.mortgageAccounts);
      } else {
        const record = asRecord(await this.db.getData('customerID'));
        const body: Record<string, unknown> = { page: 1, size: LIST_SIZE };
        if (present(record['customerID'])) body['customers_id'] = record['customerID'];
        const reply = asRecord(await firstValueFrom(await this.onboarding.getMortgage(body)));
        const ok = (reply['status'] === true || reply['status'] === 1) && !isRefused(reply);
        fetched = ok ? this.options(reply['data']) : [];
      }
      // A reply landing after its session ended belongs to that member, not to the next.
      if (session !== this.session) return [];
      this.accounts = fetched;
      this.clearSelectionIfGone();
    } catch (failure) {
      // The gateway has told most failed reads itself.
      if (!toldByGateway(failure))
        void this.overlays.showAlert(
          this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong please try again.'),
        );
    }
    return this.accounts;
  }

  getAccounts(): readonly MortgageAccountOption[] {
    return this.accounts;
  }

  getSelectedAccountNumber(): string | null {
    return this.selectedAccountNumber;
  }

  selectAccount(accountNumber: string): MortgageAccountOption | null {
    const option = this.accounts.find((a) => a.accountNumber === accountNumber) ?? null;
    if (!option) return null;
    this.selectedAccountNumber = option.accountNumber;
    this.details = option.details;
    this.result = null;
    return option;
  }

  getDetails(): MortgageCalculationDetails {
    return this.details ?? defaultDetails();
  }

  setDetails(details: MortgageCalculationDetails): void {
    this.details = details;
  }

  getResult(): MortgageOverpaymentResult | null {
    return this.result;
  }

  setResult(result: MortgageOverpaymentResult | null): void {
    this.result = result;
  }

  getDefaultDetails(): MortgageCalculationDetails {
    return defaultDetails();
  }

  private options(rows: unknown): MortgageAccountOption[] {
    const source = Array.isArray(rows) ? rows : isRecord(rows) && Array.isArray(rows['data']) ? rows['data'] : [];
    return this.accountsService
      .mortgageAccounts(list(source))
      .map(optionOf)
      .filter((o) => o.accountNumber !== '');
  }

  private forget(): void {
    this.session++;
    this.accounts = [];
    this.selectedAccountNumber = null;
    this.details = null;
    this.result = null;
  }

  private clearSelectionIfGone(): void {
    if (
      this.selectedAccountNumber !== null &&
      this.accounts.some((a) => a.accountNumber === this.selectedAccountNumber)
    )
      return;
    this.selectedAccountNumber = null;
    this.details = null;
    this.result = null;
  }
}
