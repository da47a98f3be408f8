import { TestBed } from '@angular/core/testing';
import { failedCall } from '../../core/gateway/failure.testing';
import { Answer, setUpBusinessPage } from '../business.testing';
import { BusinessAccountTypePage } from './business-account-type.page';

const CUSTOMER = {
  customerID: '3301',
  newAccountsID: 41,
  business_application_id: '0',
  settings: '{"businessType":"Limited"}',
};
const PROSPECT = {
  customerID: '0',
  newAccountsID: 41,
  status: 'New Business Customer Limited',
  settings: '{"businessType":"Limited"}',
};

describe('BusinessAccountTypePage: a failed type record', () => {
  it.each([
    ['a customer', 'the gateway told', CUSTOMER, failedCall(503, { message: 'Down for now.' }), null],
    ['a prospect', 'the gateway told', PROSPECT, failedCall(400, { message: 'Bad request.' }), null],
    [
      'a customer',
      'left to the page',
      CUSTOMER,
      failedCall(500, { message: 'Type busy.' }),
      'Sorry, Something went wrong Please try again later.',
    ],
    [
      'a prospect',
      'left to the page without words',
      PROSPECT,
      failedCall(500),
      'Sorry, Something went wrong Please try again later.',
    ],
  ])('for %s, %s, is told once and nothing is kept', async (_who, _case, record, failure, told) => {
    const replies: Record<string, Answer> = { saveBusinessType: { fail: failure } };
    const { settings, business, record: kept, landed } = setUpBusinessPage(record, replies);
    const page = TestBed.createComponent(BusinessAccountTypePage).componentInstance;
    await page.ionViewWillEnter();
    await page.choose('Existing Business');
    expect(business['saveBusinessType']).toHaveBeenCalledTimes(1);
    expect(settings.alerts).toEqual(told === null ? [] : [told]);
    expect(kept.settings()).toEqual({ businessType: 'Limited' });
    expect(kept.writes).toEqual([]);
    expect(landed()).toBe('');
  });
});
