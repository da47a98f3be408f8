import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { forMember, tokenMember } from '../auth-check';
import { failure, ok, refused } from '../envelope';
import { nullRecord, ownEntry } from '../ids';
import { openAccount } from '../ledger';
import { body, str } from '../request';
import { slice } from '../state';
import type { SimRequest, SimRoute } from '../types';
import { worked } from './onboarding-state';
import { holdsProductApplication } from './ecao-state';
import { clearTriesOn } from './attempts';
import { missedSearch, type SearchCounts, searchLockRefusal } from './details-search';

interface Member {
  firstname: string;
  lastname: string;
  /** Year-month-day, as the platform's calls carry dates. */
  dob: string;
  postcode: string;
  accountno: string;
  /** Found but refused as a second holder, with this reason. */
  ineligible?: string;
  record: Record<string, unknown>;
}

interface AppliesFixture {
  details: Record<string, unknown>;
  journeys: Record<string, Record<string, unknown>>;
  /** Per product: details fields that differ; `journey` names one of `journeys`, or null for none. */
  byProduct: Record<string, Record<string, unknown>>;
  sopraStatus: number | string;
  firstAccountNumber: number;
  members: Member[];
  openedStatus: string;
  /** Answers of the product application other than an opening, chosen with `POST /sim/ecao/outcome`. */
  submissionOutcomes: Record<string, { status: number; body: Record<string, unknown> }>;
}

const fixture: AppliesFixture = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../fixtures/applies.json'), 'utf8'),
);

const state = slice('applies', () => ({
  nextAccount: fixture.firstAccountNumber,
  interested: [] as { products_id: string; customers_id: number }[],
  /** Application id -> the new account number. */
  opened: nullRecord<string>(),
  /** Product application id -> the status the platform answered its submission with, and how often it was sent. */
  received: nullRecord<{ state_status: string; count: number; account_number?: string }>(),
  /** The named answer of the next product applications; none opens the account. */
  outcome: '' as string,
  /** Product application id -> when a customer's junior application was sent, and how often. */
  junior: nullRecord<{ at: number; count: number }>(),
}));

/**
 * The details an existing customer's application reads for one product, laid over the member's
 * record: addresses, eligibility verdicts and the step configuration the product calls for.
 */
export function detailsFor(productsId: unknown, journey: unknown): Record<string, unknown> {
  const { journey: named, ...rest } =
    ownEntry(fixture.byProduct as Record<string, Record<string, unknown>>, String(productsId)) ?? {};
  const chosen =
    named === undefined
      ? journey
      : named === null
        ? undefined
        : ownEntry(fixture.journeys as Record<string, unknown>, String(named));
  return { ...fixture.details, ...rest, journey: chosen };
}

/** One account per application, however often it is sent; from then on it is the member's own. */
function opened(id: string, req: SimRequest, name: string): ReturnType<SimRoute['handle']> {
  const s = state();
  const fresh = s.opened[id] === undefined;
  const number = (s.opened[id] ??= String(s.nextAccount++));
  const member = tokenMember(req);
  if (fresh && member !== null)
    openAccount(member, 'savings', {
      accountNumber: number,
      accountName: name,
      balance: '0.00',
      availableBalance: '0.00',
    });
  received(id, fixture.openedStatus, number);
  return ok(
    { product_application_id: Number(id), account_number: number, state_status: fixture.openedStatus },
    'Account opened.',
  );
}

function received(id: string, status: string, accountNumber?: string): void {
  const known = state().received[id];
  state().received[id] = {
    state_status: status,
    count: (known?.count ?? 0) + 1,
    ...(accountNumber ? { account_number: accountNumber } : {}),
  };
}

