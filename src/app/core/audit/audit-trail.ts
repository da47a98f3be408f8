/*
 * Works out what an audit entry says and whom it is about, without sending anything. A URL is
 * normalised and looked up in AUDIT_SCREENS; the entry's flags and the user record then go to
 * auditIdentity, which returns a user type with its ids or undefined when there is no target.
 * buildAuditRow turns those ids and the event texts into the row's fields. Separate helpers word
 * API failures and form errors, using the tables of phrases and labels. The functions keep no
 * state, so the tables are the one thing they share.
 */
import { AbstractControl } from '@angular/forms';
import { asRecord, isRecord, num } from '../replies';

/**
 * `name` is the text for the trail. The two flags matter only for a record with a customer id,
 * where auditIdentity uses them to choose the user type.
 */
export interface AuditScreen {
  readonly name: string;
  readonly ecao?: boolean;
  readonly browse?: boolean;
}

export type AuditUserType = 'newaccount' | 'ECAO' | 'customer';

/**
 * Ids are `unknown` because they are passed on as the record holds them, as number or string. Only
 * the application id is typed as a number, since auditIdentity converts it.
 */
export interface AuditIds {
  readonly newAccountsID?: unknown;
  readonly customerDeviceID?: unknown;
  readonly customerID?: unknown;
  readonly product_application_id?: number;
}

export interface AuditTarget {
  readonly usertype: AuditUserType;
  readonly ids: AuditIds;
}

/**
 * `users_id` holds a different kind of id for each `usertype`, so neither field can be read
 * without the other.
 */
export interface AuditRow {
  users_id: unknown;
  customer_devices_id: unknown;
  usertype: string;
  uuid: string;
  appname: string;
  event_type: string;
  screen: string;
  trail_details: string;
  devicetype: string;
}

/** The `user` record fields an audit target is read from. */
export interface AuditUserFields {
  readonly newAccountsID?: unknown;
  readonly customerDeviceID?: unknown;
  readonly customerID?: unknown;
  readonly settings?: unknown;
}

/** The part of an HTTP failure the audit texts read. */
export interface AuditFailure {
  readonly name?: string;
  readonly status?: unknown;
}

/**
 * Shorthands spread into the table below, so an entry without one of them simply lacks the flag.
 */
const E = { ecao: true } as const;
const B = { browse: true } as const;

/**
 * Keys must be in the form normaliseAuditRoute returns, with a leading slash and no trailing slash
 * or query, or they will not be found. Matching is exact and case-sensitive. Several routes may
 * share a name, as both product list routes do. Adding or removing a flag changes which id a
 * customer's entries are filed under.
 */
