import { applicationOfInstall, heldApplication, holdsApplication } from '../applications';
import { provedCustomer, provedNumber, tokenMember } from '../auth-check';
import { failure, ok, refused } from '../envelope';
import { idOf, nullRecord } from '../ids';
import { openAccount } from '../ledger';
import type { SimReply, SimRequest, SimRoute } from '../types';
import { invitesPeople, isBusinessApplication } from './business-application';
import { businessRegistered, businessResent, businessStatus } from './business-submission';
import { type Approval, fixture, onboardingState as state, outcomeOf, worked } from './onboarding-state';
import { productOf } from './products';
import {
  clearTries,
  clearTriesOn,
  installLockSeconds,
  lockChannel,
  lockInstall,
  lockSecondsLeft,
  wrongOnRoad,
  wrongTry,
  wrongTryOn,
} from './attempts';

type Row = Record<string, unknown>;

const TRAVEL_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The first newcomer the platform approves after a reset becomes this customer. */
const FIRST_NEWCOMER = 4401;

const RPA = 'New Customer Account Opening Request sent to RPA';

/**
 * Approves an application once: the first gets the seeded account number and Unique ID, each
 * later one the next of both; the account is the new customer's own from then on.
 */
function approve(app: string): Approval {
  const s = state();
  const known = s.approved.get(app);
  if (known) return known;
  const n = s.approved.size;
  const seeded = fixture.submission.approved;
  const approval: Approval = {
    app,
    customersId: FIRST_NEWCOMER + n,
    accountNumber: String(Number(seeded['account_number']) + n),
    uniqueId: n === 0 ? String(seeded['unique_id']) : `SV${Number(String(seeded['unique_id']).slice(2)) + n}`,
  };
  s.approved.set(app, approval);
  const product = productOf(app);
  const name = String(product?.['title'] ?? (seeded['nbadetails'] as Row)['account_name']);
  openAccount(approval.customersId, 'savings', {
    accountNumber: approval.accountNumber,
    sortCode: '20-15-75',
    productName: name,
    accountType: 'Savings',
    balance: '0.00',
    availableBalance: '0.00',
    openedDate: new Date().toISOString().slice(0, 10),
    product: { name, code: String(product?.['products_id'] ?? '') },
    balances: { current: 0, available: 0 },
    isonlineaccount: 1,
    istransferout: 1,
    istransferin: 1,
  });
  return approval;
}

const NBA_CHECKS_PER_CUSTOMER = 5;
/** Every install's wrong checks together: a newcomer's application comes with a new install, free to make. */
const NBA_ROAD = 'nba:road';
const NBA_ROAD_CHECKS = NBA_CHECKS_PER_CUSTOMER * 10;
const NBA_WAIT_SECONDS = 600;

/**
 * Whose wrong checks of another bank's account a check counts on: the signed-in member's or the
 * customer the install proved, whichever install asks; else the mobile number the install proved
 * by its SMS passcode (a newcomer's road passes one, and a number is no stranger's to make up as
 * freely as an install); else the install's application; an install with none counts on itself.
 */
function nbaChecksOf(req: SimRequest): string | undefined {
  const customer = tokenMember(req) ?? provedCustomer(req);
  if (customer !== undefined) return `nba:customer:${customer}`;
  const number = provedNumber(req);
  if (number !== undefined) return `nba:number:${number}`;
  const app = applicationOfInstall(req);
  return app === undefined ? undefined : `nba:application:${app}`;
}

const NBA_INSTALL = 'nba';

/** Whether the check's count is one nobody else can run out: a customer's, or a proved number's. */
const ownCount = (checks: string | undefined): boolean =>
  checks?.startsWith('nba:customer:') === true || checks?.startsWith('nba:number:') === true;

/**
 * How long the check waits. The road's wait, which strangers' misses start, holds only checks
 * with neither a customer nor a proved number behind them: the others are held by their own
 * count, which nobody else can run out, so strangers never stop their right check.
 */
