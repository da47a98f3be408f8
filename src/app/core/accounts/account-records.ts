/**
 * One record shape per kind of account, whatever shape the feed sent: newer camel-case rows
 * with nested objects, older flat lower-case ones, and rows that mix both. A record keeps
 * every field of its row and writes the derived fields over them, each computed from the row
 * as received. Records are plain JSON so pages can pass them on in a URL query and read them
 * back unchanged.
 */
import { sumPounds } from '../money';
import {
  accountTypeText,
  bankLogo,
  connectionStatus,
  feedDate,
  isSpecificDate,
  moneyOf,
  moneyText,
  paymentStatus,
  rateText,
  sortCodeText,
  taxYear,
  termParts,
  termUntil,
  TermParts,
  titlePhrase,
  titleWord,
} from './account-formatters';
import { decimalText } from '../money';
import { isRecord } from '../replies';
import {
  asText,
  exactReading,
  FeedRow,
  filledOr,
  firstFilled,
  firstGiven,
  isFilled,
  isGiven,
  numberOr0,
  numericReading,
  recordOf,
  rowsOf,
} from './feed-values';

/** Feed fields a record carries unchanged, beside its derived ones. */
export interface FeedFields {
  readonly [field: string]: unknown;
}

export interface AccountBalances extends FeedFields {
  readonly current: number;
  readonly available: number;
}

export interface MortgageBalances extends FeedFields {
  readonly outstanding: number;
  readonly principal: number;
  readonly interestAccrued: number;
  readonly fees: number;
  readonly arrears: number;
}

/** A current account. Read from the row as sent: `accountNumber`, `displayAccountNumber`, `isCardOnly`, `isCreditCard`, `agreementNumber`. */
export interface CurrentAccountRecord extends FeedFields {
  readonly accountTitle?: unknown;
  readonly accountType: string;
  readonly product: FeedFields & { readonly name: unknown };
  readonly sortCode: string;
  readonly balances: AccountBalances;
  readonly overdraftLimit: number;
}

/** An account at another bank. Requests name it by `accountId`; `accountNumber` is the number shown. */
export interface ExternalAccountRecord extends FeedFields {
  readonly accountId?: unknown;
  readonly accountNumber?: unknown;
  readonly accountType: unknown;
  readonly holderName?: unknown;
  readonly sortCode: string;
  readonly balances: AccountBalances;
  readonly balance: unknown;
  readonly status: string;
  readonly logo: unknown;
}

export interface BusinessMemberRecord extends FeedFields {
  readonly holder: number;
  readonly role: unknown;
  readonly fullname: unknown;
  readonly email: unknown;
  readonly mobile: unknown;
  readonly customerReference: unknown;
  readonly isPrimary: boolean;
}

/** The company facts every account of a business customer carries. */
export interface BusinessFacts {
  readonly accountholdername: unknown;
  readonly registrationNumber: unknown;
  readonly registrationAddress: string;
  readonly companyStatus: string;
}

export interface BusinessAccountRecord extends FeedFields {
  readonly accountholdername: unknown;
  readonly registrationNumber: unknown;
  readonly registrationAddress: string;
  readonly members: readonly BusinessMemberRecord[];
  readonly type: unknown;
  /** The identifier for requests. */
  readonly accountNumber?: unknown;
  /** The number shown to the customer. */
  readonly account_number?: unknown;
  readonly sortCode: string;
  readonly interestrate: string | null;
  readonly opening_date: string;
  readonly balances: AccountBalances;
  readonly balance: number;
  readonly ismature: number;
}

export interface BusinessCompanyRecord extends FeedFields, BusinessFacts {
  readonly companyStatus: string;
  readonly company: FeedFields & { readonly name: unknown };
  readonly members: readonly BusinessMemberRecord[];
  readonly accounts: readonly BusinessAccountRecord[];
  readonly balance: number;
}

