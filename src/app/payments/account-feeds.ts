/**
 * The account-feed shaping the picker needs before the transfer views are made: current,
 * business and mortgage rows in the form the accounts pages use. It stands in for the
 * accounts normaliser until that is shared from core; keep the two in step.
 */
import { penceOf, poundsOf } from '../core/money';
import { asRecord, isRecord, JsonRecord, list, text } from '../core/replies';

/**
 * The page size listBody uses when the caller names none.
 */
export const ACCOUNTS_PAGE_SIZE = 20;
/** Milliseconds a search field waits after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 800;
/** The fewest characters (trimmed) that start a search. */
export const MIN_SEARCH_LENGTH = 3;

/**
 * Returns the text of the first value that is more than whitespace, untrimmed, or '' when there is
 * none. Argument order is the order of preference, so callers list the preferred field first.
 */
function firstText(...values: unknown[]): string {
  for (const v of values) {
    const t = text(v);
    if (t.trim() !== '') return t;
  }
  return '';
}

/**
 * Lower-cases the whole value before raising first letters, so "CURRENT ACCOUNT" gives "Current
 * Account". Two spaces in a row split off an empty word, which passes through because it has no
 * first letter to raise.
 */
function titleCase(value: string): string {
  return value
    .toLowerCase()
    .split(' ')
    .map((w) => (w ? w[0].toUpperCase() + w.slice(1) : w))
    .join(' ');
}

/**
 * Groups the digits in pairs once everything else is dropped: "112233" and "11 22 33" both give
 * "11-22-33". Any other digit count returns the trimmed original, so an unusual value is shown as
 * it came.
 */
function dashedSortCode(value: unknown): string {
  const digits = text(value).replace(/\D/g, '');
  return digits.length === 6 ? `${digits.slice(0, 2)}-${digits.slice(2, 4)}-${digits.slice(4)}` : text(value).trim();
}

/**
 * A product given as a string is returned as it is, even when empty; productName is consulted only
 * when product is not a string and has no usable name.
 */
function productNameOf(row: JsonRecord): string {
  const product = row['product'];
  return typeof product === 'string' ? product : firstText(asRecord(product)['name'], row['productName']);
}

/**
 * Leaves search out when the term is blank and sends it trimmed otherwise. MIN_SEARCH_LENGTH is
 * not applied here.
 */
export function listBody(page = 1, size = ACCOUNTS_PAGE_SIZE, term = ''): Record<string, unknown> {
  const search = term.trim();
  return search === '' ? { page, size } : { page, size, search };
}

export function currentAccountRows(rows: unknown): JsonRecord[] {
  return list(rows).map((raw) => {
    const row = asRecord(raw);
    const accountTitle = firstText(row['accountTitle'], row['accountName']);
    const type = titleCase(firstText(row['accountType'], 'Current'));
    // Adds the word only where it is missing: "CURRENT" becomes "Current Account", while "SAVINGS
    // ACCOUNT" gets no second one.
    const accountType = / account$/i.test(type) ? type : `${type} Account`;
    const name = productNameOf(row);
    const balances = asRecord(row['balances']);
    const current = penceOf(balances['current'] ?? row['balance'] ?? 0);
    // Only undefined and null count as missing, so an available balance of 0 stands. Otherwise it
    // is worked out in pence: a balance of 100 pounds with a limit of 50 is 10000 + 5000, given as
    // 150 pounds.
    const available =
      balances['available'] !== undefined && balances['available'] !== null
        ? penceOf(balances['available'])
        : current + penceOf(row['overdraftLimit'] ?? 0);
    // The raw row is spread first so the shaped fields replace it. A product name that is empty or
    // repeats the title gives way to the type.
    return {
      ...row,
      accountTitle,
      accountType,
      product: { name: name === '' || name === accountTitle ? accountType : name },
      sortCode: dashedSortCode(row['sortCode']),
      balances: { current: poundsOf(current), available: poundsOf(available) },
      overdraftLimit: row['overdraftLimit'],
    };
  });
}

export function businessAccountRows(rows: unknown): JsonRecord[] {
  return list(rows).map((raw) => {
    const company = asRecord(raw);
    const holder = firstText(
      asRecord(company['company'])['name'],
      company['accountholdername'],
      company['companyName'],
      company['name'],
    );
    // A row without an accounts array is taken as its own single account, so both reply shapes end
    // as a company holding accounts.
    const accounts = Array.isArray(company['accounts']) ? company['accounts'] : [company];
    return {
      ...company,
      accountholdername: holder,
      registrationNumber: firstText(company['registrationNumber'], company['companyNumber']),
      registrationAddress: company['registrationAddress'],
      members: list(company['members']),
      accounts: accounts.map((a) => {
        const account = asRecord(a);
        const balances = isRecord(account['balances']) ? account['balances'] : { current: poundsOf(penceOf(account['balance'] ?? 0)) };
        // The flat balance is read back from balances after the spread, so the two fields agree.
        return {
          ...account,
          accountholdername: holder,
          type: firstText(account['type'], productNameOf(account)),
          accountNumber: text(account['accountNumber']),
          account_number: firstText(account['account_number'], account['displayAccountNumber'], account['accountNumber']),
          sortCode: dashedSortCode(account['sortCode']),
          balances,
          balance: asRecord(balances)['current'],
        };
      }),
    };
  });
}

/**
 * Writes one holder and one number under each of the field names set below, whichever name the
 * reply used. The balance is passed on unconverted.
 */
export function mortgageAccountRows(rows: unknown): JsonRecord[] {
  return list(rows).map((raw) => {
    const row = asRecord(raw);
    const customers = list(row['customers']);
    const holder = firstText(row['customername'], row['accountTitle'], asRecord(customers[0])['fullname'], row['accountName']);
    const number = firstText(row['account_number'], row['accountNumber']);
    return {
      ...row,
      customername: holder,
      accountholdername: holder,
      account_title: holder,
      account_number: number,
      accountno: number,
      balance: row['balance'],
      product_details: firstText(row['product_details'], row['productName'], asRecord(row['product'])['name']),
    };
  });
}
