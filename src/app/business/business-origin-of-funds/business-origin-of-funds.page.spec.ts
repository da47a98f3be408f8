import { OriginOfFundsAnswers } from '../../journey/forms/origin-of-funds/origin-of-funds.component';
import { originRecord } from './business-origin-of-funds.page';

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
