import { inviteePersonRecord } from './invitation-personal-details.page';

const answers = {
  title: 'Mr',
  firstname: 'Oliver',
  lastname: 'Brand',
  add_line1: '1 Quay Road',
  city: 'Sandervale',
  postalcode: 'SV1 2AB',
};

describe("the invited person's record", () => {
  it.each([
    [
      'no nationality or birth country',
      {},
      { newAccountsID: 7003, mobile_number: '07700900703' },
      {},
      { nationality: 'GB', nationality_code: 'GB', birthcountry: 'GB', birthcountry_code: 'GB' },
    ],
    [
      'an e-mail only in the settings',
      {},
      { newAccountsID: 7003 },
      { email: 'o.brand@example.co.uk' },
      { emailid: 'o.brand@example.co.uk' },
    ],
    ['a stored mobile of 0', {}, { newAccountsID: 7003, mobile_number: 0 }, {}, { mobileno: '' }],
    ['no mobile stored', {}, { newAccountsID: 7003 }, {}, { mobileno: '' }],
    [
      'no third address line',
      {},
      { newAccountsID: 7003 },
      {},
      { add_line3: 'Sandervale', mode: 6, new_accounts_id: 7003, account_holder_type: 1 },
    ],
  ])('with %s', (_case, extra, record, settings, expected) => {
    expect(inviteePersonRecord({ ...answers, ...extra }, record, settings)).toMatchObject(expected);
  });

  it('carries the current address only, whatever district and earlier addresses the form gave', () => {
    const earlier = [
      {
        postalcode: 'HX1 2PL',
        add_line1: 'Flat 2',
        add_line2: '',
        add_line3: '',
        district: 'Central',
        city: 'Halifax',
        county: '',
        moveindate: '01/01/2015',
        moveoutdate: '01/03/2024',
      },
    ];
    const record = inviteePersonRecord(
      { ...answers, district: 'Harbourside', previous_addresses: earlier },
      { newAccountsID: 7003 },
      {},
    );
    expect(Object.keys(record)).not.toContain('district');
    expect(Object.keys(record)).not.toContain('previous_addresses');
    expect(record).toMatchObject({ add_line1: '1 Quay Road', city: 'Sandervale', postalcode: 'SV1 2AB' });
  });
});
