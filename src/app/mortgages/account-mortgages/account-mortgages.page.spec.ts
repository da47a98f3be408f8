/*
 * Checks the mortgage page through the shared page rig, with the payment and auth services
 * replaced by mocks. A record travels as JSON in the query, the page turns it into rows, and the
 * tests read the rendered labels or the navigation calls. The entry hook is run once in the
 * set-up, because that is where the page learns whether deposits are available.
 */
import { vi } from 'vitest';
import { AuthService } from '../../core/auth/auth.service';
import { PaymentService } from '../../core/payments/payment.service';
import { MORTGAGE, mortgagePage } from '../mortgages.testing';
import { AccountMortgagesPage } from './account-mortgages.page';

/**
 * A null account gives an empty query, so the page starts without a record; otherwise the object
 * is serialised as a calling page would do it.
 */
async function setup(account: object | null, available = true) {
  const auth = { updateSlowNet: vi.fn() };
  const rig = await mortgagePage(
    AccountMortgagesPage,
    [
      { provide: PaymentService, useValue: { isAvailable: vi.fn(async () => available) } },
      { provide: AuthService, useValue: auth },
    ],
    account ? { account: JSON.stringify(account) } : {},
  );
  // Awaited so that the availability answer is already in the signal when a test looks at the
  // page.
  await rig.page.ionViewWillEnter();
  return { ...rig, auth };
}

/**
 * Reads the row labels in document order, so the comparisons below check the order as well as the
 * presence of rows.
 */
const summary = (el: HTMLElement) => [...el.querySelectorAll('.summary-card dt')].map((d) => d.textContent?.trim());

describe('AccountMortgagesPage', () => {
  it('shows the figures the record holds and hides the rows it has nothing for', async () => {
    // Zero years with 7 months still counts as a term, since a term row is dropped when both parts
    // are 0. The empty next payment date removes its row, leaving five of the six.
    const { fixture, text } = await setup({ ...MORTGAGE, term: { years: 0, months: 7 }, next_payment_date: '' });
    expect(summary(fixture.nativeElement)).toEqual([
      'Outstanding Balance',
      'Remaining Term',
      'Agreement Date',
      'Monthly Payment',
      'Final Payment Date',
    ]);
    expect(text()).toContain('0 Years 7 Months');
    expect(text()).toContain('£162,340.88');
  });

  it('a record with only its number shows that number and the two rows always shown', async () => {
    const { fixture, text } = await setup({ account_number: '70099999', accountNumber: '70099999' });
    // These two rows are built without the emptiness check, so they stay when the record has no
    // figures.
    expect(summary(fixture.nativeElement)).toEqual(['Outstanding Balance', 'Monthly Payment']);
    expect(text()).toContain('70099999');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('offers Deposit funds only while the payment service is up (%s)', async (available, rows) => {
    const { fixture } = await setup(MORTGAGE, available);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.deposit-option')).toHaveLength(rows);
  });

  it('passes the whole record on to its statement, fields it does not show included', async () => {
    const { page, navigate } = await setup(MORTGAGE);
    page.viewStatement();
    // The comparison is between strings, so even a changed key order in the record would fail it.
    expect(navigate).toHaveBeenCalledWith(['/mortgage-statement'], {
      queryParams: { account: JSON.stringify(MORTGAGE) },
    });
    page.depositFunds();
    expect(navigate).toHaveBeenLastCalledWith(['/deposit-funds'], { queryParams: { account_number: '70011234' } });
  });

  it('opens the slow-network page instead of either road while the device is offline', async () => {
    const { page, navigate, auth } = await setup(MORTGAGE);
    // Replaces the browser's own onLine getter; both methods must then stop before navigating, one
    // call to the auth service each.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    page.viewStatement();
    page.depositFunds();
    expect(navigate).not.toHaveBeenCalled();
    expect(auth.updateSlowNet).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('keeps the record when the query changes to one without a readable account', async () => {
    const { page, query } = await setup(MORTGAGE);
    const { convertToParamMap } = await import('@angular/router');
    // Two bad queries in turn: text that is not JSON, then no account at all. Neither may throw or
    // blank the record already shown.
    query.next(convertToParamMap({ account: '{not json' }));
    query.next(convertToParamMap({}));
    expect(page.mortgagesAccount()['account_number']).toBe('70011234');
  });
});
