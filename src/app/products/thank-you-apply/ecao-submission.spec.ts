/*
 * Checks the pure functions that build an existing customer's product application and read its
 * approval. The request is merged from four sources, the customer record, stored settings, second
 * holder scratch and journey extras, and the cases fix which one wins. The rest cover how a
 * deposit is cleaned and judged, and how an account number is found.
 */
import { describe, expect, it } from 'vitest';
import { ecaoSubmitRequest, hasDeposit, newAccountNumber, openingDeposit } from './ecao-submission';
import { replyFields } from './ecao-submission.replies';

const rec = { customerID: 5512, customerDeviceID: 31 };
const settings = { product_application_id: 9004, products_id: 101, account_types_id: 1, docs_ack: true };
/**
 * Leaves out middlename and nationalinsuranceno on purpose, so that the request has to fill them
 * with empty text.
 */
const newPerson = {
  joint_account: 'new_joint',
  title: 'MR',
  firstname: 'Daniel',
  lastname: "O'Neill",
  dob: '1988-06-14',
  emailid: 'daniel.oneill@example.org',
  mobilenumber2: '07700 900123',
  nationality: 'IE',
  birthcountry: 'IE',
  address: [{ postalcode: 'M1 1AE' }],
  origin: { deposit_origin: '1,500.00' },
};

describe('the product application of an existing customer', () => {
  // The scratch deposit '1,500.00' travels as '1500.00'. No first payment date is stored, so that
  // key is left out.
  it('carries a new second holder with empty optional texts and the deposit without commas', () => {
    expect(ecaoSubmitRequest(rec, settings, newPerson, {})).toEqual({
      product_application_id: 9004,
      customer_devices_id: 31,
      products_id: 101,
      account_types_id: 1,
      regular_payment: { amount: '1500.00', frequency: 1 },
      joint_account: 'new_joint',
      isJoint: true,
      accountHolder2: {
        title: 'MR',
        firstname: 'Daniel',
        middlename: '',
        lastname: "O'Neill",
        dob: '1988-06-14',
        emailid: 'daniel.oneill@example.org',
        mobileno: '07700 900123',
        nationalinsuranceno: '',
        nationality: 'IE',
        birthcountry: 'IE',
        address: [{ postalcode: 'M1 1AE' }],
        MarketingPreferences: undefined,
      },
      docs_ack: true,
    });
  });

  // A blank clientid must add no external_id, and 'sole' no isJoint. The joint value has to match
  // its constant letter for letter, so its spelling matters.
  it.each([
    ['a sole application', { joint_account: 'sole', clientid: '' }, { isJoint: undefined, external_id: undefined }],
    [
      'a member found by search',
      { joint_account: 'exisiting_joint', clientid: 'CL-118402' },
      { isJoint: true, external_id: 'CL-118402' },
    ],
  ])('%s', (_case, scratch, expected) => {
    const body = ecaoSubmitRequest(rec, settings, scratch, {});
    expect({ isJoint: body['isJoint'], external_id: body['external_id'] }).toEqual(expected);
  });

  // The stored '250' beats the scratch '1,500.00'. Extras are spread last, so docs_ack: false
  // replaces the true worked out from settings.
  it('takes the stored deposit before the second holder pages, and journey extras over docs_ack', () => {
    const body = ecaoSubmitRequest(
      rec,
      { ...settings, origin: { deposit_origin: '250' }, regular: { first_payment_date: '2027-01-05' } },
      newPerson,
      { docs_ack: false, terms_accepted: true },
    );
    expect(body['regular_payment']).toEqual({ amount: '250', first_payment_date: '2027-01-05', frequency: 1 });
    expect(body).toMatchObject({ docs_ack: false, terms_accepted: true });
  });

  // Text that is not an amount counts as zero, the same as an empty deposit.
  it.each([
    ['1500.00', true],
    ['0', false],
    ['', false],
    ['abc', false],
  ])('deposit %j counts: %s', (deposit, counts) => {
    expect(hasDeposit(deposit)).toBe(counts);
  });

  // Two commas in each value: removing only the first would leave '1234,567.00'.
  it.each([
    [{ origin: { deposit_origin: '1,234,567.00' } }, {}, '1234567.00'],
    [{}, { origin: { deposit_origin: '12,345,678' } }, '12345678'],
  ])('sends the opening deposit of %j / %j without any of its commas', (stored, scratch, sent) => {
    expect(openingDeposit(stored, scratch)).toBe(sent);
  });

  it('reads no deposit when neither place holds one', () => {
    expect(openingDeposit({}, {})).toBe('');
  });

  // The number may sit inside data or at the top level, as text or as a number. '-1' means no real
  // account number and reads as empty, the same as a missing one.
  it.each([
    [
      { status: true, data: { account_number: '40018352', state_status: 'Existing Customer Application Approved' } },
      '40018352',
    ],
    [{ status: true, account_number: 40018353 }, '40018353'],
    [{ status: true, data: { account_number: '-1' } }, ''],
    [{ status: true }, ''],
  ])('approval %j gives the account number %j', (reply, number) => {
    expect(newAccountNumber(replyFields(reply))).toBe(number);
  });
});
