import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ok, refused } from '../envelope';
import { heldApplication } from '../applications';
import type { SimRequest, SimRoute } from '../types';
import { journeys, statusOf } from './journey-state';
import { documentsAsked } from './onboarding-state';
import { regularSaving } from './products';

interface JourneyFixture {
  /** The platform's steps: each route with the statuses it serves (the first is its default). */
  steps: { route: string; statuses: string[] }[];
  /** Ordered journeys; a step's previous and next pages are its neighbours here. */
  flows: { name: string; routes: string[]; entryStatuses?: string[]; statusRoutes?: Record<string, string> }[];
  labels: Record<string, string>;
}

const fixture: JourneyFixture = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../fixtures/journey.json'), 'utf8'),
);

/** Dead-end pages (blocks, refusals): they have no neighbours. */
const NO_NEIGHBOURS = 'standalone';

const routeByStatus = new Map<string, string>();
for (const step of fixture.steps) for (const s of step.statuses) routeByStatus.set(s.toUpperCase(), step.route);
const defaultStatus = new Map(fixture.steps.map((s) => [s.route, s.statuses[0]]));

/** A flow an application enters with one of these statuses, and keeps to until another one's. */
function flowEntered(status: string): string | undefined {
  return fixture.flows.find((f) => f.entryStatuses?.some((s) => s.toUpperCase() === status.toUpperCase()))?.name;
}

function field(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const v: unknown = Reflect.get(body, name);
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The application the call names when its install holds it, else its install's own; '' for none. */
function appOf(req: SimRequest): string {
  return heldApplication(req, field(req.body, 'new_accounts_id')) ?? '';
}

/** The identity documents steps: asked once the submission asked for documents, and walked in turn from within. */
const DOCUMENT_STEPS = ['/accounts-documents-check', '/identity-documents', '/holding', '/accounts-documents-verified'];

/**
 * Steps the platform asks only of some applications: the regular payment only for a regular
 * saving; the text-only UK residency confirmation only where the account type opened it.
 */
function asked(step: string, from: string, app: string): boolean {
  if (step === '/tax-residancy-text-only') return from === step;
  if (!app) return true;
  if (step === '/regular-frequency') return regularSaving(app);
  if (DOCUMENT_STEPS.includes(step)) return DOCUMENT_STEPS.includes(from) || documentsAsked(app);
  return true;
}

function neighbours(route: string, preferred = '', app = ''): { prev: string; next: string } {
  const ordered = [
    ...fixture.flows.filter((f) => f.name === preferred),
    ...fixture.flows.filter((f) => f.name !== preferred),
  ];
  for (const flow of ordered) {
    const at = flow.routes.indexOf(route);
    if (at < 0) continue;
    if (flow.name === NO_NEIGHBOURS) break;
    const steps = flow.routes.filter((r, i) => i === at || asked(r, route, app));
    const here = steps.indexOf(route);
    return { prev: steps[here - 1] ?? '', next: steps[here + 1] ?? '' };
  }
  return { prev: '', next: '' };
}

function flowDetails(req: SimRequest): Record<string, unknown> {
  const app = appOf(req);
  const status = statusOf(app);
  const flow = fixture.flows.find((f) => f.name === journeys().flowOf.get(app));
  const own = Object.entries(flow?.statusRoutes ?? {}).find(([s]) => s.toUpperCase() === status.toUpperCase())?.[1];
  const route = own ?? routeByStatus.get(status.toUpperCase()) ?? '';
  const details: Record<string, unknown> = {
    state_status: status,
    route,
    navigation: neighbours(route, flow?.name, app),
    labels: fixture.labels,
  };
  const page = field(req.body, 'page');
  if (page) {
    const next = neighbours(page.startsWith('/') ? page : '/' + page, flow?.name, app).next;
    details['page_step'] = {
      next: { state_status: next ? (defaultStatus.get(next) ?? '') : '', route: next },
    };
  }
  return details;
}

/** Journey status per application, and the step the platform names for it. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/register/updatestatestatus',
    handle: (req) => {
      const named = field(req.body, 'new_accounts_id');
      const status = field(req.body, 'state_status');
      if (!named || !status.trim()) return refused('Application and status are required.');
      // Another install's application gets the answer an unknown one does.
      const app = heldApplication(req, named);
      if (app === undefined) return refused('No such application.');
      const state = journeys();
      state.status.set(app, status);
      const entered = flowEntered(status);
      if (entered) state.flowOf.set(app, entered);
      return ok({ new_accounts_id: app, state_status: status }, 'Status updated successfully.');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/register/getstatusbyuuid',
    handle: (req) => {
      const app = appOf(req);
      return {
        status: 200,
        body: { status: true, success: true, message: 'Success', state_status: statusOf(app) },
      };
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/flows/details',
    handle: (req) => ok(flowDetails(req)),
  },
];