export interface MortgageSubAccountRecord extends FeedFields {
  readonly account_title: unknown;
  readonly accountholdername: unknown;
  readonly account_number?: unknown;
  readonly accountno?: unknown;
  readonly balance: number;
  readonly balances: MortgageBalances;
  readonly totalmonthlyrepayment: number;
  readonly term: TermParts;
  readonly product_end: TermParts;
  readonly current_product: unknown;
  readonly current_pay_rate: unknown;
  readonly interest: string;
  readonly sub_pay_rate: string;
  readonly repayment_type: string;
}

/** A mortgage, in the older flat field names the mortgage pages read. */
export interface MortgageAccountRecord extends FeedFields {
  readonly customername: unknown;
  readonly accountholdername: unknown;
  readonly account_title: unknown;
  readonly account_number?: unknown;
  readonly accountno?: unknown;
  readonly address: unknown;
  readonly balances: MortgageBalances;
  readonly outstandingbalance: string;
  readonly balance: number;
  readonly arrears: number;
  readonly monthly_payment: unknown;
  readonly totalmonthlyrepayment: number;
  readonly term: TermParts;
  readonly product_end: TermParts;
  readonly product_details: unknown;
  readonly repayment_type: string;
  readonly pay_rate: unknown;
  readonly interestrate: unknown;
  readonly agreement_date: unknown;
  readonly next_payment_date: unknown;
  readonly final_payment_date: unknown;
  readonly last_payment_date: unknown;
  readonly payment_date: unknown;
  readonly status: string;
  readonly subaccounts: readonly MortgageSubAccountRecord[];
  readonly isShow: boolean;
}

/** A transaction; the amount is negative for money out. */
export interface TransactionRecord extends FeedFields {
  readonly date: string;
  readonly amount: number;
  readonly direction: unknown;
  readonly merchant: unknown;
  readonly description: unknown;
}

export interface StandingOrderRecord extends FeedFields {
  readonly id: unknown;
  readonly payeeFirstName: unknown;
  readonly payeeLastName: unknown;
  readonly payeeAccountNumber: unknown;
  readonly payeeSortCode: string;
  readonly reference: unknown;
  readonly amount: number;
  readonly firstPaymentDate: string;
  readonly nextPaymentDate: string;
  readonly finalPaymentDate: string;
  readonly cancelledDate: string;
  readonly paymentDuration: 'Specific Date' | 'Further Notice';
  readonly status: 'active' | 'cancelled';
}

export interface DirectDebitRecord extends FeedFields {
  readonly id: unknown;
  readonly amount: number;
  readonly lastRequestedPayment: string;
  readonly cancelledDate: string;
  readonly status: 'active' | 'cancelled';
}

/** A statement or certificate of interest; `documentId` goes to the document download. */
export interface DocumentRecord extends FeedFields {
  readonly period: unknown;
  readonly issuedDate: unknown;
  readonly taxYear: unknown;
}

/**
 * A savings row as the card reads it: every field as the feed sent it (`accountNumber`, or
 * `account_number` in older rows, `displayAccountNumber` to show when set, `accountTitle`,
 * `interestRate`, `maturityDate`, `ismature`, ...), except that `balances`, `product` and
 * `maturityInstructions` are left out when they are not of their kind. Derived for showing, never
 * stored: the lists keep and pass on the row as received.
 */
export interface SavingsAccountRecord extends FeedFields {
  readonly balances?: FeedFields;
  /** `name` of a product object, or the product as a text. */
  readonly product?: FeedFields | string;
  readonly maturityInstructions?: FeedFields;
}

/** A savings row as `savingsAccount` reads it: balances always there, the rate with two decimals ("1.01" for 1.005) or null. */
export interface SavingsAccountView extends FeedFields {
  readonly balances: AccountBalances;
  readonly interestrate: string | null;
}

/** A copy of the row with the derived fields written over it (a derived field that came out absent stays absent in JSON). */
function derive<D extends object>(row: FeedRow, derived: D): FeedRow & D {
  return { ...row, ...derived };
}