/** The status of one product application: what its submission was answered, or that it never arrived. */
export function productStatus(req: SimRequest, b: Record<string, unknown>): ReturnType<SimRoute['handle']> {
  const id = str(b, 'product_application_id');
  const known = state().received[id];
  if (!holdsProductApplication(req, id) || !known) return refused('We have not received this application.');
  return ok({}, 'Success', {
    product_application_id: Number(id),
    state_status: known.state_status,
    ...(known.account_number ? { account_number: known.account_number } : {}),
  });
}

/**
 * A customer's junior application is taken once and worked like a newcomer's: accepted with its
 * mapping id at once, pending until the platform has worked it, then opened with its number.
 */
function juniorSubmitted(id: string): ReturnType<SimRoute['handle']> {
  const s = state();
  const known = s.junior[id];
  if (known) {
    known.count += 1;
    return refused('This application has already been submitted.', {
      code: 'ALREADY_SUBMITTED',
      submissions: known.count,
    });
  }
  s.junior[id] = { at: Date.now(), count: 1 };
  return ok({}, 'Your application has been submitted.', {
    state_status: 'Existing Customer Application Approved',
    product_mapping_id: `PM-${id}`,
    product_application_id: Number(id),
  });
}

/** The status of a customer's junior application, asked with the submission's reply; the opened account is the applicant's. */
export function juniorStatus(req: SimRequest, b: Record<string, unknown>): ReturnType<SimRoute['handle']> {
  const id = str(b, 'product_application_id');
  const sent = state().junior[id];
  if (!sent || !holdsProductApplication(req, id))
    return refused('We have not received this application.', { state_status: 'Existing Customer Application Failed' });
  if (!worked(sent.at))
    return refused('Your application is being worked.', { state_status: 'Existing Customer Application Pending' });
  const fresh = state().opened[id] === undefined;
  const number = (state().opened[id] ??= String(state().nextAccount++));
  const member = tokenMember(req);
  if (fresh && member !== null)
    openAccount(member, 'savings', {
      accountNumber: number,
      accountName: 'Junior account',
      balance: '0.00',
      availableBalance: '0.00',
    });
  return ok({}, 'Success', { state_status: 'Existing Customer Application Approved', account_number: number });
}

/** A joint application needs its second holder's name, date of birth and at least one address. */
function secondHolderProblem(b: Record<string, unknown>): string {
  if (b['isJoint'] !== true) return '';
  const holder =
    b['accountHolder2'] && typeof b['accountHolder2'] === 'object'
      ? (b['accountHolder2'] as Record<string, unknown>)
      : {};
  if (!str(holder, 'firstname') || !str(holder, 'lastname') || !str(holder, 'dob'))
    return 'The second account holder needs a name and date of birth.';
  if (!Array.isArray(holder['address']) || holder['address'].length === 0)
    return 'The second account holder needs an address.';
  return '';
}

/** The search reads the date of birth day/month/year with slashes ("02/09/1979"); any other form finds nobody. */
function searchedBirthday(typed: string): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(typed.trim());
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

/**
 * The member search hands back a found member's contact details, so its misses count as the
 * registration search's do: per install, and per person named (the names, whichever birth date,
 * account number or postcode the guess gives: those are what a guesser walks), across installs.
 */
function memberSearchCounts(b: Record<string, unknown>): SearchCounts {
  const name = (field: string) => str(b, field).toLowerCase();
  return {
    channel: 'member-search',
    person: `member-search:${name('firstname')}|${name('lastname')}`,
  };
}

function post(path: string, handle: (req: SimRequest) => ReturnType<SimRoute['handle']>): SimRoute {
  return { host: 'api', method: 'POST', path, handle };
}

