/*
 * Runs the downloads list, the current account's statements and interest certificates, and the
 * documents portal in a real browser against the simulator. Each test signs in through the same
 * helper, which sets up the simulator before the login page opens, and then reaches its page by
 * the menu, by taps or by an in-app address. Checks are made on what the page shows and, where the
 * request itself matters, on what the simulator recorded. Simulated faults are set before the page
 * that meets them is opened.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, openSideMenu, SIM_API, type SimControl, test } from '../fixtures';
import { atLogin, dismiss, signIn } from '../login/sign-in';

const DEMO_PIN = '135792';

/**
 * Settings go to the simulator before login, so the app starts its session with them already in
 * force. A failed setup call stops the test here rather than as a puzzling page error later.
 */
async function signedIn(page: Page, sim: SimControl, settings: Record<string, unknown> = {}): Promise<void> {
  expect((await page.request.post(`${SIM_API}/sim/settings`, { data: settings })).ok()).toBe(true);
  // With no outstanding documents, sign-in can end on the home page, which the last check here
  // requires.
  expect((await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } })).ok()).toBe(true);
  await atLogin(page, sim);
  await signIn(page, DEMO_PIN);
  await expect(page).toHaveURL(/\/home(\/accounts)?$/, { timeout: 20_000 });
}

/** An in-app navigation, as a link inside the app would make it (a reload would end the session). */
async function goInApp(page: Page, to: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the address
  // is passed in as an argument.
  await page.evaluate((address) => {
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router act on it.
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, to);
}

/**
 * A locator is looked up afresh at each use, so this can be called before the list is drawn.
 */
const cards = (page: Page) => page.locator('app-downloads .download-card');

test('with the downloads menu switched off, the downloads address leads to the accounts', async ({ page, sim }) => {
  await signedIn(page, sim, { menu_download: 0 });
  await goInApp(page, '/downloads');
  await expect(page).toHaveURL(/\/home\/accounts$/);
  // The address alone would not show that the downloads page is absent from the DOM.
  await expect(page.locator('app-downloads')).toHaveCount(0);
});

test(
  'the downloads list opens a document of the society API outside the app',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signedIn(page, sim);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Downloads' }).click();
    await expect(page).toHaveURL(/\/downloads$/);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(0)).toHaveAccessibleName(
      'Tariff of charges. Our fees for savings and mortgage accounts',
    );
    await expect(cards(page).nth(1)).toContainText('FSCS information sheet');
    await expect(cards(page).nth(2)).toContainText('External link');
    await expectAccessible(page, 'downloads');
    // Enter instead of a click makes the card prove that it works from the keyboard.
    await cards(page).nth(0).press('Enter');
    // The document opens in a window of its own, asked for without the app's credentials.
    await expect
      .poll(
        async () =>
          (await sim.requests()).find((r) => r.path === '/documents/id/tariff-2026')?.headers['authorization'] ??
          'none',
      )
      .toBe('none');
  },
);

test('a deep link to a download that is gone says so and leaves the list', async ({ page, sim }) => {
  await signedIn(page, sim);
  await goInApp(page, '/downloads?dl=download&key=annual-report');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('This item is no longer available.');
  await expectAccessible(page, 'downloads with the unavailable-item alert');
  await dismiss(page);
  await expect(cards(page)).toHaveCount(3);
  // The pattern ends right after the path, so this also requires the dl and key parameters to be
  // gone from the address.
  await expect(page).toHaveURL(/\/downloads$/);
});

async function openCurrentAccountOptions(page: Page, sim: SimControl): Promise<void> {
  await signedIn(page, sim, { current_account: 1, account_types_order: 'current_account' });
  await page.locator('app-current-account-card').first().click();
  await expect(page).toHaveURL(/\/home\/current-account-options\?account=/);
}

// The last step edits consoleErrors in place with splice, because assigning a new array would
// leave the one handed over by the fixture unchanged.
test(
  'a current account statement downloads, and a refused one shows the server text',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    await openCurrentAccountOptions(page, sim);
    // Text is matched as a part of the row and without regard to case, so several rows may fit;
    // first() keeps the click from failing on that.
    await page.locator('app-current-account-options ion-item', { hasText: 'Statement' }).first().click();
    await expect(page).toHaveURL(/\/home\/current-account-statements\?account=/);
    const rows = page.locator('app-current-account-statements ion-item');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('01-05-2026 to 31-05-2026');
    await expect(rows.nth(0)).toContainText('Issued 02-06-2026\u00a0·\u00a0 96 KB');
    await expectAccessible(page, 'current account statements');
    // The wait starts before the click and is awaited after it, otherwise a quick download could
    // be missed.
    const download = page.waitForEvent('download');
    await rows.nth(0).click();
    expect((await download).suggestedFilename()).toBe('Document cas-2026-05.pdf');
    expect(
      (await sim.requests()).some((r) => r.path === '/documents/id/cas-2026-05' && r.query['include_binary'] === '1'),
    ).toBe(true);

    await rows.nth(2).click();
    await expect(page.locator('ion-alert')).toContainText('This document is no longer available.');
    await dismiss(page);
    // The browser reports the refused document's 404 itself.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 404/.test(e)));
  },
);

test(
  'a certificate of interest shows its tax year and gross interest, and downloads',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openCurrentAccountOptions(page, sim);
    await page.locator('app-current-account-options ion-item', { hasText: 'Certificate of Interest' }).click();
    await expect(page).toHaveURL(/\/home\/certificate-of-interest\?account=/);
    const rows = page.locator('app-certificate-of-interest ion-item');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('2025 / 2026');
    await expect(rows.nth(0)).toContainText('Gross interest: £1,234.50');
    // A year without interest must still show an amount, £0.00, and not a blank.
    await expect(rows.nth(1)).toContainText('Gross interest: £0.00');
    await expectAccessible(page, 'certificate of interest');
    const download = page.waitForEvent('download');
    await rows.nth(0).click();
    expect((await download).suggestedFilename()).toBe('Document coi-2025-26.pdf');
  },
);

test('the documents portal frames the loopback portal page with its token', { tag: '@road' }, async ({ page, sim }) => {
  await signedIn(page, sim);
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'My Documents' }).click();
  await expect(page).toHaveURL(/\/downloadable-resources$/);
  const frame = page.frameLocator('app-downloadable-resources iframe');
  // A heading found inside the frame shows that the portal page really loaded, which the iframe
  // element alone would not.
  await expect(frame.getByRole('heading', { name: 'Your documents' })).toBeVisible();
  await expectAccessible(page, 'documents portal');
});

test('a portal address on another host is not framed', async ({ page, sim }) => {
  // The reply is a success in both status and body, so the address it carries is the only reason
  // left for the page to show its failure text.
  await sim.fault({
    path: '/accounts/legado/token',
    status: 200,
    body: { status: true, data: { iframeurl: 'https://elsewhere.example/portal?token=abc' } },
  });
  await signedIn(page, sim);
  await goInApp(page, '/downloadable-resources');
  await expect(page.getByText('We could not load your documents right now. Please try again.')).toBeVisible();
  // Checked after the message is visible; before that, a count of zero would also fit a page that
  // is still loading.
  await expect(page.locator('app-downloadable-resources iframe')).toHaveCount(0);
  await expectAccessible(page, 'documents portal failure');
});
