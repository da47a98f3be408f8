/*
 * Checks how a tracker row turns into the hub's sentence, invitation lines, withdrawal body and
 * stored writes. Raw fields go through the real row reader first, so its handling of string
 * numbers, zero ids and blanks is tested along with the functions that use its rows. The write
 * tests compare the record fields and the kept answers separately, because a change of the current
 * application touches both. Nothing is shared between cases but constant data, so their order does
 * not matter.
 */
import { readTrackerRow } from '../../core/business/application-tracker.replies';
import {
  continuedRecord,
  forgottenRecord,
  TrackerWrite,
  invitationLines,
  fillCounts,
  statusSentence,
  withdrawBody,
} from './application-tracker';

const row = (fields: Record<string, unknown>) => readTrackerRow(fields, 0);
/** The answers a write keeps, by their stored names. */
const answered = (write: TrackerWrite) => Object.fromEntries(write.answers.map((e) => [e.key.name, e.value]));

describe('the tracker sentence', () => {
  it.each([
    ['Existing Business Account Type', 'You still need to choose an account.'],
    ['Existing Business Type', 'You still need to tell us what kind of business this is.'],
    ['Existing Business User Holding', 'Your application is with us and is being reviewed.'],
    ['Existing Business Thank You', 'Your application is with us and is being reviewed.'],
    ['Existing Limited Correspondence Address', 'An address is still to add.'],
    ['Existing Business Risk Assessment', 'The business risk questions are still to answer.'],
    ['existing new business company details', 'The company details are still to finish.'],
    ['Existing Business Add Users', 'Your application is in progress.'],
    ['Existing Business Provide Doc', 'Your application is in progress.'],
    ['Business Customer Set PIN', 'A PIN is still to set.'],
    ['', 'Your application is in progress.'],
  ])('%j says %j', (state_status, sentence) => {
    // The match is on upper-cased words, so the lower-case "company details" row still finds its
    // sentence. "Provide Doc" lacks the full word DOCUMENT and "Add Users" lacks ADDITIONAL USER,
    // so both fall to the default, as does an empty status.
    expect(statusSentence(row({ state_status })).text).toBe(sentence);
  });

  it('says the account is open once it has a number, whatever the status', () => {
    expect(
      statusSentence(row({ state_status: 'Existing Business Risk Assessment', account_number: '60218834' })).text,
    ).toBe('Your business account is open.');
  });
});

describe('the invitation lines', () => {
  it.each([
    [{ total: 3, accepted: 1, denied: 2 }, '1 of 3 people have accepted', '2 people have declined'],
    [{ total: 1, accepted: 0, denied: 1 }, '0 of 1 person has accepted', '1 person has declined'],
    [{ total: '2' }, '0 of 2 people have accepted', ''],
    [{ total: 0, denied: 0 }, '', ''],
    [undefined, '', ''],
  ])('%j: %j and %j', (invitations, accepted, declined) => {
    // A missing accepted count reads as 0 and the string "2" as a number, which gives "0 of 2
    // people have accepted". A total of 0 gives no line at all, and the wording follows the total,
    // not the accepted count.
    const r = row({ invitations });
    const lines = invitationLines(r);
    expect(lines.accepted ? fillCounts(lines.accepted.text, r) : '').toBe(accepted);
    expect(lines.declined ? fillCounts(lines.declined.text, r) : '').toBe(declined);
  });
});

describe('withdrawing', () => {
  it.each([
    [{ product_application_id: 5102, new_accounts_id: 7001 }, { product_application_id: '5102' }],
    [{ product_application_id: '0', new_accounts_id: 7001 }, { target_new_accounts_id: '7001' }],
    [{ product_application_id: 0, new_accounts_id: ' ' }, null],
  ])('%j sends %j', (fields, body) => {
    // An id of "0" counts as no id, so the second row falls through to its new-accounts id; with 0
    // and a blank, neither is left and the body is null. Ids are sent as strings even when the row
    // held numbers.
    expect(withdrawBody(row(fields))).toEqual(body);
  });

  // The first entry's own id differs from its new_accounts_id, so a row with 7001 must be tied to
  // entry 48213 through the second field.
  const stored = {
    business_application: [
      { id: 48213, businessType: 'Limited', new_accounts_id: 7001 },
      { id: 9133, businessType: 'Solicitor', new_accounts_id: 9133 },
    ],
    business_application_id: 48213,
    products_id: 4,
  };

  it('resets the current ids and status when the current application goes', () => {
    // Row 7001 is current here because it equals the record's newAccountsID, and also because the
    // entry it belongs to has the current id 48213. toEqual passes over names whose value is
    // undefined, so an answer cleared that way would not show in this comparison.
    const write = forgottenRecord(
      { business_application_id: '48213', newAccountsID: 7001 },
      stored,
      row({ new_accounts_id: 7001 }),
    );
    expect(write.record).toEqual({ business_status: 'Existing Business Type', business_application_id: 0 });
    expect(answered(write)).toEqual({
      business_application: [stored.business_application[1]],
      business_application_id: 0,
      new_accounts_id: 0,
      product_application_id: 0,
    });
  });

  it('leaves the current ids alone when another application goes', () => {
    // Row 9133 equals neither 48213 nor 7001, and the entry it belongs to has id 9133, not the
    // current one. Only the shortened list is written.
    const write = forgottenRecord(
      { business_application_id: '48213', newAccountsID: 7001 },
      stored,
      row({ new_accounts_id: 9133 }),
    );
    expect(write.record).toEqual({});
    expect(answered(write)).toEqual({ business_application: [stored.business_application[0]] });
  });
});

describe('continuing', () => {
  it('makes a new-business row current, replacing its entry', () => {
    const settings = {
      business_application: [
        { id: 7001, businessType: 'Old' },
        { id: 12, businessType: 'Limited' },
      ],
      products_id: 4,
    };
    // The old 7001 entry is filtered out and the new one appended, so it moves behind entry 12.
    // The code's type wins over the row's own label, and the stored product 4 stays because the
    // row brings none.
    const write = continuedRecord(
      { newAccountsID: 41 },
      settings,
      row({
        new_accounts_id: 7001,
        business_subtype_code: 'charity',
        business_subtype_label: 'Charity',
        state_status: 'Existing Business Product',
      }),
    );
    expect(write.record).toEqual({
      business_status: 'Existing Business Product',
      business_application_id: 7001,
      newAccountsID: 7001,
    });
    expect(answered(write)).toEqual({
      business_application: [
        { id: 12, businessType: 'Limited' },
        { id: 7001, businessType: 'Registered Charity' },
      ],
      business_application_id: 7001,
      new_accounts_id: 7001,
      product_application_id: 0,
      business_journey: 'new_business',
      products_id: 4,
      business_subtype_code: 'charity',
      personal_customer_businessType: 'Registered Charity',
    });
  });

  it('keeps the device id for an existing-business row without one, and clears the current entry id', () => {
    // Without a new-accounts id the entry id becomes 0, while the record keeps its 41. The missing
    // status falls back to the default, the label serves as the type because there is no code, and
    // the product is null since neither row nor settings has one.
    const write = continuedRecord(
      { newAccountsID: 41 },
      {},
      row({
        product_application_id: 5102,
        application_type: 'existing_business',
        business_subtype_label: 'Partnership',
      }),
    );
    expect(write.record).toEqual({
      business_status: 'Existing Business Type',
      business_application_id: 0,
      newAccountsID: 41,
    });
    expect(answered(write)).toMatchObject({
      product_application_id: 5102,
      business_journey: 'existing_business',
      personal_customer_businessType: 'Partnership',
      products_id: null,
    });
  });
});