export const AUDIT_SCREENS: Readonly<Record<string, AuditScreen>> = {
  '/start': { name: 'Start' },
  '/open-account-as': { name: 'Open Account As' },
  '/agree-tnc': { name: 'Terms and Conditions' },
  '/hint': { name: 'New or Existing Customer' },
  '/existing-customer': { name: 'Existing Customer' },
  '/existing-customer-option': { name: 'Existing Customer Options' },
  '/mobile-verification': { name: 'Mobile Number' },
  '/otp-verify': { name: 'Mobile Passcode' },
  '/email-verification': { name: 'Email Address' },
  '/otp-email-verify': { name: 'Email Passcode' },
  '/register': { name: 'Passbook Registration' },
  '/passbook-holding': { name: 'Passbook Verification' },
  '/unique-id': { name: 'Unique ID' },
  '/existing-pin': { name: 'Existing Customer PIN' },
  '/register-new-existing': { name: 'App Registration' },
  '/unique-newnumber': { name: 'Unique ID' },
  '/set-pin': { name: 'Set PIN' },
  '/active-customer-verification': { name: 'Active Customer Verification' },
  '/fast-track-registration': { name: 'Fast Track Registration' },
  '/online-verification': { name: 'Online Banking Verification' },
  '/online-otp-verification': { name: 'Online Banking Login' },
  '/online-set-pin': { name: 'Set PIN' },
  '/information-not-matched': { name: 'Information Not Matched' },
  '/existing-screen-message': { name: 'Existing Customer Message' },
  '/block-access': { name: 'Access Blocked' },
  '/blocked-mailers': { name: 'Access Blocked' },
  '/login-blocked': { name: 'Login Blocked' },
  '/account-type': { name: 'Account Type' },
  '/tax-residancy-text-only': { name: 'UK Residency Confirmation' },
  '/uk-tax-residency': { name: 'UK Tax Residency', ...E },
  '/tax-residency': { name: 'Tax Residency', ...E },
  '/tax-residency-country': { name: 'Tax Residency Country', ...E },
  '/new-email-verification': { name: 'Email Address' },
  '/new-email-otp-verify': { name: 'Email Passcode' },
  '/products': { name: 'Products', ...B },
  '/home/products': { name: 'Products', ...B },
  '/products/sub-products': { name: 'Sub Products', ...B },
  '/products/view-products': { name: 'View Product', ...B },
  '/fund-inputs': { name: 'Fund Details', ...E },
  '/regular-frequency': { name: 'Regular Saving Frequency', ...E },
  '/isa-page': { name: 'ISA Declaration', ...E },
  '/first-acc-holder': { name: 'Personal Details' },
  '/first-acc-holder-add': { name: 'Address Details' },
  '/previus-address': { name: 'Previous Address' },
  '/second-acc-holder': { name: 'Second Account Holder', ...E },
  '/second-acc-holder-add': { name: 'Second Account Holder Address', ...E },
  '/nba-details': { name: 'Nominated Bank Account', ...E },
  '/nba-failed': { name: 'Nominated Bank Account Failed', ...E },
  '/nba-verification-approved': { name: 'Nominated Bank Account Approved', ...E },
  '/product-terms-conditions': { name: 'Product Terms and Conditions', ...E },
  '/product-not-available': { name: 'Product Not Available', ...E },
  '/thank-you-apply': { name: 'Application Summary', ...E },
  '/accounts-documents-check': { name: 'Document Check', ...E },
  '/accounts-documents-verified': { name: 'Documents Verified', ...E },
  '/unique-refrence': { name: 'Unique Reference' },
  '/holding': { name: 'Application Holding' },
  '/great-news': { name: 'Great News' },
  '/existing-account-type': { name: 'Existing Account Type', ...E },
  '/ecao-personal-details': { name: 'Personal Details', ...E },
  '/existing-fund-inputs': { name: 'Fund Details', ...E },
  '/existing-joint-user-type': { name: 'Joint Account Holder Type', ...E },
  '/existing-joint-register': { name: 'Joint Account Holder Search', ...E },
  '/existing-second-acc-holder': { name: 'Second Account Holder', ...E },
  '/existing-second-acc-holder-add': { name: 'Second Account Holder Address', ...E },
};

/**
 * Wording for the step an endpoint performs, as a verb phrase that can sit inside a sentence.
 * Paths doing the same job share a phrase, so the phrase alone does not identify the endpoint.
 */
