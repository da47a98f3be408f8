import { expect, test as base, type Page } from '@playwright/test';

export const SIM_API = process.env['SIM_API'] ?? 'http://127.0.0.1:4301';

export interface SimFault {
  path: string;
  method?: string;
  host?: 'api' | 'auth';
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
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

/** Drives the simulator's control endpoints. */
export class SimControl {
  constructor(private readonly page: Page) {}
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
}

/**
 * Every test starts from a reset simulator and a fresh browser profile, and fails when
 * the page writes an error to the console (unless the test expects it).
 */
export const test = base.extend<{ sim: SimControl; consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
  sim: async ({ page, consoleErrors }, use) => {
    const sim = new SimControl(page);
    await sim.reset();
    await use(sim);
    expect(consoleErrors, 'console errors').toEqual([]);
  },
});

/** A first launch through the start-up page, so the install has tokens; resolves its application id. */
export async function registeredInstall(page: Page, sim: SimControl): Promise<unknown> {
  await page.goto('/');
  await expect.poll(() => sim.paths(), { timeout: 20_000 }).toContain('/register/registerdevicetoken');
  const registration = (await sim.requests()).find((r) => r.path === '/register/registerdevicetoken');
  const body = registration?.body;
  return typeof body === 'object' && body !== null ? Reflect.get(body, 'new_accounts_id') : undefined;
}

/** For tests that cut the connection on purpose: the browser reports each failed load. */
export function forgiveNetworkErrors(errors: string[]): void {
  const kept = errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e));
  errors.splice(0, errors.length, ...kept);
}

export { expect };

/** Keeps the console log to unexpected errors: the platform's 400 refusals are logged by the browser. */
export function forgiveRefusals(errors: string[]): void {
  errors.splice(0, errors.length, ...errors.filter((e) => !/status of 400 \(Bad Request\)/.test(e)));
}
