/*
 * Signs a demo member in against the simulator and checks the accounts dashboard: its tabs and
 * cards, the order its lists are asked for, and what the member sees when an answer fails or comes
 * late. Every test goes through `signIn`, which sets the society's settings before the app first
 * loads and then hands over to `signInAgain` for the PIN. Faults, routes and page scripts that
 * concern the first load have to be in place before that call. What the page asked for is read
 * back from the simulator's request log, which the `sim` fixture resets before each test. Tests
 * that provoke a server failure clear the browser's own reports from `consoleErrors` as their last
 * step, because the fixture checks that list once the test body ends.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, forgiveNetworkErrors, SIM_API, type SimControl, test } from '../fixtures';

const DEMO_PIN = '135792';
/**
 * Turns on five kinds but orders only two of them, so a test can see where the unnamed ones go:
 * after current and savings come mortgages, business and external. Tests spread this object and
 * override single keys, so a change here reaches nearly all of them.
 */
const EVERY_KIND = {
  savings_account: 1,
  mortgage_account: 1,
  current_account: 1,
  business_account: '1',
  external_account: 1,
  account_types_order: 'current_account,savings_account',
};

/**
 * Takes a fresh browser profile to the dashboard. The settings are posted before the first `goto`
 * because the app fetches and stores them during its first launch; posted later, the dashboard
 * would be built from the earlier ones. `beforeTap` is only passed on to `signInAgain`.
 */
async function signIn(
  page: Page,
  sim: SimControl,
  settings: Record<string, unknown> = EVERY_KIND,
  beforeTap?: () => Promise<unknown>,
): Promise<void> {
  expect((await page.request.post(`${SIM_API}/sim/settings`, { data: settings })).ok()).toBe(true);
  // With no document outstanding, no acceptance modal opens over the dashboard after the sign-in.
  expect((await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } })).ok()).toBe(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  // The tour's address does not prove that the settings were asked for. The next step loads
  // `/login` as a new page, so the call has to be seen in the log first.
  await expect.poll(() => sim.paths()).toContain('/common/bank-settings');
  await signInAgain(page, beforeTap);
}

/** The sign-in alone, as on an install already set up (and after the app started again). */
async function signInAgain(page: Page, beforeTap?: () => Promise<unknown>): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Enter Pin').fill(DEMO_PIN);
  // Runs with the sign-in page loaded and the PIN filled in, so whatever it changes touches only
  // what the browser fetches from the tap onwards.
  await beforeTap?.();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Accepts `/home` and `/home/accounts` but no deeper page: the pattern is tied to the end of the
  // address.
  await expect(page).toHaveURL(/\/home(\/accounts)?$/);
}

/**
 * A locator is looked up again at each use, so it still points at the right tabs after the
 * dashboard has redrawn them.
 */
const tabs = (page: Page) => page.locator('app-accounts [role="tab"]');

test('every kind on: the tabs follow the society order, then table order', { tag: '@road' }, async ({ page, sim }) => {
  await signIn(page, sim);
  await expect(tabs(page)).toHaveCount(5);
  await expect(tabs(page)).toHaveText(['Current', 'Savings', 'Mortgages', 'Business', 'External Accounts']);
  await expect(page.locator('app-current-account-card').first()).toBeVisible();
  await expectAccessible(page, 'accounts dashboard');
  // The arrow keys move along the tabs, wrapping at the ends, and open the tab they reach.
  const current = tabs(page).first();
  await expect(current).toHaveAttribute('aria-selected', 'true');
  await current.focus();
  // Left from the first of the five tabs has to land on the last, and Right from there back on the
  // first, so the two presses cross both ends.
  await page.keyboard.press('ArrowLeft');
  const external = tabs(page).filter({ hasText: 'External Accounts' });
  await expect(external).toBeFocused();
  await expect(external).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('app-accounts .external-card').first()).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(current).toBeFocused();
  await expect(page.locator('app-current-account-card').first()).toBeVisible();
});

test('the outside accounts show the day they were last refreshed, never a raw ISO time', async ({
  page,
  sim,
  consoleErrors,
}) => {
  // The browser's console message for a 404 gives the status but not the file, so the paths are
  // gathered here from the responses. Listening starts before the sign-in, so that no early one is
  // missed.
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  await signIn(page, sim);
  await tabs(page).filter({ hasText: 'External Accounts' }).click();
  const list = page.locator('app-accounts');
  await expect(list.getByText('Updated 24 Dec 2026')).toBeVisible();
  // Looks for the time part alone, so a raw time is caught whatever its date.
  await expect(list).not.toContainText('T08:15:00Z');
  // The HSBC account's consent is running out: its warning is read against the card, as the rest.
  await expect(list.getByText('Consent expiring')).toBeVisible();
  await expectAccessible(page, 'outside accounts tab');
  // A known bank's logo picture that the build does not carry yet (being added elsewhere) is the
  // only missing file forgiven here.
  if (missing.length > 0 && missing.every((path) => path === '/assets/HSBC.svg')) {
    // Reached only when something was missing and it was that logo alone: `every` is true for an
    // empty list, hence the length check. One other missing path leaves all the 404 messages in,
    // and the test fails. The array is emptied and refilled in place because the fixture checks
    // this same array afterwards.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 404/.test(e)));
  }
});