/** Existing customers applying for another product: core banking, interest, member search, opening. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'GET',
    path: '/accounts/getsopraconfig',
    handle: () => ok({ sopra_status: fixture.sopraStatus }),
  },
  // Sent by a signed-in customer choosing a product: the interest is the token's member's, never the body's customer's.
  post(
    '/accounts/isproductinterested',
    forMember((req, member) => {
      const b = body(req);
      if (!str(b, 'products_id') || !str(b, 'customers_id')) return refused('Product and customer are required.');
      state().interested.push({ products_id: str(b, 'products_id'), customers_id: member });
      return ok({}, 'Interest recorded.');
    }),
  ),
  post('/accounts/searchexistingcustomer', (req) => {
    const b = body(req);
    const dob = searchedBirthday(str(b, 'dob'));
    const counts = memberSearchCounts(b);
    const locked = searchLockRefusal(req, counts);
    if (locked) return locked;
    const found = fixture.members.find(
      (m) =>
        m.firstname.toLowerCase() === str(b, 'firstname').toLowerCase() &&
        m.lastname.toLowerCase() === str(b, 'lastname').toLowerCase() &&
        dob !== null &&
        m.dob === dob &&
        m.postcode === str(b, 'postcode').toUpperCase() &&
        m.accountno === str(b, 'accountno').toUpperCase(),
    );
    if (!found) return missedSearch(req, counts, 'We could not find a member with these details.');
    clearTriesOn(counts.person);
    // The platform names the member it refuses; the app must not take that as a find.
    if (found.ineligible) return refused(found.ineligible, { data: found.record });
    return ok(found.record);
  }),
  post('/accounts/createaccountforexistingcustomerform', (req) => {
    const b = body(req);
    const id = str(b, 'product_application_id');
    if (!id)
      return failure(400, 'The product application is required.', {
        code: 'VALIDATION_ERROR',
        docs_ack: b['docs_ack'] ?? false,
      });
    // Another member's application is no application of the caller's.
    if (!holdsProductApplication(req, id))
      return failure(403, 'This application does not belong to you.', { code: 'FORBIDDEN' });
    if (Object.hasOwn(b, 'product_mapping_id')) return juniorSubmitted(id);
    const problem = secondHolderProblem(b);
    if (problem) return failure(400, problem, { code: 'VALIDATION_ERROR', docs_ack: b['docs_ack'] ?? false });
    const chosen = ownEntry(fixture.submissionOutcomes, state().outcome);
    if (chosen) {
      // An answer naming a status means the platform holds the application in it.
      const status = String(
        (chosen.body['data'] as Record<string, unknown> | undefined)?.['state_status'] ??
          chosen.body['state_status'] ??
          '',
      );
      if (chosen.status < 300 && chosen.body['status'] !== false && status) received(id, status);
      return { status: chosen.status, body: { ...chosen.body, docs_ack: b['docs_ack'] ?? false } };
    }
    return opened(id, req, str(b, 'accountname'));
  }),
  // Test switch, not part of the platform: the product applications the platform holds, by id.
  { host: 'api', method: 'GET', path: '/sim/ecao/applications', handle: () => ok(state().received) },
  // Test switch, not part of the platform: how the next product applications are answered.
  post('/sim/ecao/outcome', (req) => {
    const outcome = str(body(req), 'outcome');
    if (outcome !== 'opened' && !ownEntry(fixture.submissionOutcomes, outcome))
      return failure(422, `Name one of opened, ${Object.keys(fixture.submissionOutcomes).join(', ')}.`);
    state().outcome = outcome === 'opened' ? '' : outcome;
    return ok({ outcome });
  }),
  post('/accounts/createaccountforexisting', (req) => {
    const id = str(body(req), 'product_application_id');
    if (!id) return failure(422, 'The product application is required.', { code: 'VALIDATION_ERROR' });
    // Another member's application is no application of the caller's.
    if (!holdsProductApplication(req, id))
      return failure(403, 'This application does not belong to you.', { code: 'FORBIDDEN' });
    return opened(id, req, '');
  }),
  post('/accounts/ecao/email-terms', (req) => {
    if (!str(body(req), 'product_application_id'))
      return failure(422, 'No application to send the terms for.', { msg: 'No application to send the terms for.' });
    return { status: 200, body: { status: true, msg: 'Terms sent.' } };
  }),
];