function finiteOr(value: unknown, fallback: () => number): number {
  const n = numericReading(value);
  return Number.isFinite(n) ? n : fallback();
}

/** The row's `balances.available` when it reads as a finite number (null reads 0); null when the row tells none. */
export function availableBalance(row: unknown): number | null {
  const n = numericReading(recordOf(recordOf(row)['balances'])['available']);
  return Number.isFinite(n) ? n : null;
}

/**
 * The `balances` of a row with `current` and `available` always numbers. Without a current
 * balance the flat `balance` stands, a money text ("1,250.00") read as its amount.
 */
export function balances(row: unknown): AccountBalances {
  const r = recordOf(row);
  const b = recordOf(r['balances']);
  const current = finiteOr(b['current'], () => moneyOf(r['balance']));
  const available = availableBalance(r) ?? sumPounds([current, numberOr0(r['overdraftLimit'])]);
  return { ...b, current, available };
}

export function mortgageBalances(row: unknown): MortgageBalances {
  const r = recordOf(row);
  const b = recordOf(r['balances']);
  const outstanding = finiteOr(b['outstanding'], () => moneyOf(firstGiven(r['outstandingbalance'], r['balance'])));
  const principal = numberOr0(b['principal']) || outstanding;
  return {
    ...b,
    outstanding,
    principal,
    interestAccrued: numberOr0(b['interestAccrued']),
    fees: numberOr0(b['fees']),
    arrears: numberOr0(b['arrears']),
  };
}

/** The row's `product` when that is a text, else `product.name`, else the empty text. */
export function productName(row: unknown): string {
  const product = recordOf(row)['product'];
  if (typeof product === 'string') return product;
  return asText(recordOf(product)['name']);
}

/** The identifier requests send: `accountNumber`, else the older `account_number` (as received when neither is filled). */
function identifierOf(r: FeedRow): unknown {
  return firstFilled(r['accountNumber'], r['account_number']);
}

/** The title line: `accountTitle`, else `accountName` (as received when neither is filled). */
function titleOf(r: FeedRow): unknown {
  return firstFilled(r['accountTitle'], r['accountName']);
}

/** How an own savings or current row is named wherever money moves to or from it. */
export interface OwnAccountNames {
  /** `accountNumber`, else `account_number`; empty when neither. */
  readonly accountNumber: string;
  /** `displayAccountNumber`, else the identifier. */
  readonly displayNumber: string;
  /** `accountTitle`, else `accountName`. */
  readonly title: string;
  /** The product name, else `accountType`; empty when neither, for the caller to name the kind. */
  readonly kind: string;
}

export function ownAccountNames(row: unknown): OwnAccountNames {
  const r = recordOf(row);
  const accountNumber = asText(identifierOf(r));
  return {
    accountNumber,
    displayNumber: asText(r['displayAccountNumber']) || accountNumber,
    title: asText(titleOf(r)),
    kind: productName(r) || asText(r['accountType']),
  };
}

/** The rate with two decimals and no percent sign ("3.50"); null when it is 0 or missing. */
export function interestRateText(row: unknown): string | null {
  const r = recordOf(row);
  const d = exactReading(firstGiven(r['interestrate'], r['interestRate']));
  return d && d.digits !== 0n ? decimalText(d, 2) : null;
}

function joinFilled(values: readonly unknown[]): string {
  return values
    .filter(isFilled)
    .map((v) => asText(v))
    .join(', ');
}

/** The registration address of a company or account row as one text. */
export function addressText(row: unknown): string {
  const r = recordOf(row);
  const source = firstGiven(
    r['registrationAddress'],
    r['registeredAddress'],
    r['registered_address'],
    r['registered_office_address'],
  );
  if (!isFilled(source)) return '';
  if (typeof source === 'string') return source;
  const a = recordOf(source);
  return joinFilled([
    firstFilled(a['address_line_1'], a['addressLine1']),
    firstFilled(a['address_line_2'], a['addressLine2']),
    firstFilled(a['locality'], a['town'], a['city']),
    firstFilled(a['region'], a['county']),
    firstFilled(a['postal_code'], a['postcode']),
    a['country'],
  ]);
}

