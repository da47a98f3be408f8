import { describe, expect, it, vi } from 'vitest';
import { PersonalDetailsRecord } from '../../../journey/forms/personal-details/personal-details.component';
import { AddressFormEvent } from '../../../journey/forms/address-details/address-details.component';
import { Fails, secondHolderBed } from '../second-holder.testing';
import { SecondAccHolderAddPage } from '../second-acc-holder-add/second-acc-holder-add.page';
import { SecondAccHolderPage } from './second-acc-holder.page';

const SAVE = '/accounts/updateaccountsdata';
const STATUS = '/register/updatestatestatus';
const SYNC = '/accounts/updatepreviousaddresses';

const daniel: PersonalDetailsRecord = {
  title: 'MR',
  firstname: 'Daniel',
  middlename: '',
  lastname: "O'Neill",
  dob: '1988-06-14',
  emailid: '',
  mobileno: '',
  mobilenumber2: '07700 900123',
  nationalinsuranceno: 'AB123456C',
  nationality: 'IE',
  nationalityName: 'Ireland',
  birthcountry: 'IE',
  birthcountryName: 'Ireland',
};

function store(settings: Record<string, unknown>, status = 'New Customer 2st Bank Holder Personal Details') {
  return {
    uuid: 'u-1',
    newAccountsID: 77,
    customerDeviceID: 5,
    customerID: 0,
    mobile_number: '07700900101',
    status,
    settings: JSON.stringify(settings),
  };
}
const stored = (s: Record<string, unknown>) => JSON.parse(String(s['settings']));
const joint = {
  jointAccount: 'joint',
  from: '2nd',
  secondaccountemail: 'daniel.oneill@example.org',
  productFormData: { firstname: 'Eleanor' },
};

describe('SecondAccHolderPage', () => {
  it.each([
    [
      'the second holder of a joint application',
      joint,
      'New Customer 2nd Bank Holder Address Details',
      '/second-acc-holder-add',
    ],
    [
      'an application that lost whose turn it is',
      { ...joint, from: undefined },
      'New Customer Address Details',
      '/first-acc-holder-add',
    ],
  ])('%s: mode 3 with the proved e-mail, then "%s"', async (_case, settings, status, route) => {
    const t = secondHolderBed(SecondAccHolderPage, store(settings));
    await t.page.onSubmit(daniel);
    expect(t.server.sent(SAVE)).toEqual([
      expect.objectContaining({
        mode: 3,
        new_accounts_id: 77,
        emailid: 'daniel.oneill@example.org',
        mobileno2: '07700 900123',
        account_holder_type: 2,
        emp_status: '',
        occupation: '',
      }),
    ]);
    expect(t.server.sent(STATUS)).toEqual([{ new_accounts_id: 77, state_status: status }]);
    expect(t.store['status']).toBe(status);
    expect(t.store['prev_status']).toBe('New Customer 2st Bank Holder Personal Details');
    expect(stored(t.store).productFormData2).toMatchObject({
      firstname: 'Daniel',
      mobileno: '07700900101',
      mobilenumber2: '07700 900123',
    });
    expect(stored(t.store).productFormData).toEqual({ firstname: 'Eleanor' });
    expect(t.opened).toEqual([route]);
  });

  it.each([
    [
      'a flagged save',
      { [SAVE]: { flag: true, message: 'Second holders must live in the UK.' } },
      ['Second holders must live in the UK.'],
    ],
    // The step tells nothing of a refused move.
    ['an unmoved status', { [STATUS]: { status: false, message: 'Not now' } }, []],
  ])('%s stores nothing and stays', async (_case, script, alerts) => {
    const t = secondHolderBed(SecondAccHolderPage, store(joint));
    Object.assign(t.server.script, script);
    await t.page.onSubmit(daniel);
    expect(t.alerts).toEqual(alerts);
    expect(stored(t.store).productFormData2).toBeUndefined();
    expect(t.opened).toEqual([]);
    expect(t.page.isBusy()).toBe(false);
  });
});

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
const older = { postalcode: 'LS6 2AB', add_line1: '3 Cardigan Road', city: 'Leeds', moveindate: '2018-07-01' };
const event = (change: Partial<AddressFormEvent> = {}): AddressFormEvent => ({
  data: current,
  addMore: false,
  dropPreviousAddresses: false,
  ...change,
});