const nbaWait = (req: SimRequest, checks: string | undefined): number =>
  Math.max(
    ownCount(checks) ? 0 : lockSecondsLeft(NBA_ROAD),
    checks === undefined ? installLockSeconds(req, NBA_INSTALL) : lockSecondsLeft(checks),
  );

/**
 * A check that named no account: past its own count's tries the customer, number or application
 * waits; the road counts only checks with no count of their own, and past it every such install does.
 */
function wrongNbaCheck(req: SimRequest, checks: string | undefined): void {
  if (!ownCount(checks)) wrongOnRoad(NBA_ROAD, NBA_ROAD_CHECKS, NBA_WAIT_SECONDS);
  if (checks === undefined) {
    if (wrongTry(req, NBA_INSTALL, NBA_CHECKS_PER_CUSTOMER) > 0) return;
    clearTries(req, NBA_INSTALL);
    lockInstall(req, NBA_INSTALL, NBA_WAIT_SECONDS);
    return;
  }
  if (wrongTryOn(checks, NBA_CHECKS_PER_CUSTOMER) > 0) return;
  clearTriesOn(checks);
  lockChannel(checks, NBA_WAIT_SECONDS);
}

/** The customer an account opened by an application of the call's install belongs to; undefined for any other account. */
export function installAccountOwner(req: SimRequest, accountNumber: unknown): number | undefined {
  const approval = [...state().approved.values()].find((a) => a.accountNumber === String(accountNumber ?? ''));
  return approval !== undefined && holdsApplication(req, approval.app) ? approval.customersId : undefined;
}

function body(req: SimRequest): Row {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Row) : {};
}

