import { existsSync } from 'node:fs';
import { expect, test as base, type Page } from '@playwright/test';
import { e2eBuilds } from '../scripts/e2e-builds.cjs';
import { workerPorts } from '../scripts/ports.mjs';
import { openedRecord } from './login/stored-record';
import type { Departure } from '../sim/contract';

// Each worker has its own simulator and app servers (e2e/servers.ts starts them), found from
// the run's slot and the worker's parallel index (0 outside a worker).
const slot = Number(process.env['E2E_SLOT'] ?? 0);
const ports = workerPorts(slot, Number(process.env['TEST_PARALLEL_INDEX'] ?? 0));

/** This worker's simulator (API host). */
export const SIM_API = `http://127.0.0.1:${ports.simApi}`;
/** This worker's simulator (authorisation host). */
export const SIM_AUTH = `http://127.0.0.1:${ports.simAuth}`;
/** This worker's demo app. */
export const APP_URL = `http://127.0.0.1:${ports.app}`;
/** This worker's server of each other edition that was built. */
export const EDITION_URLS: Record<string, string> = Object.fromEntries(
  Object.entries(e2eBuilds(slot).editions)
    .map(([edition, dir], i) => [edition, `http://127.0.0.1:${ports.editions[i]}`, dir])
    .filter(([, , dir]) => existsSync(`${dir}/browser/index.html`))
    .map(([edition, url]) => [edition, url]),
);
// For journeys that read the addresses from the environment, as they once were given.
process.env['SIM_API'] = SIM_API;
for (const [edition, url] of Object.entries(EDITION_URLS)) process.env[`APP_URL_${edition.toUpperCase()}`] = url;

export interface SimFault {
  path: string;
  method?: string;
  host?: 'api' | 'auth';
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** The call does its work, then the answer is dropped. */
  dropAnswer?: boolean;
  times?: number;
}

export interface LoggedRequest {
  host: 'api' | 'auth';
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  reply?: unknown;
}

/** A call the simulator found off the platform's contract. */
export type { Departure };

/** Drives the simulator's control endpoints. */
export class SimControl {
  constructor(private readonly page: Page) {}
  /** The calls of this test so far that left the contract. */
  async departures(): Promise<Departure[]> {
    return (await this.page.request.get(`${SIM_API}/__control/departures`)).json();
  }
  async fault(...faults: SimFault[]): Promise<void> {
    await this.page.request.post(`${SIM_API}/__control/fault`, { data: faults });
  }
  async requests(): Promise<LoggedRequest[]> {
    return (await this.page.request.get(`${SIM_API}/__control/requests`)).json();
  }
  async paths(): Promise<string[]> {
    return (await this.requests()).map((r) => r.path);
  }
  async reset(): Promise<void> {
    await this.page.request.post(`${SIM_API}/__control/reset`);
  }
  /** Sparse answers (as little as the contract allows) until the next reset. */
  async sparse(on = true): Promise<void> {
    expect((await this.page.request.post(`${SIM_API}/__control/sparse`, { data: { on } })).ok()).toBe(true);
  }
}

/**
 * Every test starts from a reset simulator and a fresh browser profile, and fails when the page
 * writes an error to the console (unless the test expects it), Ionicons warns of an icon it
 * cannot draw, or the page names an icon it never registered.
 */