test('a savings card opens its option menu with the entries its flags allow', async ({ page, sim }) => {
  // The closure flag is off, so the list expected below has no entry for closing the account.
  // Given an array, `toHaveText` also checks number and order, so one extra entry fails the test.
  await signIn(page, sim, {
    ...EVERY_KIND,
    account_types_order: 'savings_account',
    savingsaccount_accountclosure: '0',
  });
  const card = page.locator('.savings-card').first();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Options' }).click();
  await expect(page).toHaveURL(/\/home\/accounts-options\?account=/);
  const menu = page.locator('app-accounts-options ion-item');
  await expect(menu.first()).toBeVisible();
  await expect(menu.locator('h2')).toHaveText([
    'View Transactions',
    'View Statements',
    'Move Money',
    'Deposit funds',
    'Deposit Cheque',
  ]);
  await expectAccessible(page, 'savings options');
});

test('the first screen of cards is drawn before the rest of the page, and the rest follows', async ({ page, sim }) => {
  // Notes how many cards the first drawing that shows any holds.
  await page.addInitScript(() => {
    // The observer's callback runs after a batch of changes, so it counts the cards one drawing
    // put in rather than each card as it is added. It watches `document`, which is there before
    // any element of the page, and only child nodes, so writing the data attribute does not set it
    // off again.
    new MutationObserver(() => {
      const drawn = document.querySelectorAll('app-accounts .savings-card').length;
      // Only the first count is kept. If three cards come first and two later, the attribute stays
      // at 3 although five are on the page.
      if (drawn > 0 && document.documentElement.dataset['firstDrawnCards'] === undefined)
        document.documentElement.dataset['firstDrawnCards'] = String(drawn);
    }).observe(document, { childList: true, subtree: true });
  });
  await signIn(page, sim, { ...EVERY_KIND, account_types_order: 'savings_account' });
  const rows = page.locator('.savings-card');
  await expect(rows).toHaveCount(5);
  // Read once all five cards are there, so the observer has had its turn. Had it noted nothing,
  // `Number(undefined)` would be NaN and the next check would fail.
  const first = Number(await page.evaluate(() => document.documentElement.dataset['firstDrawnCards']));
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(5);
  // The later cards are whole cards, in the page's order.
  await expect(rows.nth(4)).toContainText('Account :');
  await expectAccessible(page, 'savings cards drawn in steps');
});