function str(b: Row, name: string): string {
  const v = b[name];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

const digits = (v: string) => v.replace(/\D/g, '');
const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
const postcode = (v: string) => v.replace(/\s+/g, '').toUpperCase();

function post(path: string, handle: (req: SimRequest) => SimReply): SimRoute {
  return { host: 'api', method: 'POST', path, handle };
}

function get(path: string | RegExp, handle: (req: SimRequest) => SimReply): SimRoute {
  return { host: 'api', method: 'GET', path, handle };
}

function savePart(app: string, mode: string, b: Row): void {
  const all = state().saved;
  const saved = all.get(app) ?? nullRecord<Row>();
  all.set(app, saved);
  saved[mode] = b;
}

/** The application a call acts on (the one it names when its install holds it, else its install's own), or undefined. */
const applicationOf = (b: Row, req: SimRequest): string | undefined => heldApplication(req, b['new_accounts_id']);

const noApplication = () => refused('No such application.');

/** The section's key: its mode, and the kind of address beside the current one; undefined for a malformed one. */
function sectionKey(mode: string, kind: string, prefix = ''): string | undefined {
  if (mode && idOf(mode) === undefined) return undefined;
  if (kind && idOf(kind) === undefined) return undefined;
  return prefix + (mode || 'progress') + (kind && kind !== 'CURRENT' ? `-${kind}` : '');
}

/**
 * An address as the look-up service lays it out: labelled rows. A first line that starts with a
 * number is the property number and road; with a second line, the first is the property name.
 */
function layoutRows(a: Row): { label: string; content: string }[] {
  const line1 = String(a['add_line1'] ?? '');
  const line2 = String(a['add_line2'] ?? '');
  const street = line2 || line1;
  const m = /^(\d+\w?)\s+(.*)$/.exec(street);
  return [
    { label: 'Property Name', content: line2 ? line1 : '' },
    { label: 'Property Number', content: m ? m[1] : '' },
    { label: 'Road', content: m ? m[2] : street },
    { label: 'District', content: String(a['district'] ?? '') },
    { label: 'Town', content: String(a['city'] ?? '') },
    { label: 'County', content: String(a['county'] ?? '') },
    { label: 'Post Code', content: String(a['postalcode'] ?? '') },
  ];
}

/** Onboarding, registration and application calls of the journey service. */
export const routes: SimRoute[] = [
  post('/accounts/updateaccountsdata', (req) => {
    const b = body(req);
    const app = applicationOf(b, req);
    const mode = str(b, 'mode');
    // A section without its application, or under a malformed key, is kept nowhere.
    const key = sectionKey(mode, str(b, 'address_type'));
    if (app === undefined || key === undefined) return noApplication();
    if ((mode === '0' || mode === '3') && fixture.registeredEmails.some((e) => same(e, str(b, 'emailid')))) {
      return failure(409, 'This email address is already registered with us.', { code: 'EMAIL_ALREADY_REGISTERED' });
    }
    if ((mode === '1' || mode === '4') && !TRAVEL_DATE.test(str(b, 'moveindate'))) {
      return failure(422, 'Please enter the date you moved in.', { code: 'VALIDATION_ERROR' });
    }
    // A correspondence or study address is kept beside the holder's current one, never over it.
    savePart(app, key, b);
    return ok({ new_accounts_id: app }, 'Details saved successfully.');
  }),
  post('/accounts/updatepreviousaddresses', (req) => {
    const b = body(req);
    const app = applicationOf(b, req);
    const key = sectionKey(str(b, 'mode'), '', 'previous-');
    if (app === undefined || key === undefined) return noApplication();
    const list = b['previous_addresses'];
    if (!Array.isArray(list)) return failure(422, 'previous_addresses must be a list.', { code: 'VALIDATION_ERROR' });
    const bad = list.some(
      (a: Row) => !TRAVEL_DATE.test(String(a['moveindate'] ?? '')) || !String(a['postalcode'] ?? '').trim(),
    );
    if (bad)
      return refused('Each previous address needs a postcode and the date you moved in.', { code: 'VALIDATION_ERROR' });
    savePart(app, key, b);
    return ok({ saved: list.length }, 'Previous addresses saved.');
  }),
  post('/register/newonlinecustomertaxresident', (req) => {
    const b = body(req);
    if (!str(b, 'new_accounts_id') || applicationOf(b, req) === undefined) return refused('Application is required.');
    if (b['ukTaxpayer'] !== true && (!str(b, 'taxResidenceCountryCode') || !str(b, 'taxIdentificationNumber'))) {
      return failure(422, 'Please give your country of tax residence and tax number.', { code: 'VALIDATION_ERROR' });
    }
    state().taxDeclarations.push(b);
    return ok({ new_accounts_id: str(b, 'new_accounts_id') }, 'Tax residency saved.');
  }),
  post('/register/verifynbadetails', (req) => {
    const b = body(req);
    const checks = nbaChecksOf(req);
    if (nbaWait(req, checks) > 0)
      return refused('Too many unsuccessful attempts. Please try again later.', { code: 'TOO_MANY_ATTEMPTS' });
    const number = str(b, 'nba_account_no');
    if (fixture.nbaUnreachable.includes(number))
      return failure(502, 'The bank account checking service is not available.');
    const found = fixture.nominatedAccounts.find(
      (a) => a['sort_code'] === digits(str(b, 'sort_code')) && a['nba_account_no'] === number,
    );
    // A right check starts no count again: the applicant's own account would buy fresh guesses at another's.
    // The reply says only whether the account is verified, never whether the name was its holder's.
    if (!found) {
      wrongNbaCheck(req, checks);
      return refused('We could not verify these bank details. Please check them and try again.', {
        code: 'NBA_NOT_VERIFIED',
      });
    }
    return ok({ verified: true });
  }),
  get('/register/gendertitle', () => ok(fixture.genderTitles)),
  get('/accounts/employmentstatus', () => ({
    status: 200,
    body: { status: true, success: true, message: 'Success', emp_status: fixture.employmentStatuses },
  })),
  post('/proxy/address/search', (req) => {
    const wanted = postcode(str(body(req), 'postalCode'));
    const found = Object.entries(fixture.addresses).find(([code]) => postcode(code) === wanted)?.[1] ?? [];
    return ok(
      found.map((a) => ({ id: a['id'], text: a['text'] })),
      found.length ? 'Success' : 'No addresses found.',
    );
  }),
  post('/proxy/address/layout', (req) => {
    const id = str(body(req), 'addressId');
    const found = Object.values(fixture.addresses)
      .flat()
      .find((a) => a['id'] === id);
    if (!found) return refused('This address is no longer available.');
    return ok(layoutRows(found));
  }),
  // One application each: a newcomer's application sent again is answered as it was the first
  // time and counted, still the one application (the app sends again while its answer is unknown);
  // a business one sent again is refused.
  post('/accounts/newaccountregister', (req) => {
    const app = applicationOf(body(req), req);
    if (app === undefined) return noApplication();
    const known = state().submitted.get(app);
    if (known) {
      known.count += 1;
      if (isBusinessApplication(app)) return businessResent(known.count);
    } else {
      state().submitted.set(app, { at: Date.now(), count: 1 });
      if (isBusinessApplication(app)) return businessRegistered(invitesPeople(app));
    }
    if (outcomeOf(app) === 'branch') {
      return ok({}, 'Your application will be checked by the branch.', {
        state_status: 'New Customer Application Verification pending',
      });
    }
    if (outcomeOf(app) === 'documents') {
      return ok({}, fixture.submission.documentsMessage, {
        state_status: 'New Customer Application Verification pending',
        documents: fixture.submission.documents,
        first_customer_aml_pass: false,
        second_customer_aml_pass: true,
      });
    }
    return ok({}, 'Your application has been submitted.', { state_status: 'New Customer Application Approved' });
  }),
  // Sent to the society's robot first; the outcome once it has worked the application.
  post('/accounts/newaccountregistercheckstatus', (req) => {
    // Another install's application is one the platform has not received from this one.
    const app = applicationOf(body(req), req);
    const submitted = app === undefined ? undefined : state().submitted.get(app);
    if (app === undefined || !submitted) return refused('We have not received an application yet.');
    if (isBusinessApplication(app))
      return businessStatus(
        !worked(submitted.at),
        str(state().saved.get(app)?.['12'] ?? {}, 'accountNo'),
        invitesPeople(app),
      );
    const flags = { ispep: false, ispeprelative: false, issanction: false };
    if (!worked(submitted.at)) return ok({}, 'Success', { state_status: RPA, ...flags });
    if (outcomeOf(app) === 'refused')
      return ok({}, 'Success', { state_status: 'New Customer Application Verification failed', ...flags });
    const approval = approve(app);
    const paying = { ...(fixture.submission.approved['nbadetails'] as Row), account_number: approval.accountNumber };
    return ok({}, 'Success', {
      state_status: 'New Customer Application Approved',
      account_number: approval.accountNumber,
      unique_id: approval.uniqueId,
      nbadetails: paying,
      ...flags,
    });
  }),
  // Test switch, not part of the platform: what an application has saved, by section.
  get('/sim/applications/saved', (req) => ok({ ...(state().saved.get(req.query.get('new_accounts_id') ?? '') ?? {}) })),
  // Test switch, not part of the platform: what the platform made of an approved application (its welcome letter's Unique ID).
  get('/sim/applications/approved', (req) => {
    const found = state().approved.get(req.query.get('new_accounts_id') ?? '');
    return found ? ok(found) : refused('This application has not been approved.');
  }),
  // Test switch: how many times an application was submitted.
  get('/sim/submission/count', (req) =>
    ok({ count: state().submitted.get(req.query.get('new_accounts_id') ?? '')?.count ?? 0 }),
  ),
  // Test switch, not part of the platform: how much faster than real time applications are worked.
  post('/sim/submission/speed', (req) => {
    const speed = Number(body(req)['speed']);
    if (!Number.isFinite(speed) || speed <= 0) return failure(422, 'Send a speed above 0.');
    state().speed = speed;
    return ok({ speed });
  }),
];
