import type { Page } from '@playwright/test';
import { expect, forgiveRefusals, SIM_API, type SimControl, test, openSideMenu } from '../fixtures';
import { atLogin, signIn, signInDemoMember } from './sign-in';

const DEMO_SAVINGS = '41230987';
const DEMO_CURRENT = '20114455';

/** Every bearer token the app sends the simulator's API, newest last, as the network sees it. */
function watchTokens(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (request.url().startsWith(SIM_API) && header?.startsWith('Bearer ')) seen.push(header.slice(7));
  });
  return seen;
}

async function readFeed(page: Page, token: string): Promise<number> {
  const headers = { Authorization: `Bearer ${token}` };
  return (
    await page.request.post(`${SIM_API}/accounts/current/transactions`, {
      headers,
      data: { accountNumber: DEMO_CURRENT },
    })
  ).status();
}

/** What the first member's data answers to a token: the status of a feed read and of a transfer out. */
async function probe(page: Page, token: string): Promise<number[]> {
  const headers = { Authorization: `Bearer ${token}` };
  const feed = await readFeed(page, token);
  const out = await page.request.post(`${SIM_API}/accounts/transferoutfinal`, {
    headers,
    data: {
      type: 'internal',
      amount: '5',
      from_account_number: DEMO_SAVINGS,
      to_account_number: '41235522',
      client_request_id: `probe-${token.slice(0, 8)}`,
    },
  });
  return [feed, out.status()];
}

async function nothingBooked(page: Page): Promise<void> {
  expect(await (await page.request.get(`${SIM_API}/sim/transfers`)).json()).toEqual([]);
}

async function twoFactorSignIn(page: Page, sim: SimControl): Promise<void> {
  await page.request.post(`${SIM_API}/sim/home/documents`, { data: { customers_id: 3302, outstanding: [] } });
  await atLogin(page, sim, 3302);
  await signIn(page, '246813');
  await expect(page).toHaveURL(/\/choose-two-factor$/);
  await page.getByRole('button', { name: /^Text Message/ }).click();
  await expect(page).toHaveURL(/\/two-factor\?/);
  const sent = await (await page.request.get(`${SIM_API}/sim/two-factor/code?customers_id=3302`)).json();
  await page.getByLabel('Verification Code *').fill(String(sent.data.code));
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/home(\/accounts)?$/, { timeout: 15_000 });
}

test('a signed-out app holds no token that reads or moves the member’s money', async ({ page, sim, consoleErrors }) => {
  const tokens = watchTokens(page);
  await signInDemoMember(page, sim);
  await expect.poll(() => sim.paths()).toContain('/accounts/savings');
  const session = tokens.at(-1) ?? '';
  expect(await readFeed(page, session)).toBe(200);

  await openSideMenu(page);
  await page.locator('ion-menu').getByText('Log out').click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  // A sign-in that fails leaves the app with the install's token: it goes out on that attempt.
  await signIn(page, '000000');
  await expect.poll(() => tokens.filter((t) => t !== session).length, { timeout: 20_000 }).toBeGreaterThan(0);
  const install = tokens.filter((t) => t !== session).at(-1) ?? '';
  expect(await probe(page, install)).toEqual([403, 403]);
  // The signed-out session's own token was let go at sign-out.
  expect(await probe(page, session)).toEqual([403, 403]);
  await nothingBooked(page);
  forgiveRefusals(consoleErrors);
  // The blanked token of the ended session is refused once, and the app takes a fresh one.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 401/.test(e)));
});

test('a second member signed in sees and reaches none of the first member’s accounts', async ({ page, sim }) => {
  const tokens = watchTokens(page);
  await twoFactorSignIn(page, sim);
  const lists = (await sim.requests()).filter((r) => r.path === '/accounts/savings' || r.path === '/accounts/current');
  expect(lists.length).toBeGreaterThan(0);
  expect(JSON.stringify(lists.map((r) => r.reply))).not.toContain(DEMO_SAVINGS);
  await expect(page.getByText(DEMO_SAVINGS)).toHaveCount(0);
  expect(await probe(page, tokens.at(-1) ?? '')).toEqual([403, 403]);
  await nothingBooked(page);
});
