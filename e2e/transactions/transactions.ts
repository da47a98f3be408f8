import type { Page } from '@playwright/test';
import { expect, SIM_API, type SimControl } from '../fixtures';
import { atLogin, signIn } from '../login/sign-in';

const DEMO_PIN = '135792';

/** Signs the demo member in past the document check, with the account kinds given first. */
export async function signedIn(
  page: Page,
  sim: SimControl,
  order: 'current_account' | 'savings_account',
): Promise<void> {
  const settings = { current_account: 1, savings_account: 1, account_types_order: order };
  expect((await page.request.post(`${SIM_API}/sim/settings`, { data: settings })).ok()).toBe(true);
  expect((await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } })).ok()).toBe(true);
  await atLogin(page, sim);
  await signIn(page, DEMO_PIN);
  await expect(page).toHaveURL(/\/home(\/accounts)?$/, { timeout: 20_000 });
}

/** The feed requests the simulator saw for a path, oldest first. */
export async function feedBodies(sim: SimControl, path: string): Promise<Record<string, unknown>[]> {
  return (await sim.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}
