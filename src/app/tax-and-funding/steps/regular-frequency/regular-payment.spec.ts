/*
 * Pins down the pure rules behind the regular payment form with tables of inputs and results:
 * amount formatting, monthly bounds, date checks and masking, and the existing customer's route.
 * Nothing is mocked, as each function works from its arguments alone.
 */
import {
  checkPaymentDate,
  existingCustomerRoute,
  formatDateYYYYDDMM,
  formatRegularAmount,
  isOutOfBounds,
  maskPaymentDate,
} from './regular-payment';

describe('the regular payment', () => {
  it.each([
    ['1,000', '1000.00'],
    ['50', '50.00'],
    ['12.5', '12.50'],
    ['abc', 'abc'],
  ])('amount %j is written as %j', (typed, shown) => {
    expect(formatRegularAmount(typed)).toBe(shown);
  });

  // One bound is text and the other a number, because product records may hold either; both must
  // read alike.
  const bounds = { min_monthly_deposit: '10', max_monthly_deposit: 500 };
  it.each([
    ['9.99', bounds, true],
    ['500.01', bounds, true],
    ['10', bounds, false],
    ['500.00', bounds, false],
    ['lots', bounds, true],
    ['1', { min_monthly_deposit: 10 }, false],
    ['1', { min_monthly_deposit: 10, max_monthly_deposit: 0 }, false],
  ])('amount %j against %j is out of bounds: %s', (amount, product, out) => {
    expect(isOutOfBounds(amount, product)).toBe(out);
  });

  // A fixed today keeps the rows independent of the clock. The same day, 10 March, already counts
  // as "past"; 11 March is the first accepted.
  const now = { year: 2027, month: 3, day: 10 };
  it.each([
    ['29-02-2027', 'wrong'],
    ['31-04-2027', 'wrong'],
    ['10-03-2027', 'past'],
    ['11-03-2027', undefined],
    ['11-03', undefined],
    ['2027-03-11', 'wrong'],
  ])('date %j gives %s', (typed, message) => {
    expect(checkPaymentDate(typed, now)).toBe(message);
  });

  it('types the dashes and travels as year-month-day', () => {
    expect(maskPaymentDate('05032026')).toBe('05-03-2026');
    expect(formatDateYYYYDDMM('05-03-2026')).toBe('2026-03-05');
    expect(formatDateYYYYDDMM('5-3-2026')).toBe('');
  });

  it.each([
    [{ skip_existing_taxresidency: 1 }, { payment_type: 'd' }, '/thank-you-apply', { existingCustomer: true }],
    [
      { skip_existing_taxresidency: 0 },
      { payment_type: 'd' },
      '/tax-residency',
      { existingCustomer: true, lastpage: '/view-products' },
    ],
    [{}, { payment_type: 'S' }, '/thank-you-apply', { existingCustomer: true, lastpage: '/view-products' }],
  ])('an existing customer with %j and %j goes to %s', (settings, product, route, query) => {
    // A partial match: `skipsTax` is also returned but is not compared here.
    expect(existingCustomerRoute(settings, product)).toMatchObject({ route, query });
  });
});
