/*
 * Checks the tables that steer registration by mobile number: which status is posted when a
 * passcode is sent or resent, which status the customer lookup carries, and where the member goes
 * next. Stored statuses select a road, lookup replies are first normalised by the readers in
 * mobile-road.replies, and the decision then combines road, member and flag. `decide` joins reader
 * and decision, so the lookup cases start from raw server replies. The functions are pure, so no
 * setup or order between tests is needed.
 */
import {
  decideNextStep,
  lookupRoadFor,
  lookupStatusFor,
  MobileRoad,
  passcodeStatusFor,
  resendStatusFor,
} from './mobile-road';
import { readLookupFlag, readLookupReply, readRegisteredCheck } from './mobile-road.replies';

/** The decision on a lookup's reply as it came; none for no reply. */
const decide = (reply: unknown, road: MobileRoad) =>
  decideNextStep(reply === undefined || reply === null ? null : readLookupReply(reply), road);

describe('the roads of the mobile number', () => {
  // The business row has no passcode status, so its stored status comes back unchanged. 'New
  // Install Enter Mobile Number' is listed by no row and reaches the last one, which accepts any
  // status.
  it.each([
    ['New Existing Enter Mobile Number', 'New Existing Enter Passcode'],
    ['New Existing Resend Passcode', 'New Existing Enter Passcode'],
    ['Active Enter Mobile Number', 'Active Enter Passcode'],
    ['Existing Enter Mobile Number', 'Existing Enter Passcode'],
    ['Existing Online Mobile Number Verification', 'Existing Online Enter Passcode'],
    ['New Customer Invitation', 'New Invitation Enter Passcode'],
    ['Business Enter Mobile Number', 'Business Enter Mobile Number'],
    ['New Install Enter Mobile Number', 'New Install Enter Passcode'],
    // Exact comparisons: another spelling is a new install.
    ['active enter mobile number', 'New Install Enter Passcode'],
  ])('a send at "%s" posts "%s"', (stored, passcode) => {
    expect(passcodeStatusFor(stored)).toBe(passcode);
  });

  // These functions search by passcode-page status, not by the mobile-number page's. The
  // invitation status finds its row, which has a lookup status but no resend. The last two
  // statuses belong to no passcode page, so Resend is undefined and the lookup falls back to the
  // new-install one.
  it.each([
    ['Existing Enter Passcode', 'Existing Resend Passcode', 'Existing Verification'],
    ['Existing Resend Passcode', 'Existing Resend Passcode', 'Existing Verification'],
    ['Active Enter Passcode', 'Active Resend Passcode', 'Active Verification'],
    ['New Existing Enter Passcode', 'New Existing Resend Passcode', 'New Existing Verification'],
    ['Existing Online Enter Passcode', 'Existing Online Enter Passcode', 'Existing Online User ID Verification'],
    ['New Install Enter Resend Passcode', 'New Install Enter Resend Passcode', 'New Customer Verification'],
    ['New Invitation Enter Passcode', undefined, 'New Invitation Email Verification'],
    ['Business Mobile Number Otp Verification', undefined, 'New Customer Verification'],
    ['Existing Enter Mobile Number', undefined, 'New Customer Verification'],
  ])('at "%s" a resend stores %s and the lookup sends "%s"', (stored, resend, lookup) => {
    expect(resendStatusFor(stored)).toBe(resend);
    expect(lookupStatusFor(stored)).toBe(lookup);
  });
});

describe('readLookupFlag', () => {
  // An empty string and false count as flag 0, but null and undefined count as no flag. The
  // difference matters: on the 'New Install' road, 0 leads to 'Existing Found Active' and no flag
  // to 'New Customer Found Active'.
  it.each([
    [-1, -1],
    ['-2', -2],
    ['0', 0],
    ['', 0],
    [false, 0],
    [null, 'none'],
    [undefined, 'none'],
    [7, 'none'],
    ['x', 'none'],
  ])('%j -> %s', (value, kind) => {
    expect(readLookupFlag(value)).toBe(kind);
  });
});

