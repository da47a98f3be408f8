import { describe, expect, it } from 'vitest';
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
    const v = businessCardView(account, showCompany);
    expect([v.title, v.subtitle, v.hasCompanyDetails]).toEqual([title, subtitle, details]);
  });

  it.each([
    [{ interestrate: null, interestRate: 2.1 }, '2.1'],
    [{}, null],
    [{ interestrate: 0 }, null],
    [{ interestrate: '0' }, '0'],
  ])('rate of %j reads %s', (rates, shown) => {
    expect(businessCardView(rates, true).interestRate).toBe(shown);
  });

  it('no balance shows £0.00', () => expect(businessCardView({}, true).balance).toBe('£0.00'));
});