/** The mortgaged property's address from a text, an object or a list of them. */
export function propertyAddressText(value: unknown): string {
  const first = rowsOf(value)[0] ?? (isFilled(value) && !Array.isArray(value) ? value : undefined);
  if (typeof first === 'string') return first;
  const a = recordOf(first);
  return joinFilled([a['street'], a['district'], a['town'], a['county'], a['postcode']]);
}

export function mortgageAddressText(value: unknown): string {
  const a = recordOf(value);
  return joinFilled([a['address1'], a['address2'], a['address3'], a['address4'], a['postcode']]);
}

/** The names of everyone the row lists in its `customers` (a joint mortgage's holders), empty names included. */
export function customerNames(row: unknown): string[] {
  return rowsOf(recordOf(row)['customers']).map((c) => asText(recordOf(c)['fullname']));
}

/** The mortgage holder: the row's own name fields, else the primary of its `customers`. */
export function mortgageHolder(row: unknown): unknown {
  const r = recordOf(row);
  const customers = rowsOf(r['customers']);
  const holder = customers.find((c) => numericReading(recordOf(c)['holder']) === 1) ?? customers[0];
  return filledOr('', r['customername'], r['accountTitle'], recordOf(holder)['fullname'], r['accountName']);
}

/** A savings row: `balances` from the row's own, else from its flat `balance`; the rate as a decimal with two places. */
export function savingsAccount(row: unknown): SavingsAccountView {
  const r = recordOf(row);
  return derive(r, {
    balances: balances(r),
    interestrate: interestRateText({ interestRate: firstGiven(r['interestRate'], r['interestrate']) }),
  });
}

export function savingsRecord(row: unknown): SavingsAccountRecord {
  const { balances: b, product: p, maturityInstructions: m, ...rest } = recordOf(row);
  return {
    ...rest,
    ...(isRecord(b) && { balances: b }),
    ...((isRecord(p) || typeof p === 'string') && { product: p }),
    ...(isRecord(m) && { maturityInstructions: m }),
  };
}

export function currentAccount(row: unknown): CurrentAccountRecord {
  const r = recordOf(row);
  const accountTitle = titleOf(r);
  const accountType = accountTypeText(r['accountType']);
  const name = productName(r);
  const ownProduct = typeof r['product'] === 'object' ? recordOf(r['product']) : {};
  return derive(r, {
    accountTitle,
    accountType,
    product: { ...ownProduct, name: isFilled(name) && name !== accountTitle ? name : accountType },
    sortCode: sortCodeText(r['sortCode']),
    balances: balances(r),
    overdraftLimit: numberOr0(r['overdraftLimit']),
  });
}

export function externalAccount(row: unknown): ExternalAccountRecord {
  const r = recordOf(row);
  const name = productName(r);
  const b = balances(r);
  return derive(r, {
    accountId: firstGiven(r['accountId'], r['id'], r['accountNumber']),
    accountNumber: firstFilled(r['displayAccountNumber'], r['accountNumber']),
    accountType: isFilled(name)
      ? name
      : isFilled(r['accountName'])
        ? r['accountName']
        : accountTypeText(r['accountType']),
    holderName: firstFilled(r['holderName'], r['accountTitle'], r['accountName']),
    sortCode: sortCodeText(r['sortCode']),
    balances: b,
    balance: Object.hasOwn(r, 'balance') ? r['balance'] : b.current,
    status: connectionStatus(r['status']),
    logo: isFilled(r['logo']) ? r['logo'] : bankLogo(r['bankName']),
  });
}