export const AUDIT_ENDPOINT_ACTIONS: Readonly<Record<string, string>> = {
  '/register/sendotp': 'send the mobile passcode',
  '/register/resendotp': 'resend the mobile passcode',
  '/register/verifyotp': 'verify the mobile passcode',
  '/register/sendemailotp': 'send the email passcode',
  '/register/resendemailotp': 'resend the email passcode',
  '/register/verifyemailotp': 'verify the email passcode',
  '/register/getcustomerbycontactno': 'look up the customer by mobile number',
  '/register/updatestatestatus': 'save the application progress',
  '/register/passbookregistration': 'check the passbook registration details',
  '/register/passbookregistrationstatus': 'check the passbook verification',
  '/register/verifypassbookmailer': 'verify the Unique ID',
  '/register/onboardingregistration': 'check the registration details',
  '/register/verifynewnumbermailer': 'verify the Unique ID',
  '/register/verifyonboardingmailer': 'verify the Unique ID',
  '/register/verifydevicepinfornewexisting': 'verify the app PIN',
  '/register/verifydevicepinforexisting': 'verify the app PIN',
  '/register/checkonlinecustomer': 'check the online banking ID',
  '/register/setpin': 'set the app PIN',
  '/register/setpinforonlinecustomer': 'set the app PIN',
  '/register/attemptlockstatus': 'check the attempt lock',
  '/register/newonlinecustomertaxresident': 'save the tax residency details',
  '/register/newonlinecustomernbadetails': 'save the nominated bank account',
  '/register/verifynbadetails': 'verify the nominated bank account',
  '/register/updatecreateaccountv2': 'save the application',
  '/register/gettermsandcondition': 'load the terms and conditions',
  '/accounts/onlineapplogin': 'sign in with online banking details',
  '/accounts/resetpin': 'set the app PIN',
  '/accounts/newaccountregister': 'submit the application',
  '/accounts/newaccountregistercheckstatus': 'check the application status',
  '/accounts/createnewaccount': 'submit the application',
  '/accounts/createaccountforexisting': 'submit the product application',
  '/accounts/createaccountforexistingcustomerform': 'submit the product application',
  '/accounts/getexistingcustomerdetails': 'load the customer details',
  '/accounts/updateproductapplicationstatus': 'save the product application progress',
  '/accounts/updatenominatedbankdetails': 'save the nominated bank account',
  '/accounts/ecoacheckstatus': 'check the product application status',
  '/accounts/ecao/email-terms': 'email the product terms and conditions',
  '/accounts/getparentproducts': 'load the products',
  '/accounts/getsubproducts': 'load the products',
  '/accounts/getproductsinformation': 'load the product information',
  '/accounts/docverify': 'verify the identity documents',
  '/accounts/docverifystatus': 'check the document verification',
  '/accounts/verifyncaomailer': 'verify the Unique Reference',
  '/accounts/searchexistingcustomer': 'find the joint account holder',
  '/accounts/searchjointexistingcustomer': 'find the joint account holder',
  '/accounts/updateaccountsdata': 'save the application details',
  '/accounts/updatepreviousaddresses': 'save the previous addresses',
};

/**
 * Endpoints where a refusal can be an ordinary answer to what the user entered.
 * isAuditableApiError normalises a path before looking here, so entries need a leading slash and
 * no query or trailing slash.
 */
export const AUDIT_EXPECTED_REFUSAL_PATHS: ReadonlySet<string> = new Set([
  '/register/verifyotp',
  '/register/verifyemailotp',
  '/register/passbookregistration',
  '/register/passbookregistrationstatus',
  '/register/verifypassbookmailer',
  '/register/onboardingregistration',
  '/register/verifynewnumbermailer',
  '/register/verifyonboardingmailer',
  '/register/verifydevicepinfornewexisting',
  '/register/checkonlinecustomer',
  '/register/setpin',
  '/register/setpinforonlinecustomer',
  '/accounts/resetpin',
  '/accounts/onlineapplogin',
  '/accounts/verifyncaomailer',
]);

/**
 * Keyed by validator error name. Each phrase has to read on from "the <label>", as in "the
 * postcode has an invalid format". The first five keys are those of Angular's built-in validators;
 * the rest depend on custom validators using exactly these names.
 */
export const AUDIT_ERROR_PHRASES: Readonly<Record<string, string>> = {
  required: 'is missing',
  pattern: 'has an invalid format',
  minlength: 'is too short',
  maxlength: 'is too long',
  email: 'is not a valid email address',
  accountLength: 'has the wrong length',
  invalidDate: 'is not a valid date',
  futureDate: 'is in the future',
  ageRange: 'is outside the allowed age range',
};
const OTHER_ERROR_PHRASE = 'is not valid';

/**
 * The order counts when this is passed as the labels of summariseFormErrors, because phrases come
 * out in label order.
 */
export const AUDIT_FIELD_LABELS: Readonly<Record<string, string>> = {
  firstname: 'first name',
  lastname: 'last name',
  dob: 'date of birth',
  accountno: 'account number',
  postcode: 'postcode',
  contactno: 'contact number',
};

