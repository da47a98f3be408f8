/*
 * Checks the audit helpers as plain functions, from route clean-up and screen names through the
 * choice of identity to the finished row, the failure wording and the form summaries. Most cases
 * are table rows of input and expected output, with no Angular test bed or HTTP mock. The identity
 * cases pass their route through auditScreenFor, so they depend on the flags in the real screen
 * table as well. The form cases use real Angular controls, so the error keys come from actual
 * validators.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  auditIdentity,
  auditScreenFor,
  auditScreenName,
  buildAuditRow,
  describeApiFailure,
  isAuditableApiError,
  normaliseAuditRoute,
  summariseAllFormErrors,
  summariseFormErrors,
} from './audit-trail';

describe('audit routes', () => {
  // Covers a missing leading slash, repeated trailing slashes and input with no path at all, which
  // has to end up as "/".
  it.each([
    ['/tax-residency?x=1#top', '/tax-residency'],
    ['tax-residency/', '/tax-residency'],
    ['/home/products///', '/home/products'],
    ['', '/'],
    [undefined, '/'],
    ['#frag', '/'],
  ])('normalises %j to %s', (url, route) => {
    expect(normaliseAuditRoute(url)).toBe(route);
  });

  it('finds an audited screen whatever query, fragment or slashes surround it', () => {
    expect(auditScreenFor('/tax-residency?step=2#f')).toEqual({ name: 'Tax Residency', ecao: true });
    expect(auditScreenFor('tax-residency/')?.name).toBe('Tax Residency');
    // `toString` exists on every plain object through its prototype, so this fails if the lookup
    // stops checking for own keys.
    expect(auditScreenFor('/toString')).toBeUndefined();
  });

  // The first route is in the table and takes its listed name; the others are built from the last
  // path segment. The double hyphen proves that empty parts are dropped, and "/" has no segment to
  // name.
  it.each([
    ['/otp-verify', 'Mobile Passcode'],
    ['/home/savings-goals', 'Savings Goals'],
    ['/home/move--money-now?x=1', 'Move Money Now'],
    ['/', ''],
  ])('names %s as %j', (url, name) => {
    expect(auditScreenName(url)).toBe(name);
  });
});

describe('auditIdentity', () => {
  // A customerID of 0 means no customer, which makes this record an applicant.
  const applicant = { newAccountsID: 41, customerDeviceID: 7, customerID: 0, settings: '' };
  // The customerID is a string here, to show that numeric text counts and is passed on
  // unconverted.
  const customer = { newAccountsID: 41, customerDeviceID: 7, customerID: '9001', settings: '{}' };

  // The route matters only once there is a customer: the applicant gets the same target on a
  // listed and an unlisted route. An application id of 0, a missing one and unreadable settings
  // all have to end in no target, not in a fallback to `newaccount`.
  it.each([
    [
      'an applicant on a listed screen',
      applicant,
      '/otp-verify',
      { usertype: 'newaccount', ids: { newAccountsID: 41, customerDeviceID: 7 } },
    ],
    [
      'an applicant on an unlisted route',
      applicant,
      '/whatever',
      { usertype: 'newaccount', ids: { newAccountsID: 41, customerDeviceID: 7 } },
    ],
    ['a device without an application', { ...applicant, newAccountsID: '0' }, '/otp-verify', undefined],
    [
      'a customer on a plain listed screen',
      customer,
      '/otp-verify',
      { usertype: 'newaccount', ids: { newAccountsID: 41, customerDeviceID: 7 } },
    ],
    ['a customer on an unlisted route', customer, '/home/accounts', undefined],
    [
      'a customer browsing products',
      customer,
      '/products',
      { usertype: 'customer', ids: { newAccountsID: 41, customerDeviceID: 7, customerID: '9001' } },
    ],
    ['a customer on a product-application screen without an application', customer, '/nba-details', undefined],
    [
      'a customer with application id 0',
      { ...customer, settings: '{"product_application_id":0}' },
      '/nba-details',
      undefined,
    ],
    ['a customer with unreadable settings', { ...customer, settings: '{oops' }, '/nba-details', undefined],
    [
      'a customer with an application',
      { ...customer, settings: { product_application_id: '55' } },
      '/nba-details',
      {
        usertype: 'ECAO',
        ids: { newAccountsID: 41, customerDeviceID: 7, product_application_id: 55, customerID: '9001' },
      },
    ],
  ])('gives %s the right target', (_case, record, route, target) => {
    expect(auditIdentity(record, auditScreenFor(route))).toEqual(target);
  });

  it('gives no target without a record', () => {
    expect(auditIdentity(null, auditScreenFor('/start'))).toBeUndefined();
  });
});

describe('buildAuditRow', () => {
  // Every id has a different value, so a row that picks up the wrong one cannot pass by accident.
  const ids = { newAccountsID: 41, customerDeviceID: 7, customerID: 9001, product_application_id: 55 };

  it('writes the fields in the order the server reads them', () => {
    const row = buildAuditRow(
      'u-1',
      'customer',
      'Screen Viewed',
      'Products',
      'Viewed the products',
      ids,
      'Sandervale Bank',
      'ios',
    );
    // Comparing entries instead of the object makes key order part of the test; toEqual on two
    // objects would ignore it.
    expect(Object.entries(row)).toEqual([
      ['users_id', 9001],
      ['customer_devices_id', 7],
      ['usertype', 'customer'],
      ['uuid', 'u-1'],
      ['appname', 'Sandervale Bank'],
      ['event_type', 'Screen Viewed'],
      ['screen', 'Products'],
      ['trail_details', 'Viewed the products'],
      ['devicetype', 'ios'],
    ]);
  });

  // The lower-case `ecao` row pins down that the match is case-sensitive: it falls through to the
  // customer id.
  it.each([
    ['newaccount', 41],
    ['ECAO', 55],
    ['ecao', 9001],
    ['customer', 9001],
  ])('takes users_id for user type %s', (usertype, usersId) => {
    expect(buildAuditRow('u', usertype, 'e', 's', 't', ids, 'a', 'web').users_id).toBe(usersId);
  });

  // Each form of "no device" has to be written as the number 0, including the string "0".
  it.each([[''], [0], ['0'], [undefined]])('writes customer_devices_id 0 for %j', (device) => {
    expect(
      buildAuditRow('u', 'newaccount', 'e', 's', 't', { ...ids, customerDeviceID: device }, 'a', 'web')
        .customer_devices_id,
    ).toBe(0);
  });
});

describe('API failures', () => {
  const timeout = { name: 'TimeoutError' };

  // An empty failure and status 0 read the same, since neither carries an HTTP answer.
  it.each([
    [timeout, 'timeout'],
    [{ status: 503 }, 'server error 503'],
    [{ status: 422 }, 'error 422'],
    [{ status: 0 }, 'no connection'],
    [{}, 'no connection'],
  ])('describes %j as %j', (failure, reason) => {
    expect(describeApiFailure(failure)).toBe(reason);
  });

  // The last row has a refusal status but a path outside the expected set, and the rows before it
  // have a listed path but no refusal status, so both conditions are tested separately.
  it.each([
    ['/register/verifyotp', { status: 401 }, true],
    ['/register/verifyotp?x=1', { status: 400 }, true],
    ['/register/verifyotp', { status: 503 }, false],
    ['/register/verifyotp', { status: 502 }, false],
    ['/register/verifyotp', timeout, false],
    ['/register/verifyotp', { status: 0 }, false],
    ['/register/sendotp', { status: 400 }, false],
  ])('expected refusal of %s with %j is %s', (path, failure, expected) => {
    expect(isAuditableApiError(path, failure)).toBe(expected);
  });
});

describe('form summaries', () => {
  // Builds a new form on each call, so no test sees another's control state. `oddRule` has no
  // phrase of its own and `dob` is valid, which covers the fallback wording and the skipped
  // control.
  const form = () =>
    new FormGroup({
      firstname: new FormControl('', Validators.required),
      postcode: new FormControl('x', Validators.pattern(/^[A-Z]{1,2}\d/)),
      accountHolder_name: new FormControl('', { validators: (c) => (c.value ? null : { oddRule: true }) }),
      dob: new FormControl('1990-01-01'),
    });

  // The labels name postcode first although the form declares firstname first, so the expected
  // text shows that the labels set the order.
  it('phrases failing controls in label order', () => {
    expect(summariseFormErrors(form(), { postcode: 'postcode', firstname: 'first name', dob: 'date of birth' })).toBe(
      'the postcode has an invalid format, the first name is missing',
    );
  });

  it('says a field is not valid when no listed control fails', () => {
    expect(summariseFormErrors(form(), { dob: 'date of birth' })).toBe('a field is not valid');
  });

  // `accountHolder_name` mixes camel case and an underscore, so both splitting rules are needed to
  // reach "account holder name".
  it('derives labels from control names unless overridden', () => {
    expect(summariseAllFormErrors(form(), { firstname: 'first name' })).toBe(
      'the first name is missing, the postcode has an invalid format, the account holder name is not valid',
    );
  });
});