/** The record of a current-account page's row: an outside account's when the row is marked `isExternal`. */
export function currentOrExternalAccount(row: unknown): CurrentAccountRecord | ExternalAccountRecord {
  return recordOf(row)['isExternal'] ? externalAccount(row) : currentAccount(row);
}

export function businessMembers(rows: unknown): BusinessMemberRecord[] {
  return rowsOf(rows).map((entry) => {
    const m = recordOf(entry);
    const holder = numberOr0(m['holder']);
    const role = isFilled(m['role']) ? m['role'] : holder === 1 ? 'Primary' : 'Associated Member';
    return derive(m, {
      holder,
      role,
      fullname: filledOr('', m['fullname'], m['full_name'], m['name']),
      email: filledOr('', m['email']),
      mobile: filledOr('', m['mobile'], m['mobileno']),
      customerReference: [m['customerReference'], m['customer_reference']].find(isGiven) ?? '',
      isPrimary: holder === 1 || /\bprimary\b/i.test(asText(role)),
    });
  });
}

export function businessAccount(
  row: unknown,
  facts: Partial<BusinessFacts> = {},
  members: readonly BusinessMemberRecord[] = [],
): BusinessAccountRecord {
  const r = recordOf(row);
  const own = businessMembers(r['members']);
  const name = productName(r);
  const b = balances(r);
  return derive(r, {
    accountholdername: filledOr(
      '',
      facts.accountholdername,
      r['accountholdername'],
      r['accountTitle'],
      r['accountName'],
    ),
    registrationNumber: filledOr('', facts.registrationNumber, r['registrationNumber']),
    registrationAddress: facts.registrationAddress || addressText(r),
    members: own.length > 0 ? own : members,
    type: isFilled(r['type']) ? r['type'] : isFilled(name) ? name : accountTypeText(r['accountType']),
    accountNumber: identifierOf(r),
    account_number: firstFilled(r['displayAccountNumber'], r['account_number'], r['accountNumber']),
    sortCode: sortCodeText(r['sortCode']),
    interestrate: interestRateText(r),
    opening_date: feedDate(firstFilled(r['opening_date'], r['openingDate'], r['accountOpeningDate'])),
    balances: b,
    balance: b.current,
    ismature: numberOr0(r['ismature']),
  });
}

/** One business customer with its accounts inside; a row without an `accounts` list is its own only account. */
export function businessCompany(row: unknown): BusinessCompanyRecord {
  const r = recordOf(row);
  const company = recordOf(r['company']);
  const facts: BusinessFacts = {
    accountholdername: filledOr(
      '',
      company['name'],
      company['companyName'],
      r['accountholdername'],
      r['companyName'],
      r['company_name'],
      r['businessName'],
      r['accountTitle'],
      r['accountName'],
    ),
    registrationNumber: filledOr(
      '',
      company['registrationNumber'],
      company['companyNumber'],
      company['company_number'],
      r['registrationNumber'],
      r['companyRegistrationNumber'],
      r['companyNumber'],
      r['company_number'],
    ),
    registrationAddress: addressText(company) || addressText(r),
    companyStatus: titleWord(company['status']),
  };
  const members = businessMembers(r['members']);
  const rows = Array.isArray(r['accounts']) ? r['accounts'] : [r];
  const accounts = rows.map((a) => businessAccount(a, facts, members));
  return derive(r, {
    ...facts,
    company: { ...company, name: facts.accountholdername },
    members,
    accounts,
    balance: sumPounds(accounts.map((a) => numberOr0(a.balance))),
  });
}

function rateOf(...sources: readonly unknown[]): string {
  return rateText(firstGiven(...sources));
}

function termOf(row: FeedRow): TermParts {
  const term = recordOf(row['term']);
  return termParts(term['remainingMonths'], term);
}

function productEndOf(row: FeedRow): TermParts {
  if (isFilled(row['fixedDealEndDate'])) return termUntil(row['fixedDealEndDate']);
  const end = recordOf(row['product_end']);
  return { years: numberOr0(end['years']), months: numberOr0(end['months']) };
}

