import { describe, expect, it } from 'vitest';
import { RegistrationDetailsValue } from '../../../journey/forms/registration-details/registration-details.component';
import { Fails, secondHolderBed } from '../second-holder.testing';
import { SecondAccountTypePage } from '../second-account-type/second-account-type.page';
import { SecondJointRegisterPage } from './second-joint-register.page';
import { failedCall } from '../../../core/gateway/failure.testing';

const FAILED = 'Something went wrong, please try again later';

const SEARCH = '/accounts/searchexistingcustomer';
const STATUS = '/register/updatestatestatus';
const typed: RegistrationDetailsValue = {
  firstname: 'Tom',
  lastname: 'Ashworth',
  dob: '02/09/1979',
  accountno: '  sv2047781 ',
  postcode: 'LS6 2AB',
  contactno: '',
  attempts: 0,
  company_name: '',
  signatory: '',
  email: '',
  tel: '',
};
const tom = { customers_id: 3302, clientid: 'CL-118402', firstname: 'Tom' };

function open() {
  const store: Record<string, unknown> = {
    uuid: 'u-1',
    newAccountsID: 77,
    customerDeviceID: 5,
    status: 'Second Account Holder Account Type',
    settings: JSON.stringify({ jointAccount: 'joint', from: '2nd', jointexternalid: 'CL-OLD' }),
  };
  return secondHolderBed(SecondJointRegisterPage, store);
}

const stored = (store: Record<string, unknown>) => JSON.parse(String(store['settings']));

describe('SecondJointRegisterPage', () => {
  it('forgets an earlier find on entry, searches once with the date year-month-day, and goes on to the nominated account', async () => {
    const { page, server, store, opened } = open();
    server.script[SEARCH] = { status: true, data: tom };
    await page.ionViewWillEnter();
    expect(stored(store).jointexternalid).toBe('');
    await Promise.all([page.submit(typed), page.submit(typed)]);
    expect(server.sent(SEARCH)).toEqual([
      { firstname: 'Tom', lastname: 'Ashworth', dob: '02/09/1979', postcode: 'LS6 2AB', accountno: 'SV2047781' },
    ]);
    expect(server.sent(STATUS)).toEqual([
      { new_accounts_id: 77, state_status: 'Joint Account Holder Nominated Bank Details' },
    ]);
    expect(store['status']).toBe('Joint Account Holder Nominated Bank Details');
    expect(stored(store).jointexternalid).toBe('CL-118402');
    expect(opened).toEqual(['/nba-details']);
  });

  it.each([
    [
      'a refusal naming the member',
      { status: false, message: 'This member cannot be added as a joint account holder.', data: tom },
      'Customer not found. Please check the details and try again.',
    ],
    [
      'a record without a member id',
      { status: true, data: { ...tom, customers_id: 0 } },
      'Customer not found. Please check the details and try again.',
    ],
    ['no record', { status: true, data: [] }, 'Customer not found. Please check the details and try again.'],
  ])('%s is no find: nothing moves', async (_case, reply, told) => {
    const { page, server, store, alerts, opened } = open();
    server.script[SEARCH] = reply;
    await page.submit(typed);
    expect(alerts).toEqual([told]);
    expect(server.sent(STATUS)).toEqual([]);
    expect(store['status']).toBe('Second Account Holder Account Type');
    expect(opened).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ['a 500, which the gateway leaves untold', failedCall(500, { message: 'SQL error' }), [FAILED]],
    ['a 422 the gateway has told', failedCall(422, { message: 'No' }), []],
    ['a call with no answer, told by the slow-network page', failedCall(0), []],
  ])('a failed search (%s) is told once, in the page words, and nothing moves', async (_case, body, told) => {
    const { page, server, store, alerts, opened } = open();
    server.script[SEARCH] = new Fails(body);
    await page.submit(typed);
    expect(alerts).toEqual(told);
    expect(server.sent(STATUS)).toEqual([]);
    expect(store['status']).toBe('Second Account Holder Account Type');
    expect(opened).toEqual([]);
  });

  it.each([
    ['refused', { status: false, message: 'Not now.' }],
    ['failed', new Fails({ message: 'down' })],
  ])('a status post that is %s stores no find and stays', async (_case, reply) => {
    const { page, server, store, opened } = open();
    server.script[SEARCH] = { status: true, data: tom };
    server.script[STATUS] = reply;
    await page.submit(typed);
    expect(stored(store).jointexternalid).toBe('CL-OLD');
    expect(store['status']).toBe('Second Account Holder Account Type');
    expect(opened).toEqual([]);
    expect(page.isBusy()).toBe(false);
  });
});

describe('SecondAccountTypePage', () => {
  it('an existing second holder opens the member search, a new one the e-mail step; neither moves the status', async () => {
    const { page, server, opened, audits } = secondHolderBed(SecondAccountTypePage, {
      newAccountsID: 77,
      status: 'Second Account Holder Account Type',
    });
    await page.ionViewWillEnter();
    await page.existing();
    await page.newcustomer();
    expect(opened).toEqual(['/second-joint-register', '/second-account-email-verification']);
    expect(server.sent(STATUS)).toEqual([]);
    expect(audits).toEqual(['Selected: Customer chose a new customer as the second account holder']);
  });
});
