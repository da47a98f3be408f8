/*
 * Drives the two holders' current-address pages through `onSubmit` against a scripted server and
 * checks what was sent, stored, opened, alerted and audited. A small builder makes the stored
 * application record, and a bed builder per holder puts a page on top of it. The record's
 * `customerID` picks the path: 0 runs the newcomer's save of address, status and answers, while
 * 3301 runs the existing customer's save. Tables of cases then cover the normal route, a dropped
 * history, replies that stop or do not stop the step, and the customer.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressFormEvent } from '../../journey/forms/address-details/address-details.component';
import { FirstAccHolderAddPage } from './first-acc-holder-add/first-acc-holder-add.page';
import { SecondAccHolderAddPage } from './second-acc-holder-add/second-acc-holder-add.page';
import { secondHolderBed } from './second-holder.testing';

/**
 * The address and the marketing choices both go to this path, so the tests tell them apart by the
 * `mode` in the body: 1 or 4 for a holder's address, 11 for the choices.
 */
const SAVE = '/accounts/updateaccountsdata';
const SYNC = '/accounts/updatepreviousaddresses';

const current = {
  postalcode: 'M1 1AE',
  add_line1: '4 Piccadilly',
  add_line2: '',
  add_line3: '',
  district: 'City Centre',
  city: 'Manchester',
  county: 'Greater Manchester',
  moveindate: '2025-02-01',
  moveoutdate: '',
};
/**
 * `older` and `oldest` stand in for an address list already stored, with the entry at index 0
 * being the one a newly submitted address replaces.
 */
const older = { postalcode: 'LS6 2AB', add_line1: '3 Cardigan Road', city: 'Leeds', moveindate: '2018-07-01' };
const oldest = { postalcode: 'YO1 7HH', add_line1: '9 Stonegate', city: 'York', moveindate: '2012-03-01' };
const choices = { post: true, phone: false, email: true, text: false };

/**
 * The answers sit in `settings` as JSON text, so they are stringified here and parsed again by
 * `stored`. Leaving `customerID` at 0 keeps the applicant a newcomer.
 */
function record(settings: Record<string, unknown>, customerID = 0) {
  return {
    uuid: 'u-1',
    newAccountsID: 77,
    customerDeviceID: 5,
    customerID,
    mobile_number: '07700900101',
    status: 'New Customer Address Details',
    settings: JSON.stringify(settings),
  };
}
const stored = (s: Record<string, unknown>) => JSON.parse(String(s['settings']));
const event = (change: Partial<AddressFormEvent> = {}): AddressFormEvent => ({
  data: current,
  addMore: false,
  dropPreviousAddresses: false,
  ...change,
});

/**
 * The spread is shallow and comes last, so a case that passes its own `productFormData` replaces
 * the whole object and Eleanor's `firstname` goes with it.
 */
const first = (settings: Record<string, unknown>) =>
  secondHolderBed(FirstAccHolderAddPage, record({ productFormData: { firstname: 'Eleanor' }, ...settings }));
const second = (settings: Record<string, unknown>) =>
  secondHolderBed(
    SecondAccHolderAddPage,
    record({ jointAccount: 'joint', from: '2nd', productFormData2: { firstname: 'Daniel' }, ...settings }),
  );