function monthlyTotal(row: FeedRow): number {
  return numberOr0(row['monthlyPayment']) || numberOr0(row['totalmonthlyrepayment']);
}

/** The first of the computed value and the row's own older field that is filled, else the empty text. */
function orOlder(computed: unknown, row: FeedRow, older: string): unknown {
  return filledOr('', computed, row[older]);
}

export function mortgageSubAccounts(row: unknown): MortgageSubAccountRecord[] {
  const r = recordOf(row);
  const parts = Array.isArray(r['subAccount']) ? r['subAccount'] : rowsOf(r['subaccounts']);
  return parts.map((part) => {
    const p = recordOf(part);
    const b = mortgageBalances(p);
    const rate = rateOf(p['interestRate'], p['interest']);
    const title = filledOr('', p['account_title'], p['accountTitle'], productName(p), p['accountNumber']);
    return derive(p, {
      account_title: title,
      accountholdername: title,
      account_number: firstFilled(p['account_number'], p['accountNumber']),
      accountno: firstFilled(p['accountno'], p['accountNumber']),
      balance: b.outstanding,
      balances: b,
      totalmonthlyrepayment: monthlyTotal(p),
      term: termOf(p),
      product_end: productEndOf(p),
      current_product: orOlder(productName(p), p, 'current_product'),
      current_pay_rate: orOlder(rate, p, 'current_pay_rate'),
      interest: rate,
      sub_pay_rate: rate,
      repayment_type: titlePhrase(p['repaymentType']),
    });
  });
}

export function mortgageAccount(row: unknown): MortgageAccountRecord {
  const r = recordOf(row);
  const b = mortgageBalances(r);
  const rate = rateOf(r['interestRate'], r['interestrate']);
  const payment = recordOf(r['payment']);
  const term = recordOf(r['term']);
  const dueText = feedDate(payment['dueDate']);
  const due = isFilled(dueText) ? dueText : r['payment_date'];
  const holder = mortgageHolder(r);
  return derive(r, {
    customername: holder,
    accountholdername: holder,
    account_title: holder,
    account_number: firstFilled(r['account_number'], r['accountNumber']),
    accountno: firstFilled(r['accountno'], r['accountNumber']),
    address: filledOr('', propertyAddressText(r['propertyAddress']), mortgageAddressText(r['address']), r['address']),
    balances: b,
    outstandingbalance: moneyText(b.outstanding),
    balance: b.outstanding,
    arrears: b.arrears,
    monthly_payment: isFilled(r['monthlyPayment']) ? moneyText(r['monthlyPayment']) : orOlder('', r, 'monthly_payment'),
    totalmonthlyrepayment: monthlyTotal(r),
    term: termOf(r),
    product_end: productEndOf(r),
    product_details: orOlder(productName(r), r, 'product_details'),
    repayment_type: titlePhrase(firstFilled(r['repaymentType'], r['repayment_type'])),
    pay_rate: orOlder(rate, r, 'pay_rate'),
    interestrate: orOlder(rate, r, 'interestrate'),
    agreement_date: orOlder(feedDate(term['startDate']), r, 'agreement_date'),
    next_payment_date: orOlder(due, r, 'next_payment_date'),
    final_payment_date: orOlder(feedDate(term['endDate']), r, 'final_payment_date'),
    last_payment_date: orOlder(feedDate(payment['lastPaymentDate']), r, 'last_payment_date'),
    payment_date: filledOr('', due),
    status: titleWord(r['status']),
    subaccounts: mortgageSubAccounts(r),
    isShow: false,
  });
}

