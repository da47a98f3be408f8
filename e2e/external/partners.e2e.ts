/*
 * Covers two partner journeys opened from the side menu: a cash machine deposit connected by
 * scanning a QR code, and a learning site framed with a token. The cash machine tests share one
 * walk from the menu to the scan page and differ in what the fake camera offers there: a code,
 * none in time, or a refusal. The learning tests look inside the partner's iframe and count the
 * token requests. Simulator settings, the fake clock and the fake camera are put in place before
 * the app is walked through.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { fakeCamera, presentCode } from '../fake-camera';
import { expect, SIM_API, type SimControl, test, watchRequests, openSideMenu } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';

const MACHINE_CODE = 'ZEDAZUZ-ATM-0042';

async function openFromMenu(page: Page, sim: SimControl, entry: string): Promise<void> {
  // Both menu entries are switched on before the sign-in, so that the side menu of the new session
  // offers them.
  expect(
    (await page.request.post(`${SIM_API}/sim/settings`, { data: { menu_zedazuz: 1, menu_my_learnings: 1 } })).ok(),
  ).toBe(true);
  await signInDemoMember(page, sim);
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
}

/** From the side menu to the scan page with a deposit of £12.50; the chosen card's account number. */
async function toScanPage(page: Page, sim: SimControl, check = false): Promise<string> {
  await openFromMenu(page, sim, 'ZedAzuz ATM');
  await expect(page).toHaveURL(/\/home\/vuvizidi$/);
  const accounts = page.locator('app-zedazuz button.account-choice');
  await expect(accounts.first()).toBeVisible();
  await expect(accounts.first()).toContainText(/Balance : £[\d,]+\.\d\d/);
  // The number is read from the card as drawn instead of being fixed here, and the later pages are
  // checked against it. If the pattern finds nothing, the empty fallback fails on the next line.
  const number = /Account Number (\d+)/.exec(await accounts.first().innerText())?.[1] ?? '';
  expect(number).not.toBe('');
  // The accessibility scans of this walk run only when asked for, so the tests that reuse it don't
  // repeat them.
  if (check) await expectAccessible(page, 'cash machine accounts');
  await accounts.first().click();

  await expect(page).toHaveURL(/\/home\/zedazuz-details$/);
  const details = page.locator('app-onebanx-details');
  await expect(details.getByText(number)).toBeVisible();
  const scan = details.getByRole('button', { name: 'Scan QR Code' });
  // Disabled at first. Once Deposit is chosen and an amount typed the button accepts a click, even
  // for 0, and that click brings up the error.
  await expect(scan).toBeDisabled();
  await details.getByRole('button', { name: 'Deposit' }).click();
  const amount = details.getByLabel('Enter Amount');
  await amount.fill('0');
  await scan.click();
  await expect(details.getByText('Please enter a valid amount.')).toBeVisible();
  if (check) await expectAccessible(page, 'cash machine details');
  // The error must go as soon as the amount is valid, before the next press. The typed 12.5 is
  // shown as £12.50 on the connected page.
  await amount.fill('12.5');
  await expect(details.getByText('Please enter a valid amount.')).toHaveCount(0);
  await scan.click();
  await expect(page).toHaveURL(/\/home\/zedazuz-scan-qr$/);
  // Read as drawn, not by role: a refused camera's alert may already hide the page from assistive technology.
  await expect(page.locator('app-onebanx-scan-qr h1')).toHaveText('AUTHENTICATE');
  return number;
}

