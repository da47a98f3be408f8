import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import registration from '../fixtures/auth.json';
import { ok, refused } from '../envelope';
import { slice } from '../state';
import type { SimRequest, SimRoute } from '../types';
import { documentsAsked } from './onboarding';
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

/** A new install starts where registration puts it (the welcome tour); so does an application the simulator does not know. */
const FIRST_STATUS = registration.initialStatus;
/** Dead-end pages (blocks, refusals): they have no neighbours. */
const NO_NEIGHBOURS = 'standalone';

const routeByStatus = new Map<string, string>();
for (const step of fixture.steps)
  for (const s of step.statuses) routeByStatus.set(s.toUpperCase(), step.route);
const defaultStatus = new Map(fixture.steps.map((s) => [s.route, s.statuses[0]]));

interface Journeys {
  /** Application id -> its current status. */
  status: Record<string, string>;
  /** Install uuid -> its application id, learnt from calls that carry both. */
  appOfInstall: Record<string, string>;
  /** The application written last: a call naming only the install falls back to it. */
  lastApp: string;
  /** Application id -> the flow one of its statuses put it on (a junior application follows its own steps). */
  flowOf: Record<string, string>;
}

const journeys = slice<Journeys>('journey', () => ({ status: {}, appOfInstall: {}, lastApp: '', flowOf: {} }));

/** A flow an application enters with one of these statuses, and keeps to until another one's. */
function flowEntered(status: string): string | undefined {
  return fixture.flows.find((f) => f.entryStatuses?.some((s) => s.toUpperCase() === status.toUpperCase()))?.name;
}

function field(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const v: unknown = Reflect.get(body, name);
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function appOf(req: SimRequest): string {
  const state = journeys();
  const uuid = field(req.body, 'uuid');
  const app = field(req.body, 'new_accounts_id');
  if (uuid && app) state.appOfInstall[uuid] = app;
  return app || state.appOfInstall[uuid] || state.lastApp;
}

/** An install that joined another application (an accepted invitation code) follows that one from now on. */
export function adoptApplication(from: string, to: string): void {
  const installs = journeys().appOfInstall;
  for (const uuid of Object.keys(installs)) if (installs[uuid] === from) installs[uuid] = to;
}

/** Registration opens an application's journey, so the calls that name only the install find it. */
export function startJourney(app: string, uuid: string, status: string): void {
  const state = journeys();
  state.status[app] = status;
  state.appOfInstall[uuid] = app;
  state.lastApp = app;
}

/** The status written for an application, or undefined when none was. */
export function writtenStatus(app: string): string | undefined {
  return journeys().status[app];
}

/** The journey status of an application (an empty id: the latest); other areas decide by it. */
export function statusOf(app: string): string {
  return journeys().status[app || journeys().lastApp] || FIRST_STATUS;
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
  const ordered = [...fixture.flows.filter((f) => f.name === preferred), ...fixture.flows.filter((f) => f.name !== preferred)];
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
  const flow = fixture.flows.find((f) => f.name === journeys().flowOf[app || journeys().lastApp]);
  const own = Object.entries(flow?.statusRoutes ?? {}).find(([s]) => s.toUpperCase() === status.toUpperCase())?.[1];
  const route = own ?? routeByStatus.get(status.toUpperCase()) ?? '';
  const details: Record<string, unknown> = {
    state_status: status,
    route,
    navigation: neighbours(route, flow?.name, app || journeys().lastApp),
    labels: fixture.labels,
  };
  const page = field(req.body, 'page');
  if (page) {
    const next = neighbours(page.startsWith('/') ? page : '/' + page, flow?.name, app || journeys().lastApp).next;
    details['page_step'] = {
      next: { state_status: next ? (defaultStatus.get(next) ?? '') : '', route: next },
    };
  }
  return details;
}

/** The application written last: calls that name none (the submission and its status) act on it. */
export function latestApplication(): string {
  return journeys().lastApp;
}

/** The platform moving a journey on by itself (a code or PIN it accepted); no application: the latest. */
export function moveJourney(app: string, status: string): void {
  const state = journeys();
  const target = app || state.lastApp;
  if (target) state.status[target] = status;
}

/** Journey status per application, and the step the platform names for it. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/register/updatestatestatus',
    handle: (req) => {
      const app = field(req.body, 'new_accounts_id');
      const status = field(req.body, 'state_status');
      if (!app || !status.trim()) return refused('Application and status are required.');
      const state = journeys();
      state.status[app] = status;
      state.lastApp = app;
      const entered = flowEntered(status);
      if (entered) state.flowOf[app] = entered;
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