test('a stored savings copy stays on a server failure, with the saved-details notice', async ({
  page,
  sim,
  consoleErrors,
}) => {
  await signIn(page, sim, { ...EVERY_KIND, account_types_order: 'savings_account' });
  const rows = page.locator('.savings-card');
  // The demo member's five savings accounts, all drawn (the first screen's come first).
  const count = 5;
  await expect(rows).toHaveCount(count);
  // Queued only after the cards have been drawn from a good answer, so there is a copy to fall
  // back on. Queued before the sign-in it would make the case of the next test, where nothing has
  // been stored.
  await sim.fault({ path: '/accounts/savings', status: 500, times: 5 });
  // The segment button's host takes the tap (its inner tab is in the shadow root).
  await tabs(page).filter({ hasText: 'Mortgages' }).click();
  // Coming back to the tab makes the dashboard ask for the savings again, and that call meets the
  // fault.
  await tabs(page).filter({ hasText: 'Savings' }).click();
  // The toast's message is drawn in its shadow root: find it by its text, which pierces it.
  const notice = page.locator('ion-toast.account-refresh-toast').getByText(/Couldn't update, showing saved details/);
  await expect(notice).toBeVisible();
  await expect(rows).toHaveCount(count);
  await expect(notice).toBeHidden({ timeout: 5_000 });
  // The browser logs each 500 as a failed load, which the fixture would count as an error of the
  // page.
  forgiveNetworkErrors(consoleErrors);
});

test('no stored copy and a server failure: the apology alert and a Try again line', async ({
  page,
  sim,
  consoleErrors,
}) => {
  // Set before the sign-in, so the very first savings call fails and no earlier answer can stand
  // in for it.
  await sim.fault({ path: '/accounts/savings', status: 500, times: 5 });
  await signIn(page, sim, {
    ...EVERY_KIND,
    business_account: 0,
    account_types_order: 'savings_account',
  });
  await expect(page.locator('ion-alert')).toContainText('Sorry something went wrong please try again.');
  await page.locator('ion-alert').getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  forgiveNetworkErrors(consoleErrors);
});

test('Enter in a dashboard search bar searches at once and closes the keyboard', async ({ page, sim }) => {
  await signIn(page, sim);
  await expect(page.locator('app-current-account-card').first()).toBeVisible();
  const field = page.locator('app-accounts').getByRole('searchbox');
  await field.click();
  await field.pressSequentially('Credit');
  await field.press('Enter');
  // A desktop browser shows no on-screen keyboard; the field losing its focus is what closes it on
  // a phone.
  await expect(field).not.toBeFocused();
  // The log also holds the list call made when the dashboard opened, so it is enough that one of
  // the searches is the typed word. `Object(r.body)` turns a missing body into an empty object, as
  // `Reflect.get` throws on anything that is not one.
  await expect
    .poll(async () =>
      (await sim.requests())
        .filter((r) => r.path === '/accounts/current')
        .map((r) => Reflect.get(Object(r.body), 'search')),
    )
    .toContain('Credit');
  await expect(page.locator('app-current-account-card')).toHaveCount(1);
  await expect(page.locator('app-current-account-card')).toContainText('Everyday Credit Card');
});

test("the first tab's cards are asked for before the banners and the other kinds", async ({ page, sim }) => {
  await signIn(page, sim);
  await expect(page.locator('app-current-account-card').first()).toBeVisible();
  const lists = [
    '/accounts/current',
    '/accounts/savings',
    '/accounts/business',
    '/accounts/external',
    '/accounts/flashbanner',
  ];
  const asked = async () => (await sim.paths()).filter((p) => lists.includes(p));
  // The set counts different lists, not calls: current, savings, current again makes 2. Five means
  // each list has been asked for at least once, and only then is the first entry compared.
  await expect.poll(async () => new Set(await asked()).size, { timeout: 20_000 }).toBe(lists.length);
  // Current accounts are the society's first kind: their list goes first, before the rest.
  expect((await asked())[0]).toBe('/accounts/current');
});

test('savings first: its first page is asked for once, as the dashboard opens, and a tab switch back asks again', async ({
  page,
  sim,
}) => {
  await signIn(page, sim, { ...EVERY_KIND, account_types_order: 'savings_account' });
  await expect(page.locator('app-accounts .savings-card').first()).toBeVisible();
  const savingsAsked = async () => (await sim.paths()).filter((p) => p === '/accounts/savings').length;
  // The banners are asked for after the first tab's cards, so by the time their call is logged a
  // second savings call made on opening would show in the count.
  await expect.poll(async () => (await sim.paths()).includes('/accounts/flashbanner')).toBe(true);
  expect(await savingsAsked()).toBe(1);
  await tabs(page).filter({ hasText: 'Current' }).click();
  await expect(page.locator('app-current-account-card').first()).toBeVisible();
  await tabs(page).filter({ hasText: 'Savings' }).click();
  // One call from the opening and one from the return to the tab.
  await expect.poll(savingsAsked).toBe(2);
  await expect(page.locator('app-accounts .savings-card').first()).toBeVisible();
});

test(
  'savings first, its first page refused with a 500: Try again draws the cards, and after a restart the sign-in draws them at once',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    // Fails one call only, so the tap on Try again gets an ordinary answer.
    await sim.fault({ path: '/accounts/savings', status: 500, times: 1 });
    // No business kind: with no savings shown the dashboard would open the business tab instead.
    await signIn(page, sim, { ...EVERY_KIND, business_account: 0, account_types_order: 'savings_account' });
    const cards = page.locator('app-accounts .savings-card');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(page.locator('ion-alert')).toContainText('Sorry something went wrong please try again.', {
      timeout: 20_000,
    });
    await page.locator('ion-alert').getByRole('button').first().click();
    await expect(retry).toBeVisible();
    await expect(page.locator('app-accounts [role="status"]')).toHaveCount(0);
    await retry.click();
    await expect(cards.first()).toBeVisible();
    // The app started again: the member signs in once more and the first page comes with the route.
    const before = (await sim.paths()).filter((p) => p === '/accounts/savings').length;
    // Loading `/login` starts the app anew in the same browser profile, so what the install has
    // stored is kept, as after a real restart.
    await signInAgain(page);
    await expect(cards.first()).toBeVisible();
    await expect(retry).toHaveCount(0);
    await expect.poll(async () => (await sim.paths()).includes('/accounts/flashbanner')).toBe(true);
    // Compares with the count from before the restart, as the refused call and the retry are in
    // the log too: 2 before and 3 after gives 1.
    expect((await sim.paths()).filter((p) => p === '/accounts/savings').length - before).toBe(1);
    forgiveNetworkErrors(consoleErrors);
  },
);