describe('SecondAccHolderAddPage', () => {
  it('a first address: mode 4, no previous-address sync, on to the nominated account', async () => {
    const t = secondHolderBed(
      SecondAccHolderAddPage,
      store({ ...joint, productFormData2: { firstname: 'Daniel' } }, 'New Customer 2nd Bank Holder Address Details'),
    );
    await t.page.onSubmit(event());
    expect(t.server.sent(SAVE)).toEqual([
      expect.objectContaining({
        mode: 4,
        new_accounts_id: 77,
        postalcode: 'M1 1AE',
        account_holder_type: 2,
        address_type: 'CURRENT',
      }),
    ]);
    expect(t.server.sent(SYNC)).toEqual([]);
    expect(t.store['status']).toBe('Joint Account Holder Nominated Bank Details');
    expect(stored(t.store).productFormData2).toEqual({ firstname: 'Daniel', address: [current] });
    expect(t.opened).toEqual(['/nba-details']);
  });

  it('asking for a previous address names whose history it is and opens the previous-address page', async () => {
    const t = secondHolderBed(
      SecondAccHolderAddPage,
      store(
        { ...joint, productFormData2: { address: [current, older] } },
        'New Customer 2nd Bank Holder Address Details',
      ),
    );
    await t.page.onSubmit(event({ addMore: true }));
    expect(t.server.sent(SYNC)).toHaveLength(1);
    expect(t.store['status']).toBe('New Customer Previous Address Details');
    expect(t.store['prev_status']).toBe('New Customer 2nd Bank Holder Address Details');
    expect(stored(t.store).previousAddressHolder).toEqual({ source: 'productFormData2', mode: 4 });
    expect(t.opened).toEqual(['/previus-address']);
  });

  it('a refused previous-address sync moves nothing and keeps the stored list', async () => {
    const t = secondHolderBed(
      SecondAccHolderAddPage,
      store(
        { ...joint, productFormData2: { address: [current, older] } },
        'New Customer 2nd Bank Holder Address Details',
      ),
    );
    t.server.script[SYNC] = { status: false, message: 'Could not save.' };
    await t.page.onSubmit(event({ data: { ...current, postalcode: 'M2 3AB' } }));
    expect(t.server.sent(STATUS)).toEqual([]);
    expect(stored(t.store).productFormData2.address).toEqual([current, older]);
    expect(t.opened).toEqual([]);
    expect(t.alerts).toEqual(['Could not save.']);
  });
});

describe("a customer's second holder", () => {
  const PRODUCT_STATUS = '/accounts/updateproductapplicationstatus';
  const customerStore = (status: string) => ({
    ...store({ ...joint, product_application_id: 9001, productFormData2: { firstname: 'Daniel' } }, status),
    customerID: 3301,
  });
  const pages = [
    [
      'the personal details',
      () => secondHolderBed(SecondAccHolderPage, customerStore('Existing Customer Personal Details')),
      (page: SecondAccHolderPage | SecondAccHolderAddPage) => (page as SecondAccHolderPage).onSubmit(daniel),
      '/second-acc-holder-add',
    ],
    [
      'the address',
      () => secondHolderBed(SecondAccHolderAddPage, customerStore('Existing Customer Address Details')),
      (page: SecondAccHolderPage | SecondAccHolderAddPage) => (page as SecondAccHolderAddPage).onSubmit(event()),
      '/nba-details',
    ],
  ] as const;

  it.each(pages.flatMap((row) => [[...row, { status: true }] as const, [...row, {}] as const]))(
    '%s post the product status and go on once it is answered %j without a refusal',
    async (_page, bed, submit, next, reply) => {
      const t = bed();
      t.server.script[PRODUCT_STATUS] = reply;
      await submit(t.page);
      expect(t.server.sent(PRODUCT_STATUS)).toEqual([expect.objectContaining({ product_application_id: 9001 })]);
      await vi.waitFor(() => expect(t.opened).toEqual([next]));
    },
  );

  it.each(
    pages.flatMap(
      ([page, bed, submit]) =>
        [
          [
            page,
            'refused',
            bed,
            submit,
            { status: false, message: 'This application is closed.' },
            ['This application is closed.'],
          ],
          [page, 'lost', bed, submit, new Fails({}), []],
        ] as const,
    ),
  )('%s: a %s product-status post stays and keeps nothing', async (_page, _case, bed, submit, reply, alerts) => {
    const t = bed();
    t.server.script[PRODUCT_STATUS] = reply;
    await submit(t.page);
    expect(t.alerts).toEqual(alerts);
    expect(t.server.sent(SAVE)).toEqual([]);
    expect(stored(t.store).productFormData2).toEqual({ firstname: 'Daniel' });
    expect(t.opened).toEqual([]);
  });
});