test(
  'a scanned machine code connects the deposit, and Done returns to the dashboard',
  { tag: '@road' },
  async ({ page, sim }) => {
    // The fake has to be in place before the scan page asks for a camera.
    await fakeCamera(page);
    const number = await toScanPage(page, sim, true);
    await expectAccessible(page, 'cash machine scan');
    await presentCode(page, MACHINE_CODE);

    await expect(page).toHaveURL(/\/home\/zedazuz-connected$/);
    const connected = page.locator('app-onebanx-connected');
    await expect(connected.getByRole('heading', { name: 'Connected' })).toBeVisible();
    await expect(connected.locator('.summary')).toContainText('Deposit');
    await expect(connected.locator('.summary')).toContainText(number);
    await expect(connected.locator('.summary')).toContainText('£12.50');
    await expectAccessible(page, 'cash machine connected');
    // The visit is the machine's business: the pages asked the platform for nothing but the list.
    expect((await sim.paths()).filter((p) => /zedazuz|scan|atm/i.test(p))).toEqual([]);
    await connected.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/home(\/accounts)?$/);
  },
);

test('with no code read in time the scan page says so, and Try again looks again', async ({ page, sim }) => {
  // Installed before the app is opened, so that the timers it starts run on the controlled clock
  // and the wait for a code needs no real seconds.
  await page.clock.install();
  await fakeCamera(page);
  await toScanPage(page, sim);
  const requests = watchRequests(page);
  await requests.advance(5_000);
  await expect(
    page.getByText('No code was read. Hold the phone to the code on the machine and try again.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/home\/zedazuz-scan-qr$/);
  await expectAccessible(page, 'cash machine scan, no code');

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Scan the QR-code displayed in the Online')).toBeVisible();
  // A code shown only after Try again must still connect, which proves that scanning really
  // restarted and that the message did not merely disappear.
  await presentCode(page, MACHINE_CODE);
  await expect(page).toHaveURL(/\/home\/zedazuz-connected$/);
});

test('with the camera refused the scan page says it needs the camera and goes nowhere', async ({ page, sim }) => {
  await page.clock.install();
  await fakeCamera(page, { refused: true });
  await toScanPage(page, sim);
  await expect(page.locator('ion-alert')).toContainText('Camera permission is required to scan QR code');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // Even after the alert is closed and time has moved on, the page must stay put and offer no Try
  // again. A refused camera is thus kept apart from the case where no code was read.
  await watchRequests(page).advance(5_000);
  await expect(page).toHaveURL(/\/home\/zedazuz-scan-qr$/);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test('My Learning frames the partner signed in with a one-time token', { tag: '@road' }, async ({ page, sim }) => {
  await openFromMenu(page, sim, 'My Learning');
  await expect(page).toHaveURL(/\/doshi$/);
  const partner = page.frameLocator('iframe.doshi-frame');
  await expect(partner.getByText('Signed in to My Learning')).toBeVisible({ timeout: 15_000 });
  // A raw + in a query string would be read as a space, so a token ending in +/= has to appear as
  // %2B%2F%3D. It is joined with & because the partner's address already has a query.
  const src = (await page.locator('iframe.doshi-frame').getAttribute('src')) ?? '';
  // The partner's own query is kept and the token (with its + / =) reaches it encoded.
  expect(src).toMatch(/\/sim\/partner\/doshi\?course=money-basics&token=[0-9a-f]+%2B%2F%3D$/);
  await expectAccessible(page, 'my learning');
});

test('a refused sign-in shows the error, and Try Again signs in', async ({ page, sim }) => {
  // Only the next sign-in is refused, so Try Again succeeds. It is set before the menu entry is
  // tapped, because opening the page already asks for a token.
  expect((await page.request.post(`${SIM_API}/sim/partner/doshi/refuse`, { data: { times: 1 } })).ok()).toBe(true);
  await openFromMenu(page, sim, 'My Learning');
  await expect(page).toHaveURL(/\/doshi$/);
  await expect(page.getByText('We could not load your learning content right now. Please try again.')).toBeVisible();
  // No frame may be present while the error shows, so the partner is not loaded without a token.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expectAccessible(page, 'my learning refused');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.frameLocator('iframe.doshi-frame').getByText('Signed in to My Learning')).toBeVisible({
    timeout: 15_000,
  });
  // Exactly two token requests: the refused one and the one from Try Again. An automatic retry in
  // the background would raise the count.
  expect((await sim.paths()).filter((p) => p === '/accounts/doshi/token')).toHaveLength(2);
});
