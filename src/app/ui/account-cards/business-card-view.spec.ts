import { describe, expect, it } from 'vitest';
import { businessAccount } from '../../core/accounts/account-records';
import { businessCardView } from './business-card-view';

describe('business account card', () => {
  const record = {
    accountholdername: 'Whitfield Joinery Ltd',
    type: 'Business Instant Access',
    registrationNumber: '0987',
  };
  it.each([
    ['company leads', record, true, 'Whitfield Joinery Ltd', 'Business Instant Access', true],
    ['inside a company block', record, false, 'Business Instant Access', '', false],
    [
      'no product inside a block',
      { accountholdername: 'Whitfield Joinery Ltd' },
      false,
      'Whitfield Joinery Ltd',
      '',
      false,
    ],
  ])('%s', (_case, account, showCompany, title, subtitle, details) => {
    const v = businessCardView(businessAccount(account), showCompany);
    expect([v.title, v.subtitle, v.hasCompanyDetails]).toEqual([title, subtitle, details]);
  });

  it.each([
    [{ interestrate: null, interestRate: 2.1 }, '2.10'],
    [{ interestRate: '3.5' }, '3.50'],
    [{}, null],
    [{ interestrate: 0 }, null],
    [{ interestrate: '0' }, null],
  ])('rate of %j reads %s', (rates, shown) => {
    expect(businessCardView(businessAccount(rates), true).interestRate).toBe(shown);
  });

  it.each([
    [{}, '£0.00'],
    [{ balances: { current: 1234.5 } }, '£1,234.50'],
  ])('balance of %j shows %s', (row, shown) =>
    expect(businessCardView(businessAccount(row), true).balance).toBe(shown),
  );
});