export const test = base.extend<{ sim: SimControl; consoleErrors: string[]; sparse: boolean }>({
  // `test.use({ sparse: true })`: the simulator answers as sparely as the contract allows.
  sparse: [false, { option: true }],
  baseURL: async ({}, use) => {
    await use(APP_URL);
  },
  // Set up after the simulator's fixture, so its console check runs first, before the departures
  // are fetched: a page still polling then adds nothing to the console the test has not seen.
  consoleErrors: [
    async ({ page, sim: _sim }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' || (msg.type() === 'warning' && msg.text().startsWith('[Ionicons Warning]')))
          errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(err.message));
      // Ionicons fetches a name nobody registered from the svg/ folder: the page named an icon it never registered.
      page.on('request', (req) => {
        const unregistered = /^\/svg\/([^/]+)\.svg$/.exec(new URL(req.url()).pathname)?.[1];
        if (unregistered) errors.push(`icon "${unregistered}" was never registered: Ionicons fetched it from svg/`);
      });
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  // Reset even for a test that never names it: no state of an earlier test on this worker leaks in.
  // Afterwards, any call of the test that a platform built to the contract would not take fails it.
  sim: [
    async ({ page, sparse }, use) => {
      const sim = new SimControl(page);
      await sim.reset();
      if (sparse) await sim.sparse();
      await use(sim);
      const departed = (await sim.departures()).map((d) => `${d.method} ${d.path}: ${d.detail}`);
      expect([...new Set(departed)], 'calls off the platform contract').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * How long a full load of the app may take to reach its first page: the member waits for it, and
 * a busy machine parses and starts the app many times slower than a quiet one.
 */
export const APP_START_MS = 60_000;

/** A first launch through the start-up page, so the install has tokens; resolves its application id. */
export async function registeredInstall(page: Page, sim: SimControl): Promise<unknown> {
  await page.goto('/');
  await expect.poll(() => sim.paths(), { timeout: APP_START_MS }).toContain('/register/registerdevicetoken');
  // The first launch stores the society's settings after registering and then leaves the splash:
  // a page opened before that would find no settings.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: APP_START_MS }).not.toBe('/');
  const registration = (await sim.requests()).find((r) => r.path === '/register/registerdevicetoken');
  const body = registration?.body;
  return typeof body === 'object' && body !== null ? Reflect.get(body, 'new_accounts_id') : undefined;
}

/**
 * The header of an install's token, fresh from the simulator's grant: for a test that sets up
 * platform state through a platform call (every one takes a token, as the app's do).
 */
export async function installHeaders(page: Page): Promise<Record<string, string>> {
  const secrets = { client_secret: 'e2e0'.repeat(16), application_secret: 'e2e1'.repeat(16) };
  const code = await (await page.request.post(`${SIM_AUTH}/oauth/authorize`, { data: secrets })).json();
  const grant = await (
    await page.request.post(`${SIM_AUTH}/oauth/token`, {
      data: { ...secrets, authorization_code: code.authorization_code },
    })
  ).json();
  return { Authorization: `Bearer ${grant.access_token}` };
}

/**
 * The header of the browser's own install token, as the app stores it: for a test that moves the
 * app's own application through a platform call (an application answers only its own install).
 */
export async function ownHeaders(page: Page): Promise<Record<string, string>> {
  const token = (await openedRecord(page))?.['token'];
  if (!token) throw new Error('The app has stored no token yet.');
  return { Authorization: `Bearer ${token}` };
}

/** For tests that cut the connection on purpose: the browser reports each failed load. */
export function forgiveNetworkErrors(errors: string[]): void {
  const kept = errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e));
  errors.splice(0, errors.length, ...kept);
}

export { expect };

/**
 * The JSON bodies the page posts to the path from now on, as the browser sent them: the
 * simulator's log masks secrets (passcodes, invitation codes), so a journey that checks what was
 * sent of one reads it here.
 */
export function postsTo(page: Page, path: string): () => unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) bodies.push(request.postDataJSON());
  });
  return () => bodies;
}

/**
 * Counts the page's requests still out, from now on. A jump of the page clock while one is out
 * would time it out, or let a poll skip its tick because the last answer has not come: jump
 * only once `settled()` has resolved.
 */
export function watchRequests(page: Page): { settled(): Promise<void>; advance(ms: number): Promise<void> } {
  const out = new Set<unknown>();
  page.on('request', (r) => out.add(r));
  page.on('requestfinished', (r) => out.delete(r));
  page.on('requestfailed', (r) => out.delete(r));
  const settled = () => expect.poll(() => out.size, { timeout: 20_000 }).toBe(0);
  return {
    settled,
    /** Moves the page clock on in steps shorter than a request's 30 s time-out, each once nothing is out. */
    async advance(ms: number) {
      for (let left = ms; left > 0; left -= 20_000) {
        await settled();
        await page.clock.fastForward(Math.min(left, 20_000));
      }
    },
  };
}

/** Keeps the console log to unexpected errors: the platform's 400 refusals are logged by the browser. */
export function forgiveRefusals(errors: string[]): void {
  errors.splice(0, errors.length, ...errors.filter((e) => !/status of 400 \(Bad Request\)/.test(e)));
}

/** What the journeys ask of Ionic's side menu element. */
interface SideMenuElement extends HTMLElement {
  isOpen(): Promise<boolean>;
}

/**
 * Opens the side menu as a member does: a tap on the tab bar's More, or on a page outside the
 * tabs the header's menu button, at once, even before the menu has been drawn, and waits for its
 * slide to end.
 */
export async function openSideMenu(page: Page): Promise<void> {
  if (await page.locator('ion-menu.show-menu').count()) return;
  const more = page.locator('app-home .tab-more').filter({ visible: true });
  const header = page.locator('app-home-header .menu-button').filter({ visible: true });
  await expect(more.or(header).first()).toBeVisible();
  // The tab bar's More wherever it shows: a page below home may have its header's button too.
  await ((await more.count()) ? more.first() : header.last()).click();
  await expect.poll(() => sideMenuOpen(page), { message: 'the side menu opens on the tap' }).toBe(true);
}

/** Closes the side menu with its own Close button, and waits for its slide to end. */
export async function closeSideMenu(page: Page): Promise<void> {
  if (!(await sideMenuOpen(page))) return;
  await page.locator('ion-menu ion-toolbar ion-button').first().click();
  await expect.poll(() => sideMenuOpen(page), { message: 'the side menu closes' }).toBe(false);
}

/** Whether the side menu is open (it is not while it has not been drawn). */
export async function sideMenuOpen(page: Page): Promise<boolean> {
  const menu = page.locator('ion-menu');
  if (!(await menu.count())) return false;
  return menu.evaluate((el) =>
    customElements.get('ion-menu') ? (el as SideMenuElement).isOpen() : Promise.resolve(false),
  );
}

/** Waits until no transition is running (endless ones, such as spinners, never end and are left out). */
export async function transitionsEnded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
      ),
    )
    .toBe(false);
}
