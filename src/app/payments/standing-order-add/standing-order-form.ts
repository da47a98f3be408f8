import { keptCode } from '../../core/typed-input';
import { poundsOf } from '../../core/money';
import { checkAmount } from '../../core/money/amount';

export const FREQUENCIES = ['Weekly', 'Monthly', 'Quarterly', 'Yearly'] as const;
export const DURATIONS = ['Further Notice', 'Specific Date'] as const;
export type Duration = (typeof DURATIONS)[number];

/** The form's texts, as the fields hold them. */
export interface StandingOrderForm {
  readonly payeeFirstName: string;
  readonly payeeLastName: string;
  readonly payeeAccountNumber: string;
  readonly payeeSortCode: string;
  readonly reference: string;
  readonly amount: string;
  readonly frequency: string;
  /** yyyy-mm-dd, or empty while the typed date is incomplete or no real date. */
  readonly firstPaymentDate: string;
  readonly paymentDuration: Duration;
  readonly finalPaymentDate: string;
}

export const EMPTY_FORM: StandingOrderForm = {
  payeeFirstName: '',
  payeeLastName: '',
  payeeAccountNumber: '',
  payeeSortCode: '',
  reference: '',
  amount: '',
  frequency: '',
  firstPaymentDate: '',
  paymentDuration: 'Further Notice',
  finalPaymentDate: '',
};

/** A failed form test: the label key and its default text. */
export interface FormError {
  readonly key: string;
  readonly text: string;
}

/** Whole pence of an amount by the app's one amount rule; null for anything else (12.345, -5, 1e3, 0.00). */
export function amountPence(amount: string): number | null {
  const check = checkAmount(amount);
  return check.problem === null ? check.pence : null;
}

type Test = readonly [refused: (f: StandingOrderForm, minDate: string) => boolean, key: string, text: string];

const specific = (f: StandingOrderForm) => f.paymentDuration === 'Specific Date';

/** The tests in the order they run; the first that refuses names the error. */
const TESTS: readonly Test[] = [
  [
    (f) => f.payeeFirstName.trim() === '' || f.payeeLastName.trim() === '',
    'ERROR_PAYEE_NAME',
    'Please enter the payee first name and last name.',
  ],
  [
    (f) => !/^\d{8}$/.test(f.payeeAccountNumber.trim()),
    'ERROR_ACCOUNT_NUMBER',
    'Please enter a valid 8 digit account number.',
  ],
  [
    (f) => !/^\d{2}-?\d{2}-?\d{2}$/.test(f.payeeSortCode.trim()),
    'ERROR_SORT_CODE',
    'Please enter a valid 6 digit sort code.',
  ],
  [(f) => f.reference.trim() === '', 'ERROR_REFERENCE', 'Please enter a payment reference.'],
  [(f) => checkAmount(f.amount).problem === 'too-large', 'ERROR_AMOUNT_TOO_LARGE', 'The amount is too large.'],
  [(f) => amountPence(f.amount) === null, 'ERROR_AMOUNT', 'Please enter an amount greater than zero.'],
  [(f) => f.frequency.trim() === '', 'ERROR_FREQUENCY', 'Please select how often the payment should repeat.'],
  [(f) => f.firstPaymentDate === '', 'ERROR_FIRST_PAYMENT_DATE', 'Please enter the first payment date as dd/mm/yyyy.'],
  [(f, min) => f.firstPaymentDate < min, 'ERROR_FIRST_PAYMENT_PAST', 'The first payment date cannot be in the past.'],
  [
    (f) => specific(f) && f.finalPaymentDate === '',
    'ERROR_FINAL_PAYMENT_DATE',
    'Please enter the final payment date as dd/mm/yyyy.',
  ],
  [
    (f) => specific(f) && f.finalPaymentDate < f.firstPaymentDate,
    'ERROR_FINAL_BEFORE_FIRST',
    'The final payment date cannot be before the first payment date.',
  ],
];

/** The first failed test, or null when the form may be sent. Dates compare as yyyy-mm-dd texts. */
export function validateForm(form: StandingOrderForm, minDate: string): FormError | null {
  const failed = TESTS.find(([refused]) => refused(form, minDate));
  return failed ? { key: failed[1], text: failed[2] } : null;
}

