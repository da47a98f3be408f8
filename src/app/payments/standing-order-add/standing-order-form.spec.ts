/*
 * Checks the form's plain functions without a page: validation, building the order, the
 * demonstration payee check and the account number filter. Most cases start from one valid form
 * and override a few fields, so a failure points at the changed field. The order tests also pass
 * the built order through `standingOrderBody`, because display form and sent form must agree with
 * each other.
 */
import { standingOrderBody } from '../../core/accounts/account-bodies';
import { typedKeyByKey } from '../../core/typed-input.testing';
import {
  buildOrder,
  EMPTY_FORM,
  matchMessage,
  payeeAccountTyped,
  simulatedVerification,
  StandingOrderForm,
  validateForm,
} from './standing-order-form';

/**
 * Handed to `validateForm` as the earliest date, so the results do not depend on the day the tests
 * run.
 */
const TODAY = '2026-12-26';
/**
 * Returns the default text, so expected messages are the ones written in the code.
 */
const label = (_key: string, text: string) => text;

/** A form that passes every test. */
const good: StandingOrderForm = {
  ...EMPTY_FORM,
  payeeFirstName: ' Jane ',
  payeeLastName: 'Smith',
  payeeAccountNumber: '41234567',
  payeeSortCode: '20-15-75',
  reference: 'RENT',
  amount: '12.35',
  frequency: 'Monthly',
  firstPaymentDate: TODAY,
};

describe('the standing-order form tests', () => {
  // Each row gives a name, the fields changed and the expected error key, null for a pass. The
  // too-large test has to run before the general amount test, since `amountPence` gives null for
  // both and would otherwise hide the more exact message. A stale final date passes because it is
  // looked at only under 'Specific Date'.
  it.each<[string, Partial<StandingOrderForm>, string | null]>([
    ['a form that passes', {}, null],
    ['no last name', { payeeLastName: '  ' }, 'ERROR_PAYEE_NAME'],
    ['a seven-digit account number', { payeeAccountNumber: '1234567' }, 'ERROR_ACCOUNT_NUMBER'],
    ['a letter in the account number', { payeeAccountNumber: '4123456A' }, 'ERROR_ACCOUNT_NUMBER'],
    ['a five-digit sort code', { payeeSortCode: '20-15-7' }, 'ERROR_SORT_CODE'],
    ['a sort code without dashes', { payeeSortCode: '201575' }, null],
    ['a sort code with a double dash', { payeeSortCode: '20--15-75' }, 'ERROR_SORT_CODE'],
    ['no reference', { reference: ' ' }, 'ERROR_REFERENCE'],
    ['an amount of 0.00', { amount: '0.00' }, 'ERROR_AMOUNT'],
    ['blanks for an amount', { amount: '   ' }, 'ERROR_AMOUNT'],
    ['a decimal comma', { amount: '12,35' }, 'ERROR_AMOUNT'],
    ['an amount written as an exponent', { amount: '1e3' }, 'ERROR_AMOUNT'],
    ['an amount too small for a penny', { amount: '0.004' }, 'ERROR_AMOUNT'],
    ['an amount with three decimals', { amount: '12.345' }, 'ERROR_AMOUNT'],
    ['a negative amount', { amount: '-5' }, 'ERROR_AMOUNT'],
    ['an amount past what the app holds', { amount: '99999999999999999999' }, 'ERROR_AMOUNT_TOO_LARGE'],
    ['an amount of 0.01', { amount: '0.01' }, null],
    ['an amount with thousands commas', { amount: '1,250.50' }, null],
    ['no frequency', { frequency: '' }, 'ERROR_FREQUENCY'],
    ['no first payment date', { firstPaymentDate: '' }, 'ERROR_FIRST_PAYMENT_DATE'],
    ['a first payment date in the past', { firstPaymentDate: '2026-12-25' }, 'ERROR_FIRST_PAYMENT_PAST'],
    ['a specific end and no final date', { paymentDuration: 'Specific Date' }, 'ERROR_FINAL_PAYMENT_DATE'],
    [
      'a final date before the first',
      { paymentDuration: 'Specific Date', firstPaymentDate: '2027-01-10', finalPaymentDate: '2027-01-09' },
      'ERROR_FINAL_BEFORE_FIRST',
    ],
    ['a final date equal to the first', { paymentDuration: 'Specific Date', finalPaymentDate: TODAY }, null],
    ['a stale final date after Further Notice', { finalPaymentDate: '2020-01-01' }, null],
  ])('%s: %s', (_case, change, key) => {
    expect(validateForm({ ...good, ...change }, TODAY)?.key ?? null).toBe(key);
  });

  it('reports the first failed test only, in the order the form reads', () => {
    // Three fields are wrong at once: account number, reference and first date. The account number
    // test stands earliest in `TESTS`, so its error is the one returned.
    const error = validateForm(
      { ...good, payeeAccountNumber: '1234567', reference: '', firstPaymentDate: '2020-01-01' },
      TODAY,
    );
    expect(error).toEqual({ key: 'ERROR_ACCOUNT_NUMBER', text: 'Please enter a valid 8 digit account number.' });
  });
});

