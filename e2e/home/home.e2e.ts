/*
 * Checks what meets the member just after the PIN sign-in: the modal for updated documents, and
 * the home tab bar with its More and Transfer buttons. Each test first tells the simulator which
 * document versions are outstanding, since that decides whether the modal opens over the page, and
 * then signs in on a fresh install. What the app sent is read from the simulator's request log,
 * which starts empty for each test.
 */
import type { APIResponse, Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, SIM_API, type SimControl, test } from '../fixtures';

const DEMO_PIN = '135792';

/** Sets the demo member's outstanding document versions before the sign-in. */
async function outstanding(page: Page, versions: number[]): Promise<void> {
  // Has to run before `signIn`, after which the modal is already expected. In these tests 501 is a
  // mandatory document, 502 and 503 are optional, and an empty list leaves the tab bar free to
  // tap.
  const set = await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: versions } });
  expect(set.ok()).toBe(true);
}

/** A first launch (tokens, device, bank settings), then the demo member's PIN sign-in. */
async function signIn(page: Page, sim: SimControl): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  // Opening `/login` loads the app anew, so the first launch must have got as far as asking for
  // the settings.
  await expect.poll(() => sim.paths()).toContain('/common/bank-settings');
  await page.goto('/login');
  await page.getByLabel('Enter Pin').fill(DEMO_PIN);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home(\/accounts)?$/);
}

/**
 * Gives one entry for each call, in the order of the log, so comparing with a list of one body
 * also proves that the call was made only once.
 */
async function bodiesOf(sim: SimControl, path: string): Promise<unknown[]> {
  return (await sim.requests()).filter((r) => r.path === path).map((r) => r.body);
}

test(
  'a mandatory document keeps Continue disabled until it is agreed, then the modal closes',
  { tag: '@road' },
  async ({ page, sim }) => {
    await outstanding(page, [501]);
    await signIn(page, sim);
    const modal = page.locator('app-document-acceptance');
    await expect(modal.getByRole('heading', { name: "We've updated our documents" })).toBeVisible();
    await expect(modal.getByRole('button', { name: /General Terms and Conditions/ })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(modal.getByText('Acceptance required', { exact: true })).toBeVisible();
    await expect(modal.getByText('14 days before they take effect')).toBeVisible();
    await expectAccessible(page, 'document acceptance');

    const continueButton = modal.locator('ion-button.continue-button');
    await expect(continueButton).toHaveAttribute('aria-disabled', 'true');
    // A mandatory document leaves no way round: the Close button of the optional case is not there
    // at all.
    await expect(modal.locator('ion-button.close-button')).toHaveCount(0);

    await modal.getByRole('button', { name: 'Agree' }).click();
    await expect(modal.getByRole('img', { name: 'Accepted' })).toBeVisible();
    await expect(continueButton).not.toHaveAttribute('aria-disabled', 'true');
    await continueButton.click();
    await expect(modal).toHaveCount(0);

    // Read after the modal has gone, when the tap on Continue has done its work. Agreeing is
    // reported apart from viewing, and both carry the same version.
    expect(await bodiesOf(sim, '/documents/acceptance/accept')).toEqual([{ document_published_version_ids: [501] }]);
    expect(await bodiesOf(sim, '/documents/acceptance/viewed')).toEqual([{ document_published_version_ids: [501] }]);
    await expect(page.locator('app-home .tab-bar')).toBeVisible();
    await expectAccessible(page, 'home');
  },
);

test(
  'optional documents close at once and are not asked for again in the same sign-in',
  { tag: '@road' },
  async ({ page, sim }) => {
    await outstanding(page, [502, 503]);
    await signIn(page, sim);
    const modal = page.locator('app-document-acceptance');
    await expect(modal.getByText('Please take a moment to read the updated documents below.')).toBeVisible();
    // Optional rows only: Continue waits for every one to be agreed, and Close ends the modal now.
    await expect(modal.locator('ion-button.continue-button')).toHaveAttribute('aria-disabled', 'true');
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    // The versions may be reported in one call or in several: `[502, 503]` and `[502]` then
    // `[503]` both flatten to the same list, and the sort below evens out their order.
    const viewed = (await bodiesOf(sim, '/documents/acceptance/viewed')).flatMap(
      (b) => (b as { document_published_version_ids: number[] }).document_published_version_ids,
    );
    expect(viewed.sort()).toEqual([502, 503]);

    // The tab bar's More, not the dashboard list's "Load More".
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'More', exact: true }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // Counts the calls since the sign-in: the one that opened the modal stays the only one, even
    // with the side menu opened afterwards.
    await expect
      .poll(async () => (await sim.paths()).filter((p) => p === '/documents/acceptance/outstanding').length)
      .toBe(1);
  },
);

test('the home tab bar: Home marked, More opens the side menu', async ({ page, sim }) => {
  await outstanding(page, []);
  await signIn(page, sim);
  const bar = page.getByRole('navigation', { name: 'Main' });
  await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(bar.getByRole('button', { name: 'Transfer' })).toBeEnabled();
  await expectAccessible(page, 'home');
  await bar.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
});

test('one tap on More as the dashboard shows opens the side menu, though its code is still coming', async ({
  page,
  sim,
}) => {
  // The side menu's code comes late, as on a slow phone: the tap is made before it is drawn.
  await page.route('**/*.js', async (route) => {
    // Every script is fetched and read here, because only its text tells which one holds the side
    // menu. That one waits two seconds and the others are passed on at once.
    let answer: { response: APIResponse; body: string };
    try {
      const response = await route.fetch();
      answer = { response, body: await response.text() };
    } catch {
      // The page went on (the first launch's reload): its request is gone with it.
      await route.continue().catch(() => undefined);
      // Without an answer there is nothing to hand to `fulfill` below.
      return;
    }
    // The bundler writes the selector between quotes or backticks.
    if (/selectors:\[\[["'`]app-side-menu["'`]\]\]/.test(answer.body))
      await new Promise((done) => setTimeout(done, 2_000));
    // The page may have moved on during the wait, and a request that is gone can no longer be
    // answered.
    await route.fulfill(answer).catch(() => undefined);
  });
  await outstanding(page, []);
  await signIn(page, sim);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'More', exact: true }).click();
  // `count` looks once and does not wait, which is the point here: a retrying check could pass or
  // fail on a later state than that of the tap.
  expect(await page.locator('ion-menu').count(), 'tapped before the menu was drawn').toBe(0);
  // Nothing is tapped again, so the first tap has to be remembered until the menu's code arrives.
  // The time allowed is well above the two seconds of delay.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/, { timeout: 10_000 });
  await expect(page.locator('ion-menu').getByText('Log out')).toBeVisible();
});

test('each tap on Transfer opens the transfer page afresh, with a new time', async ({ page, sim }) => {
  await outstanding(page, []);
  await signIn(page, sim);
  const transfer = page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Transfer' });
  await transfer.click();
  // Thirteen digits are a time in milliseconds, which is why `t` can be compared with the page's
  // `Date.now()` below.
  await expect(page).toHaveURL(/\/home\/transfer\?clear=true&t=\d{13}$/);
  const first = new URL(page.url()).searchParams.get('t');
  // The page's clock has moved on past the first time, so a new one can differ.
  await expect.poll(() => page.evaluate(() => Date.now())).toBeGreaterThan(Number(first));
  await transfer.click();
  await expect.poll(() => new URL(page.url()).searchParams.get('t')).not.toBe(first);
  // The address must carry a later time, not merely a different one.
  expect(Number(new URL(page.url()).searchParams.get('t'))).toBeGreaterThan(Number(first));
});
