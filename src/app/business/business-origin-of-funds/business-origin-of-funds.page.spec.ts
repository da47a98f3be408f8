import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { failedCall } from '../../core/gateway/failure.testing';
import { OriginOfFundsAnswers } from '../../journey/forms/origin-of-funds/origin-of-funds.component';
import { setUpBusinessPage } from '../business.testing';
import { BusinessOriginOfFundsPage, originRecord } from './business-origin-of-funds.page';

const ANSWERS: OriginOfFundsAnswers = {
  product_reference: '',
  deposit_origin: '1,250.50',
  funds_origin: 'Business revenue',
  refrence_origin: '',
  other: '',
  transferProvider: '',
};

describe('the business origin-of-funds record', () => {
  it('sends the deposit without separators, the product by name, and no empty reference', () => {
    expect(originRecord(ANSWERS, 41, { product_name: 'Business Instant Access' }, '7001')).toEqual({
      new_accounts_id: 41,
      mode: 2,
      product_reference: 'Business Instant Access',
      opening_deposit: '1250.50',
      funds_origin: 'Business revenue',
      target_new_accounts_id: '7001',
    });
  });

  it('sends 0 for an empty deposit and the reference when given, without a target in the existing-business journey', () => {
    const record = originRecord({ ...ANSWERS, deposit_origin: '', refrence_origin: 'Friend' }, 41, {}, '');
    expect(record).toMatchObject({ opening_deposit: '0', refrence_origin: 'Friend', product_reference: '' });
    expect(record).not.toHaveProperty('target_new_accounts_id');
  });
});

describe('the business origin-of-funds page', () => {
  it.each([
    ['the gateway told', failedCall(503, { message: 'Down for now.' }), []],
    [
      'left to the page',
      failedCall(500, { message: 'Funds check busy.' }),
      ['Sorry, some error occurred Please try again.'],
    ],
    ['left to the page without words', failedCall(500), ['Sorry, some error occurred Please try again.']],
  ])('a failed section call %s is told once and the step stays', async (_case, failure, told) => {
    TestBed.overrideComponent(BusinessOriginOfFundsPage, { set: { template: '', imports: [] } });
    const rig = setUpBusinessPage({ customerID: '3301', newAccountsID: 41, settings: '{"product_name":"Bond"}' });
    const updateaccountsdata = vi.fn(async () => throwError(() => failure));
    Object.assign(rig.settings, { updateaccountsdata });
    const page = TestBed.createComponent(BusinessOriginOfFundsPage).componentInstance;
    await page.continue(ANSWERS);
    expect(updateaccountsdata).toHaveBeenCalledTimes(1);
    expect(rig.settings.alerts).toEqual(told);
    expect(rig.record.writes).toEqual([]);
    expect(rig.record.settings()).toEqual({ product_name: 'Bond' });
    expect(rig.landed()).toBe('');
  });
});