test(
  'current accounts first, their first page refused with a 500: Try again draws the cards, and after a restart the sign-in draws them',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    await sim.fault({ path: '/accounts/current', status: 500, times: 1 });
    // All kinds stay on here, business included, and the tab of the failed kind is still expected
    // to be the one that is open.
    await signIn(page, sim);
    const cards = page.locator('app-current-account-card');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(tabs(page).first()).toContainText('Current');
    await expect(page.getByText("We couldn't load these accounts.")).toBeVisible({ timeout: 20_000 });
    await expect(cards).toHaveCount(0);
    await expectAccessible(page, 'current accounts that did not load');
    await retry.click();
    await expect(cards.first()).toBeVisible();
    await expect(retry).toHaveCount(0);
    // The app started again: the member signs in once more and the tab draws its cards.
    await signInAgain(page);
    await expect(cards.first()).toBeVisible();
    await expect(retry).toHaveCount(0);
    forgiveNetworkErrors(consoleErrors);
  },
);

test('a logo that comes after the dashboard is drawn moves nothing under it', async ({ page, sim }) => {
  // Once Login is tapped, the logo is asked for afresh (as after a cold start or another way in,
  // the sign-in page's copy is not at hand) and held until the drawn page has been measured.
  let late = false;
  let release = (): void => undefined;
  // The promise's function runs at once, so `release` is already the real one when the route below
  // can first be used.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/logo.png', async (route) => {
    // `late` is read at each request: the logo of the pages before the tap goes straight through,
    // and one asked for after it waits for `release`.
    if (late) await held;
    await route.continue();
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await signIn(page, sim, { ...EVERY_KIND, account_types_order: 'savings_account' }, () => {
    late = true;
    // Done at the tap and not earlier, so that the dashboard's logo goes out as a request the
    // route can hold instead of coming from the cache.
    return cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  });
  const logo = page.locator('app-accounts app-page-logo img');
  // `complete` is also true for a picture that failed to load; only a width above 0 shows that it
  // was drawn.
  const loaded = () => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  const tabsTop = async () => (await tabs(page).first().boundingBox())?.y;
  await expect(page.locator('app-accounts .savings-card').first()).toBeVisible({ timeout: 20_000 });
  // The page has come in: its slide (and the loading line's ring) is over.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length), { timeout: 20_000 }).toBe(0);
  // Proves that the hold works. With the logo already in, the two measurements would agree
  // whatever the layout did.
  expect(await loaded()).toBe(false);
  const before = await tabsTop();
  release();
  await expect.poll(loaded).toBe(true);
  // Compared exactly, so a shift of even part of a pixel fails.
  expect(await tabsTop()).toBe(before);
});

test('the first cards are drawn while the banners are still on their way, and "no accounts" never shows before them', async ({
  page,
  sim,
}) => {
  const banner = { id: 41, banner_type: 'text', title: 'Fixed Rate Bond', description: 'Rates from 4.1% AER.' };
  // The banners answer 3.5 seconds later than the cards even if both are asked for together, which
  // leaves time to look at the page with cards and no banner.
  await sim.fault(
    { path: '/accounts/current', delayMs: 2_500, times: 1 },
    {
      path: '/accounts/flashbanner',
      delayMs: 6_000,
      status: 200,
      body: { status: true, success: true, data: [banner] },
      times: 1,
    },
  );
  // Notes whether a "no accounts" block is ever drawn before the first card.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      // Once a card is on the page, later changes no longer matter; only an empty block drawn
      // before the first card is noted.
      if (document.querySelector('app-current-account-card')) return;
      if (document.querySelector('app-accounts .empty-state, app-accounts .no-external'))
        document.documentElement.dataset['emptyBeforeCards'] = 'yes';
    }).observe(document, { childList: true, subtree: true });
  });
  await signIn(page, sim);
  await expect.poll(() => sim.paths()).toContain('/accounts/current');
  await expect(page.locator('app-current-account-card').first()).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => document.documentElement.dataset['emptyBeforeCards'] ?? 'no')).toBe('no');
  // The cards are there before the banners have answered.
  expect(await page.getByText('Rates from 4.1% AER.').count()).toBe(0);
  // The banner has to come in the end, or its absence just above would prove nothing about the
  // order.
  await expect(page.getByText('Rates from 4.1% AER.')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('app-current-account-card').first()).toBeVisible();
});