describe('the customer lookup decision', () => {
  // Carries no flag by default, which reads as 'none'; `extra` is spread last, so it can add one.
  const member = (extra: Record<string, unknown> = {}) => ({
    status: true,
    customer_status: 'Active',
    customers_id: 4101,
    ...extra,
  });
  // Neither a customer status nor an id: that is what makes a number unknown, not the false
  // `status` or the message.
  const unknownNumber = { status: false, message: 'No customer found' };
  // The five roads a lookup can be decided for; lookupRoadFor turns invitation and business into
  // 'New Install' beforehand.
  const roads: MobileRoad[] = ['Existing', 'New Existing', 'Existing Online', 'Active', 'New Install'];

  type Case = readonly [MobileRoad, unknown, string, string];
  // Rows run against the first-match order of LOOKUP_DECISIONS. Flag 9 is no known value, so it
  // reads as 'none', and the Active road treats that like 0. An id of 0 is no id, so {
  // customers_id: 0 } ends as an unknown number. The empty route on the Active road is an expected
  // result, not a missing one.
  const cases: Case[] = [
    // flag -1 and -2 decide on every road.
    ...roads.map((road): Case => [road, member({ flag: -1 }), 'Active PIN Verification', '/existing-pin']),
    ...roads.map((road): Case => [
      road,
      member({ flag: '-2' }),
      'Existing Online User ID Verification',
      '/online-verification',
    ]),
    // flag 0: asked whether already registered, except on the new-phone road.
    ['Existing', member({ flag: 0 }), 'Existing Found Active', '/active-customer-verification'],
    ['New Install', member({ flag: '' }), 'Existing Found Active', '/active-customer-verification'],
    ['Active', member({ flag: 0 }), 'Active PIN Verification', '/existing-pin'],
    ['Active', member({ flag: 9 }), 'Active PIN Verification', '/existing-pin'],
    ['Existing', member(), 'Existing Found Active', '/active-customer-verification'],
    ['New Existing', member({ flag: null }), 'New Existing Found Active', '/active-customer-verification'],
    ['Existing Online', member({ flag: 3 }), 'Existing Online User ID Verification', '/online-verification'],
    ['New Install', member(), 'New Customer Found Active', '/active-customer-verification'],
    // Found by the id alone, or by a blocked status alone.
    ['New Install', { customers_id: '88' }, 'New Customer Found Active', '/active-customer-verification'],
    ['Existing', { customer_status: 'Blocked' }, 'Existing Found Active', '/active-customer-verification'],
    ['Existing', unknownNumber, 'Existing Enter Email Address', '/email-verification'],
    ['New Existing', unknownNumber, 'New Existing Registration', '/register-new-existing'],
    ['Existing Online', unknownNumber, 'Existing Online User ID Verification', '/online-verification'],
    ['Active', unknownNumber, 'New Install', ''],
    ['New Install', { customers_id: 0 }, 'New Customer Email Verification', '/new-email-verification'],
  ];
  it.each(cases)('on the %s road, %j -> "%s" %s', (road, reply, status, route) => {
    expect(decide(reply, road)).toEqual({ status, route });
  });

  // 'Closed' without an id is neither found nor unknown, since some customer status was given, so
  // no row is tried. With no reply, null goes straight through.
  it.each([
    ['another customer status without an id', { customer_status: 'Closed', customers_id: '' }],
    ['no reply', undefined],
  ])('decides nothing for %s', (_case, reply) => {
    expect(decide(reply, 'Existing')).toBeNull();
  });

  // Two ways to 'New Install': the invitation status finds its own row and is then mapped, while
  // the business status finds no row and takes the default.
  it.each<readonly [string, MobileRoad]>([
    ['Active Resend Passcode', 'Active'],
    ['Existing Online Enter Passcode', 'Existing Online'],
    ['New Invitation Enter Passcode', 'New Install'],
    ['Business Mobile Number Otp Verification', 'New Install'],
  ])('the passcode page at "%s" decides for the %s road', (stored, road) => {
    expect(lookupRoadFor(stored)).toBe(road);
  });
});

describe('readRegisteredCheck', () => {
  // `status` must be exactly true, so 1 does not register a member. An id nested under
  // data.customerdetails is enough even when `status` is false. Only a missing reply gives
  // 'unknown'; a reply that says nothing useful gives 'not-registered'.
  it.each([
    [{ customer_status: 'Blocked' }, 'registered'],
    [{ customers_id: '12' }, 'registered'],
    [{ status: true }, 'registered'],
    [{ status: false, data: { customerdetails: { customers_id: 5 } } }, 'registered'],
    [{ status: false, customers_id: 0, message: 'Not found' }, 'not-registered'],
    [{ status: 1 }, 'not-registered'],
    [undefined, 'unknown'],
  ])('%j -> %s', (reply, answer) => {
    expect(readRegisteredCheck(reply)).toBe(answer);
  });
});
