/*
 * Starts product applications for the token's member, records the statuses the app reports for
 * them, and serves country and occupation lists. The state lives in ecao-state: the first route
 * takes an id there for the member, and the status route accepts an id only if that member holds
 * it. So a status can be written only for an id given out earlier or held from the seeded tracker
 * rows. The lists and member records come from a fixture and are not changed here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { failure, ok, refused } from '../envelope';
import { idOf } from '../ids';
import type { SimRequest, SimRoute } from '../types';
import { tokenMember } from '../auth-check';
import { detailsFor } from './applies';
import { applications, giveProductApplication, holdsProductApplication } from './ecao-state';

interface EcaoFixture {
  /** Each member's own record as the society holds it, by customer id. */
  customers: Record<string, Record<string, unknown>>;
  journey: Record<string, unknown>;
  unavailableAccountTypes: number[];
  countries: { code: string; name: string }[];
  occupations: { code: string; name: string }[];
}

/**
 * Read once when the module loads, so a missing or malformed fixture fails the import, not a
 * request. The declared type is not checked at run time.
 */
const fixture: EcaoFixture = JSON.parse(readFileSync(resolve(import.meta.dirname, '../fixtures/ecao.json'), 'utf8'));

function field(req: SimRequest, name: string): unknown {
  const body = req.body;
  // A missing or non-object body reads as undefined, so handlers fall back to their own defaults
  // instead of throwing.
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/getexistingcustomerdetails',
    handle(req) {
      // The token's member's own record, never one named in the body.
      const own = fixture.customers[String(tokenMember(req))];
      if (!own) return refused('We could not find your customer record. Please contact us.');
      const accountType = Number(field(req, 'account_types_id'));
      // Checked before an id is taken, so a refused account type uses up no number.
      if (fixture.unavailableAccountTypes.includes(accountType)) {
        return failure(422, 'This account type is not available to open in the app. Please visit a branch.', {
          code: 'ACCOUNT_TYPE_UNAVAILABLE',
        });
      }
      const member = tokenMember(req);
      if (member === null) return failure(403, 'Please sign in first.', { code: 'SIGN_IN_REQUIRED' });
      const state = applications();
      // The callback moves the shared counter on at each try: if 9001 is already held by a seeded
      // row, the member gets 9002.
      const id = Number(giveProductApplication(member, () => state.nextId++));
      // An empty list means no status yet, so lastStatus gives undefined until the first update.
      state.statuses.set(String(id), []);
      return {
        status: 200,
        body: {
          status: true,
          success: true,
          message: 'Success',
          results: { ...own, ...detailsFor(field(req, 'products_id'), fixture.journey), product_application_id: id },
        },
      };
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/updateproductapplicationstatus',
    handle(req) {
      const status = String(field(req, 'state_status') ?? '').trim();
      const id = String(field(req, 'product_application_id') ?? '');
      if (!status || !id) {
        return failure(422, 'The application status could not be saved.', {
          code: 'VALIDATION_ERROR',
          msg: !status ? 'state_status is required.' : 'product_application_id is required.',
        });
      }
      // Another member's application is not moved: the answer its unknown id would get.
      if (idOf(id) === undefined || !holdsProductApplication(req, id))
        return refused('We have not received this application.');
      const state = applications();
      // Applications held from the seeded rows have no list yet, so their first update starts one
      // here.
      const statuses = state.statuses.get(id) ?? [];
      state.statuses.set(id, statuses);
      statuses.push(status);
      state.movedAt.set(id, new Date().toISOString());
      return ok({ product_application_id: Number(id), state_status: status }, 'Status updated');
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: '/register/countrylist',
    handle: () => ({
      status: 200,
      body: { status: true, success: true, message: 'Success', countryList: fixture.countries },
    }),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/occupationlist',
    handle(req) {
      const term = String(field(req, 'search') ?? '')
        .trim()
        .toLowerCase();
      // An empty search matches every occupation, because each string includes the empty string.
      const occupationList = fixture.occupations.filter((o) => o.name.toLowerCase().includes(term));
      return {
        status: 200,
        body: { status: true, success: true, message: 'Success', occupationList },
      };
    },
  },
];