export function normaliseAuditRoute(url: string | null | undefined): string {
  // The query and fragment go first, so slashes just before them become trailing and are removed
  // too: "/home/products/?x=1" gives "/home/products".
  const route = (url ?? '').split(/[?#]/)[0].replace(/\/+$/, '');
  // The root has lost its only slash by now, so "/" and an empty or missing URL arrive as "" and
  // leave as "/".
  return route.startsWith('/') ? route : `/${route}`;
}

export function auditScreenFor(url: string | null | undefined): AuditScreen | undefined {
  const route = normaliseAuditRoute(url);
  // The own-key check keeps a route from matching something inherited; every key starts with a
  // slash, but the guard holds without relying on that.
  return Object.prototype.hasOwnProperty.call(AUDIT_SCREENS, route) ? AUDIT_SCREENS[route] : undefined;
}

/**
 * An unlisted route still gets a readable name, from its last segment: "/home/move--money-now"
 * splits into move, an empty part, money and now, and gives "Move Money Now". The root has no
 * segments and gives an empty string.
 */
export function auditScreenName(url: string | null | undefined): string {
  const entry = auditScreenFor(url);
  if (entry) return entry.name;
  const segments = normaliseAuditRoute(url)
    .split('/')
    .filter((s) => s !== '');
  const last = segments[segments.length - 1] ?? '';
  return last
    .split('-')
    .filter((p) => p !== '')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join(' ');
}

/**
 * An id counts as present only above 0, so 0, "0" and unreadable values all mean there is none.
 */
function positive(value: unknown): boolean {
  return num(value, 0) > 0;
}

/**
 * Settings may arrive as an object or as JSON text. Blank or broken text gives an empty object, so
 * a bad record leads to "no application" and not to an exception in the audit code. The result is
 * a copy, so changing it leaves the record's own top level untouched.
 */
function settingsObject(settings: unknown): Record<string, unknown> {
  if (isRecord(settings)) return { ...settings };
  if (typeof settings !== 'string' || settings.trim() === '') return {};
  try {
    return { ...asRecord(JSON.parse(settings)) };
  } catch {
    return {};
  }
}

/**
 * A customer id is tested first, because a record can hold both that and an application from the
 * time of joining. An undefined result means there is nobody to file the entry under.
 */
export function auditIdentity(
  record: AuditUserFields | null | undefined,
  entry: AuditScreen | undefined,
): AuditTarget | undefined {
  if (!record) return undefined;
  const { newAccountsID, customerDeviceID, customerID } = record;
  if (positive(customerID)) {
    // Browsing is filed under the customer, before the application check, so it needs no product
    // application.
    if (entry?.browse) return { usertype: 'customer', ids: { newAccountsID, customerDeviceID, customerID } };
    // A customer on an unlisted route gets no target, whereas an applicant on the same route still
    // does through the last line.
    if (!entry) return undefined;
    if (entry.ecao) {
      const applicationId = num(settingsObject(record.settings)['product_application_id'], 0);
      // Returns here instead of falling through; otherwise a customer's product application
      // without an id would be filed under the old `newAccountsID`.
      if (applicationId <= 0) return undefined;
      return {
        usertype: 'ECAO',
        ids: { newAccountsID, customerDeviceID, product_application_id: applicationId, customerID },
      };
    }
  }
  // Reached by applicants and by customers on listed screens with neither flag. A device whose
  // application id is 0 has no target.
  return positive(newAccountsID) ? { usertype: 'newaccount', ids: { newAccountsID, customerDeviceID } } : undefined;
}

export function buildAuditRow(
  uuid: string,
  usertype: string,
  event_type: string,
  screen: string,
  trail_details: string,
  ids: AuditIds,
  appname: string,
  devicetype: string,
): AuditRow {
  // The comparison is case-sensitive, and any type other than these two takes the customer id. The
  // ids should come from the same target as `usertype`; with a mismatch `users_id` may be
  // undefined.
  const users_id =
    usertype === 'newaccount' ? ids.newAccountsID : usertype === 'ECAO' ? ids.product_application_id : ids.customerID;
  const device = ids.customerDeviceID;
  // A missing, blank or zero device becomes the number 0, and "0" does too. Any other value keeps
  // its type, so "7" stays a string.
  const customer_devices_id =
    device === undefined || device === null || device === '' || num(device, NaN) === 0 ? 0 : device;
  // The property order is part of the result: the server reads the fields in this order, and the
  // spec checks it. Keep it when adding a field.
  return { users_id, customer_devices_id, usertype, uuid, appname, event_type, screen, trail_details, devicetype };
}

/**
 * 0 stands for "no HTTP answer", whether the failure, its status or a readable number is missing.
 */
function failureStatus(failure: AuditFailure | null | undefined): number {
  return num(failure?.status, 0);
}

function isTimeout(failure: AuditFailure | null | undefined): boolean {
  return failure?.name === 'TimeoutError';
}

export function describeApiFailure(failure: AuditFailure | null | undefined): string {
  // Has to come before the status checks: a timeout carries no status and would otherwise be
  // described as "no connection".
  if (isTimeout(failure)) return 'timeout';
  const status = failureStatus(failure);
  if (status >= 500) return `server error ${status}`;
  if (status !== 0) return `error ${status}`;
  return 'no connection';
}

/** True when the failure is an expected refusal (a wrong passcode, PIN or code), which is not audited. */
export function isAuditableApiError(path: string, failure: AuditFailure | null | undefined): boolean {
  // The query is dropped by the normalising, so "/register/verifyotp?x=1" still matches its entry.
  if (!AUDIT_EXPECTED_REFUSAL_PATHS.has(normaliseAuditRoute(path))) return false;
  if (isTimeout(failure)) return false;
  const status = failureStatus(failure);
  // Statuses below 400 include the 0 of a lost connection. 502, 503 and 504 are gateway or
  // availability errors in HTTP, so they say nothing about what the user entered and are left out
  // although they are above 400.
  return status >= 400 && status !== 502 && status !== 503 && status !== 504;
}

/** A form group, or anything that names its controls the same way. */
export interface AuditForm {
  /**
   * Only `controls` is needed, so a FormGroup fits and so does a plain object holding controls.
   */
  readonly controls: Readonly<Record<string, AbstractControl>>;
}

/**
 * Goes through the labels, not the form, so a failing control without a label is left out and a
 * label without a control is skipped. Texts name fields and problems but not the values entered.
 */
export function summariseFormErrors(form: AuditForm, labels: Readonly<Record<string, string>>): string {
  const phrases: string[] = [];
  for (const [name, label] of Object.entries(labels)) {
    const errors = form.controls[name]?.errors;
    if (!errors) continue;
    // One phrase per control: the first error key stands for all, so a field failing two rules is
    // mentioned once.
    const first = Object.keys(errors)[0];
    if (first === undefined) continue;
    // Custom validators can use any key, so an unknown one gets the general phrase. The own-key
    // check keeps a name such as "toString" from returning an inherited function.
    const phrase = Object.prototype.hasOwnProperty.call(AUDIT_ERROR_PHRASES, first)
      ? AUDIT_ERROR_PHRASES[first]
      : OTHER_ERROR_PHRASE;
    phrases.push(`the ${label} ${phrase}`);
  }
  // The fallback covers errors outside the labelled controls, such as one set on the group itself,
  // and also a form with no errors, so call this only for an invalid form.
  return phrases.length ? phrases.join(', ') : 'a field is not valid';
}

/**
 * Camel case has to be split before lowercasing, which would erase the boundaries:
 * "accountHolder_name" becomes "account Holder_name", then "account Holder name", then "account
 * holder name".
 */
export function controlLabel(name: string): string {
  return name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .toLowerCase()
    .trim();
}

/**
 * Labels every control, so no failing field goes unmentioned, and phrases follow the form's own
 * order. Overrides replace the wording for a name but cannot add a field: names that are not in
 * the form are ignored.
 */
export function summariseAllFormErrors(form: AuditForm, overrides: Readonly<Record<string, string>> = {}): string {
  const labels: Record<string, string> = {};
  for (const name of Object.keys(form.controls)) {
    labels[name] = Object.prototype.hasOwnProperty.call(overrides, name) ? overrides[name] : controlLabel(name);
  }
  return summariseFormErrors(form, labels);
}
