import type { Page } from '@playwright/test';
import { APP_START_MS, expect, SIM_API, SIM_AUTH, SimControl, test } from '../fixtures';
import { signIn, signInDemoMember } from './sign-in';

const SECRETS = { client_secret: 'e2e0'.repeat(16), application_secret: 'e2e1'.repeat(16) };

interface SessionTokens {
  access: Set<string>;
  refresh: Set<string>;
}

/**
 * Every token the page used: the bearer tokens of its requests to the platform, and the refresh
 * tokens its grants gave (the simulator's log masks both, so they are read off the page's traffic).
 */
function watchTokens(page: Page): SessionTokens {
  const seen: SessionTokens = { access: new Set(), refresh: new Set() };
  page.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (header?.startsWith('Bearer ') && (request.url().startsWith(SIM_API) || request.url().startsWith(SIM_AUTH)))
      seen.access.add(header.slice(7));
  });
  page.on('response', async (response) => {
    if (!/\/oauth\/(token|refresh)$/.test(new URL(response.url()).pathname) || !response.ok()) return;
    const grant = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (typeof grant['refresh_token'] === 'string') seen.refresh.add(grant['refresh_token']);
  });
  return seen;
}

/** What the member's savings list answers to a token: 200 while it acts for the member. */
async function savingsStatus(page: Page, token: string): Promise<number> {
  const reply = await page.request.post(`${SIM_API}/accounts/savings`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { customers_id: 3301, page: 1, size: 20 },
  });
  return reply.status();
}

/** What a renewal by the refresh token reads of the member: the savings status of the token it gives, or none when it renews nothing. */
async function renewedReads(page: Page, refresh: string): Promise<number | null> {
  const reply = await page.request.post(`${SIM_AUTH}/oauth/refresh`, { data: { ...SECRETS, refresh_token: refresh } });
  if (!reply.ok()) return null;
  return savingsStatus(page, String((await reply.json())['access_token']));
}

async function signedInWithTokens(page: Page, sim: SimControl): Promise<SessionTokens> {
  const tokens = watchTokens(page);
  await signInDemoMember(page, sim);
  await expect(page.locator('app-accounts').getByText('£').first()).toBeVisible({ timeout: 20_000 });
  // While the session lasts its token reads the member's savings: the checks below look at the right thing.
  const session = [...tokens.access];
  expect(session.length).toBeGreaterThan(0);
  expect(await Promise.all(session.map((t) => savingsStatus(page, t)))).toContain(200);
  expect(tokens.refresh.size).toBeGreaterThan(0);
  return tokens;
}

/**
 * None of the session's tokens, nor a renewal of its refresh tokens, reads the member's savings any
 * longer, once `logouts` logouts have landed; with `started`, once the start that sent the last of them
 * has its install's tokens back too (the renewals tried here would otherwise take its refresh token).
 */
async function noneActsForTheMember(
  page: Page,
  sim: SimControl,
  tokens: SessionTokens,
  { logouts, started }: { logouts: number; started: boolean },
): Promise<void> {
  const ended = async () => {
    const paths = await sim.paths();
    const last = paths.lastIndexOf('/accounts/logout');
    const landed = paths.filter((p) => p === '/accounts/logout').length >= logouts;
    return landed && (!started || paths.slice(last).some((p) => p === '/oauth/refresh' || p === '/oauth/token'));
  };
  await expect.poll(ended, { timeout: APP_START_MS }).toBe(true);
  for (const token of tokens.access) await expect.poll(() => savingsStatus(page, token)).toBe(403);
  for (const refresh of tokens.refresh) expect([null, 403]).toContain(await renewedReads(page, refresh));
}

test('after a reload none of the session’s tokens reads the member’s accounts, and the member signs in again', async ({
  page,
  sim,
}) => {
  const tokens = await signedInWithTokens(page, sim);
  const logoutsBefore = (await sim.paths()).filter((p) => p === '/accounts/logout').length;
  expect(logoutsBefore).toBe(0);

  await page.reload();
  // The page's end tells the platform, and the start after it (which cannot know that arrived) again,
  // quietly: the start goes on where the journey stands.
  await noneActsForTheMember(page, sim, tokens, { logouts: 2, started: true });
  expect((await sim.paths()).filter((p) => p === '/accounts/logout')).toHaveLength(2);
  await expect(page.getByText('Session expired. Please login again.')).toHaveCount(0);

  // The install stays registered: the app goes on to the sign-in, and the PIN opens a new session.
  await page.goto('/login');
  await signIn(page, '135792');
  await expect(page).toHaveURL(/\/home(\/|$)/, { timeout: 20_000 });
  await expect(page.locator('app-accounts').getByText('£').first()).toBeVisible({ timeout: 20_000 });
  expect((await sim.paths()).filter((p) => p === '/register/registerdevicetoken')).toHaveLength(1);
});

test('once the tab is closed none of the session’s tokens reads the member’s accounts, with no start after it', async ({
  page,
  sim,
  context,
}) => {
  const tokens = await signedInWithTokens(page, sim);
  const control = await context.newPage();
  await page.close();
  await noneActsForTheMember(control, new SimControl(control), tokens, { logouts: 1, started: false });
  await control.close();
});

test('after the tab is closed and its logout lost, the app opened in a new one ends the session before its first call, quietly, and resumes where the journey stands', async ({
  page,
  sim,
  context,
}) => {
  const tokens = await signedInWithTokens(page, sim);
  await sim.fault({ path: '/accounts/logout', status: 503, times: 1 });
  await page.close();
  // The closed page's logout reached the platform and was turned away: the session still acts for the member.
  const control = await context.newPage();
  await expect.poll(() => new SimControl(control).paths(), { timeout: APP_START_MS }).toContain('/accounts/logout');
  expect(await Promise.all([...tokens.access].map((t) => savingsStatus(control, t)))).toContain(200);
  await control.close();

  const next = await context.newPage();
  const nextSim = new SimControl(next);
  const before = (await nextSim.paths()).length;
  await next.goto('/');
  await noneActsForTheMember(next, nextSim, tokens, { logouts: 2, started: true });
  await expect
    .poll(async () => (await nextSim.paths()).slice(before), { timeout: APP_START_MS })
    .toContain('/register/getstatusbyuuid');
  await expect(next).not.toHaveURL(/\/splash$/, { timeout: APP_START_MS });
  await expect(next.getByText('Session expired. Please login again.')).toHaveCount(0);
  await next.close();
});