export function transaction(row: unknown): TransactionRecord {
  const r = recordOf(row);
  const amount = numberOr0(r['amount']);
  const type = asText(r['type']).toUpperCase();
  const debit = type === 'DEBIT' || (type !== 'CREDIT' && (amount < 0 || /\bdebit\b/i.test(asText(r['direction']))));
  const magnitude = Math.abs(amount);
  return derive(r, {
    date: feedDate(r['date']),
    amount: debit && magnitude !== 0 ? -magnitude : magnitude,
    direction: isFilled(r['direction']) ? r['direction'] : debit ? 'Debit' : 'Credit',
    merchant: isFilled(r['merchant']) ? r['merchant'] : r['description'],
    description: isFilled(r['description']) ? r['description'] : r['merchant'],
  });
}

function idOf(r: FeedRow, other: string): unknown {
  return Object.hasOwn(r, 'id') ? r['id'] : r[other];
}

export function standingOrder(row: unknown): StandingOrderRecord {
  const r = recordOf(row);
  const payee = isFilled(r['payee']) ? recordOf(r['payee']) : {};
  const own = (field: string, nested: string) => (isFilled(r[field]) ? r[field] : payee[nested]);
  return derive(r, {
    id: idOf(r, 'standingOrderId'),
    payeeFirstName: own('payeeFirstName', 'firstName'),
    payeeLastName: own('payeeLastName', 'lastName'),
    payeeAccountNumber: own('payeeAccountNumber', 'accountNumber'),
    payeeSortCode: sortCodeText(own('payeeSortCode', 'sortCode')),
    reference: own('reference', 'reference'),
    amount: Math.abs(numberOr0(r['amount'])),
    firstPaymentDate: feedDate(r['firstPaymentDate']),
    nextPaymentDate: feedDate(r['nextPaymentDate']),
    finalPaymentDate: feedDate(r['finalPaymentDate']),
    cancelledDate: feedDate(r['cancelledDate']),
    paymentDuration: isSpecificDate(r['paymentDuration']) ? 'Specific Date' : 'Further Notice',
    status: paymentStatus(r),
  });
}

export function directDebit(row: unknown): DirectDebitRecord {
  const r = recordOf(row);
  return derive(r, {
    id: idOf(r, 'directDebitId'),
    amount: Math.abs(numberOr0(r['amount'])),
    lastRequestedPayment: feedDate(r['lastRequestedPayment']),
    cancelledDate: feedDate(r['cancelledDate']),
    status: paymentStatus(r),
  });
}

export function documentRecord(row: unknown): DocumentRecord {
  const r = recordOf(row);
  const period = [feedDate(r['periodStart']), feedDate(r['periodEnd'])].filter(isFilled).join(' to ');
  return derive(r, {
    period: isFilled(r['period']) ? r['period'] : period,
    issuedDate: isFilled(r['issuedDate']) ? r['issuedDate'] : feedDate(r['issueDate']),
    taxYear: isFilled(r['taxYear']) ? r['taxYear'] : taxYear(r['periodStart'], r['periodEnd']),
  });
}

// List normalisers: each takes a reply envelope, a list of rows, or anything else.

export const currentAccounts = (x: unknown): CurrentAccountRecord[] => rowsOf(x).map((row) => currentAccount(row));
export const externalAccounts = (x: unknown): ExternalAccountRecord[] => rowsOf(x).map((row) => externalAccount(row));
export const businessAccounts = (x: unknown): BusinessCompanyRecord[] => rowsOf(x).map((row) => businessCompany(row));
export const mortgageAccounts = (x: unknown): MortgageAccountRecord[] => rowsOf(x).map((row) => mortgageAccount(row));
export const transactions = (x: unknown): TransactionRecord[] => rowsOf(x).map((row) => transaction(row));
export const standingOrders = (x: unknown): StandingOrderRecord[] => rowsOf(x).map((row) => standingOrder(row));
export const directDebits = (x: unknown): DirectDebitRecord[] => rowsOf(x).map((row) => directDebit(row));
export const documents = (x: unknown): DocumentRecord[] => rowsOf(x).map((row) => documentRecord(row));