describe('the order a form sets up', () => {
  it('is shown in display form and sent with six sort-code digits and travel dates', () => {
    // The dates turn round twice: 2026-12-26 is built as 26-12-2026 for display, and goes out as
    // 2026-12-26 again.
    const order = buildOrder({ ...good, paymentDuration: 'Specific Date', finalPaymentDate: '2027-06-30' }, '20114455');
    expect(order).toMatchObject({
      payeeFirstName: 'Jane',
      payeeSortCode: '20-15-75',
      amount: 12.35,
      firstPaymentDate: '26-12-2026',
      nextPaymentDate: '26-12-2026',
      finalPaymentDate: '30-06-2027',
      status: 'active',
    });
    // A full comparison, so display-only fields such as `nextPaymentDate` and `status` must not
    // slip into the body.
    expect(standingOrderBody(order)).toEqual({
      accountNumber: '20114455',
      payeeFirstName: 'Jane',
      payeeLastName: 'Smith',
      payeeAccountNumber: '41234567',
      payeeSortCode: '201575',
      reference: 'RENT',
      amount: 12.35,
      frequency: 'Monthly',
      firstPaymentDate: '2026-12-26',
      paymentDuration: 'SpecificDate',
      finalPaymentDate: '2027-06-30',
    });
  });

  it('sends no final date until further notice', () => {
    // The final date is filled in while the duration is still 'Further Notice'; `buildOrder`
    // empties it and the body then leaves the key out. The sort code typed without dashes gains
    // them in the built order and loses them again here.
    const body = standingOrderBody(
      buildOrder({ ...good, payeeSortCode: '201575', finalPaymentDate: '2027-06-30' }, '20114455'),
    );
    expect(body['paymentDuration']).toBe('FurtherNotice');
    expect(body).not.toHaveProperty('finalPaymentDate');
    expect(body['payeeSortCode']).toBe('201575');
  });
});

describe('the demonstration payee check', () => {
  it.each([
    ['match', { status: 'match', accountName: 'Jane Smith' }],
    ['partial', { status: 'partial', accountName: 'J Smith' }],
    ['anything else', { status: 'nomatch' }],
  ])('answers %s as named', (matchStatus, expected) => {
    // The blanks around the names matter: without trimming, the initial taken from ' Jane ' would
    // be a blank and not 'J'.
    const result = simulatedVerification(matchStatus, ' Jane ', ' Smith ', label);
    expect(result).toMatchObject(expected);
    // With no name in the result, the alert has none to show for details that did not match.
    if (result.status === 'nomatch') expect(result.accountName).toBeUndefined();
  });

  it('writes the reason, the name on the account and the closing text as paragraphs', () => {
    const partial = simulatedVerification('partial', 'Jane', 'Smith', label);
    expect(matchMessage(partial, 'Check first.', label)).toBe(
      'The sort code and account number are right, but the name on the account is not an exact match.\n\nName on the account: J Smith\n\nCheck first.',
    );
    // With neither reason nor name the empty paragraphs are dropped, so the text does not open
    // with blank lines.
    expect(matchMessage({ status: 'nomatch' }, 'Try again.', label)).toBe('Try again.');
  });
});

describe('the payee account number as typed or pasted', () => {
  it.each([
    ['1234 5678', '12345678'],
    [' 12-34-56-78 ', '12345678'],
    ['123456789', '12345678'],
  ])('%j is kept as %j: its blanks go before the eight are counted', (typed, kept) => {
    // Cutting first would keep '1234 567' of '1234 5678' and lose the last digit; a ninth digit,
    // as in '123456789', is dropped.
    expect(payeeAccountTyped(typed)).toBe(kept);
    // Typing one key at a time has to end in the same text as pasting the whole.
    expect(typedKeyByKey(payeeAccountTyped, typed)).toBe(kept);
  });
});