describe('the holders’ current-address pages', () => {
  // Each row holds a bed factory, not a bed, so the page is built when its test runs and not while
  // the table is read. After the name come the submitted event, the expected status, the opened
  // routes, the `mode` of each save in order, the holder's first name and the expected `from`.
  it.each([
    [
      'a sole applicant',
      () => first({ jointAccount: 'self' }),
      event(),
      'New Customer Nominated Bank Details',
      ['/nba-details'],
      [1],
      'Eleanor',
      undefined,
    ],
    [
      'a sole applicant with marketing choices',
      () => first({ jointAccount: 'self' }),
      event({ marketing_preferences: choices }),
      'New Customer Nominated Bank Details',
      ['/nba-details'],
      [1, 11],
      'Eleanor',
      undefined,
    ],
    [
      "a joint application's first holder",
      () => first({ jointAccount: 'joint', from: '1st' }),
      event(),
      'Second Account Holder Account Type',
      ['/second-account-type'],
      [1],
      'Eleanor',
      '2nd',
    ],
    [
      "a joint application's first holder with a previous address to add",
      () => first({ jointAccount: 'joint', from: '1st' }),
      event({ addMore: true }),
      'Joint First Account Holder Previous Address Details',
      ['/previus-address'],
      [1],
      'Eleanor',
      '1st',
    ],
    [
      "a joint application's second holder",
      () => second({}),
      event(),
      'Joint Account Holder Nominated Bank Details',
      ['/nba-details'],
      [4],
      'Daniel',
      '2nd',
    ],
    [
      "a joint application's second holder with a previous address to add",
      () => second({}),
      event({ addMore: true }),
      'New Customer Previous Address Details',
      ['/previus-address'],
      [4],
      'Daniel',
      '2nd',
    ],
  ])('%s: the address and its status, then on', async (_case, bed, submitted, status, opened, modes, holder, from) => {
    const t = bed();
    await t.page.onSubmit(submitted);
    // Order counts here: the address is sent ahead of the extra sections, so a submission with
    // choices gives [1, 11], never [11, 1].
    expect(t.server.sent(SAVE).map((b) => (b as { mode: number }).mode)).toEqual(modes);
    expect(t.store['status']).toBe(status);
    const answers = stored(t.store);
    // Nothing was stored under `address` before, so the list becomes just the submitted one, and
    // the holder's other answers must survive the write.
    expect(answers[holder === 'Eleanor' ? 'productFormData' : 'productFormData2']).toEqual({
      firstname: holder,
      address: [current],
    });
    // `from` tells whose turn is next. A joint first holder passes it on, from '1st' to '2nd', but
    // keeps '1st' while a previous address is still to be added. A sole applicant never gets one.
    expect(answers['from']).toBe(from);
    expect(t.opened).toEqual(opened);
  });

  // Two addresses are stored, so the save counts 2 - 1 = 1 as dropped: the entry at index 0 is the
  // current address being replaced, not a previous one. The first holder's page audits that count
  // in a second row; the second holder's expects only the entry row.
  it.each([
    [
      'the first holder',
      () => first({ jointAccount: 'self', productFormData: { address: [older, oldest] } }),
      'productFormData',
      1,
      [
        'Entered: Customer entered their address details.',
        "Entered: Customer's current address covers the required address history, so 1 previous address(es) were removed.",
      ],
    ],
    [
      'the second holder',
      () => second({ productFormData2: { address: [older, oldest] } }),
      'productFormData2',
      4,
      ['Entered: Second applicant entered their address details.'],
    ],
  ])(
    '%s: a current address that covers the history drops the previous ones',
    async (_case, bed, source, mode, audits) => {
      const t = bed();
      await t.page.onSubmit(event({ dropPreviousAddresses: true }));
      // The list is synced because more than one address was stored, and it must already be the
      // shortened one, under the same `mode` as the address itself.
      expect(t.server.sent(SYNC)).toEqual([{ new_accounts_id: 77, mode, list: [current] }]);
      expect(stored(t.store)[source].address).toEqual([current]);
      // Audit rows are sent without being awaited, so they may arrive after `onSubmit` has
      // resolved.
      await vi.waitFor(() => expect(t.audits).toEqual(audits));
    },
  );

  // Answers by the body's `mode`: the holder's own gets `marks`, 11 gets `marketing`, anything
  // else succeeds. `Object(body)` turns a null or missing body into an empty object, so reading
  // `mode` cannot throw.
  const saveAnswers = (mode: number, marks: unknown, marketing: unknown) => (body: unknown) =>
    Object(body).mode === mode ? marks : Object(body).mode === 11 ? marketing : { status: true };

  // After the bed, a row gives the holder's `mode`, the replies to the address, the choices and
  // the status move, then the expected alerts and whether the page moves on.
  it.each<
    [
      string,
      () => ReturnType<typeof first> | ReturnType<typeof second>,
      number,
      unknown,
      unknown,
      unknown,
      string[],
      boolean,
    ]
  >([
    // The address's and the marketing choices' answers are not read: only a refusal stops the step.
    [
      'the first holder, a flagged address',
      () => first({ jointAccount: 'self' }),
      1,
      { flag: 1, message: 'Check it.' },
      { status: true },
      { status: true },
      [],
      true,
    ],
    [
      'the first holder, flagged choices',
      () => first({ jointAccount: 'self' }),
      1,
      { status: true },
      { flag: true },
      { status: true },
      [],
      true,
    ],
    [
      'the first holder, an empty answer',
      () => first({ jointAccount: 'self' }),
      1,
      null,
      {},
      { status: true },
      [],
      true,
    ],
    [
      'the second holder, a flagged address',
      () => second({}),
      4,
      { flag: 1 },
      { status: true },
      { status: true },
      [],
      true,
    ],
    [
      'the first holder, refused choices',
      () => first({ jointAccount: 'self' }),
      1,
      { status: true },
      { status: false, message: 'Not now.' },
      { status: true },
      ['Not now.'],
      false,
    ],
    // A status move not made leaves the page as it is, with no message.
    [
      'the first holder, a status not moved',
      () => first({ jointAccount: 'self' }),
      1,
      { status: true },
      { status: true },
      { status: false, message: 'No.' },
      [],
      false,
    ],
    ['the second holder, a status not moved', () => second({}), 4, { status: true }, { status: true }, {}, [], false],
  ])('%s', async (_case, bed, mode, address, marketing, moved, alerts, on) => {
    const t = bed();
    // The replies are scripted once the bed exists and before the submit, as the sends start
    // inside `onSubmit`.
    t.server.script[SAVE] = saveAnswers(mode, address, marketing);
    t.server.script['/register/updatestatestatus'] = moved;
    await t.page.onSubmit(event({ marketing_preferences: choices }));
    expect(t.alerts).toEqual(alerts);
    expect(t.opened.length > 0).toBe(on);
    // A refused section stops the step before the status request, hence 0 requests when there is
    // an alert. A status that was asked for but not moved still counts 1, even though the page
    // stays and says nothing.
    expect(t.server.sent('/register/updatestatestatus')).toHaveLength(alerts.length ? 0 : 1);
  });

  // These beds are built directly because `first` and `second` offer no way to set `customerID`.
  it.each([
    [
      'the first holder',
      (s: Record<string, unknown>) => secondHolderBed(FirstAccHolderAddPage, record(s, 3301)),
      'productFormData',
      'Customer',
    ],
    [
      'the second holder',
      (s: Record<string, unknown>) => secondHolderBed(SecondAccHolderAddPage, record(s, 3301)),
      'productFormData2',
      'Second applicant',
    ],
  ])(
    "a customer's %s keeps the address as their only one and goes on to the nominated account",
    async (_case, bed, source, who) => {
      const t = bed({ product_application_id: 9001, [source]: { firstname: 'Ada', address: [older] } });
      await t.page.onSubmit(event());
      // A customer's address never goes through the newcomer's save; it is written to the stored
      // answers once the product application's status has been posted.
      expect(t.server.sent(SAVE)).toEqual([]);
      // `older` disappears although the event did not ask to drop anything: the customer's save
      // writes a one-entry list and spreads the holder's other answers, so 'Ada' stays.
      expect(stored(t.store)[source]).toEqual({ firstname: 'Ada', address: [current] });
      expect(t.opened).toEqual(['/nba-details']);
      await vi.waitFor(() => expect(t.audits).toEqual([`Entered: ${who} entered their address details.`]));
    },
  );
});