/** Six digits (counting digits only) as three pairs joined by dashes; any other text unchanged. */
export function formatSortCode(value: string): string {
  const digits = value.replace(/\D/g, '');
  return digits.length === 6 ? `${digits.slice(0, 2)}-${digits.slice(2, 4)}-${digits.slice(4)}` : value;
}

/** yyyy-mm-dd as dd-mm-yyyy; anything without three dash-separated parts gives an empty text. */
export function displayDate(value: string): string {
  const parts = value.slice(0, 10).split('-');
  return parts.length === 3 ? [parts[2], parts[1], parts[0]].join('-') : '';
}

/** The payee's account number as typed or pasted: its blanks and dashes go before the eight are counted. */
export function payeeAccountTyped(typed: string): string {
  return keptCode(typed, /[\s-]/g, 8);
}

/** Sort-code mask: digits only, at most three pairs, joined by dashes as they fill. */
export function maskSortCode(raw: string): string {
  const digits = raw.replace(/\D/g, '').slice(0, 6);
  return digits.match(/.{1,2}/g)?.join('-') ?? '';
}

/** The order in display form, as the list page shows it and demo mode keeps it. */
export interface BuiltOrder {
  readonly accountNumber: unknown;
  readonly payeeFirstName: string;
  readonly payeeLastName: string;
  readonly payeeAccountNumber: string;
  readonly payeeSortCode: string;
  readonly reference: string;
  readonly amount: number;
  readonly frequency: string;
  readonly firstPaymentDate: string;
  readonly nextPaymentDate: string;
  readonly finalPaymentDate: string;
  readonly paymentDuration: Duration;
  readonly status: 'active';
}

/** Only for a form that passed `validateForm`: the amount is then whole pence above zero. */
export function buildOrder(form: StandingOrderForm, accountNumber: unknown): BuiltOrder {
  const first = displayDate(form.firstPaymentDate);
  return {
    accountNumber,
    payeeFirstName: form.payeeFirstName.trim(),
    payeeLastName: form.payeeLastName.trim(),
    payeeAccountNumber: form.payeeAccountNumber.trim(),
    payeeSortCode: formatSortCode(form.payeeSortCode.trim()),
    reference: form.reference.trim(),
    amount: poundsOf(amountPence(form.amount) ?? 0),
    frequency: form.frequency,
    paymentDuration: form.paymentDuration,
    firstPaymentDate: first,
    nextPaymentDate: first,
    finalPaymentDate: specific(form) ? displayDate(form.finalPaymentDate) : '',
    status: 'active',
  };
}

// ---- the payee check ----

export type PayeeCheckStatus = 'match' | 'partial' | 'nomatch' | 'unchecked';

export interface PayeeCheckResult {
  readonly status: PayeeCheckStatus;
  /** The name held on the payee's account, only when a check returned one. */
  readonly accountName?: string;
  readonly reason?: string;
}

export type Label = (key: string, fallback: string) => string;

/** The demonstration check: the outcome that `matchStatus` names, with the names trimmed. */
export function simulatedVerification(
  matchStatus: string,
  first: string,
  last: string,
  label: Label,
): PayeeCheckResult {
  const f = first.trim();
  const l = last.trim();
  if (matchStatus === 'match') return { status: 'match', accountName: `${f} ${l}`.trim() };
  if (matchStatus === 'partial') {
    return {
      status: 'partial',
      accountName: `${f.charAt(0)} ${l}`.trim(),
      reason: label(
        'VERIFY_PARTIAL_REASON',
        'The sort code and account number are right, but the name on the account is not an exact match.',
      ),
    };
  }
  return {
    status: 'nomatch',
    reason: label(
      'VERIFY_NOMATCH_REASON',
      'The name, sort code and account number do not match an account at that bank.',
    ),
  };
}

/** The outcome alert's paragraphs: the reason, the name on the account, the closing text; empty ones dropped. */
export function matchParagraphs(result: PayeeCheckResult, closing: string, label: Label): string[] {
  const name = result.accountName
    ? `${label('VERIFY_ACCOUNT_NAME', 'Name on the account')}: ${result.accountName}`
    : '';
  return [result.reason ?? '', name, closing].filter((p) => p !== '');
}

/** The paragraphs as one text, a blank line between them. */
export function matchMessage(result: PayeeCheckResult, closing: string, label: Label): string {
  return matchParagraphs(result, closing, label).join('\n\n');
}
