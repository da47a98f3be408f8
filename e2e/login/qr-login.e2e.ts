import type { Page } from '@playwright/test';
import { expect, openSideMenu, SIM_API, test } from '../fixtures';
import { expectAccessible } from '../axe';
import { fakeCamera } from '../fake-camera';

const DEMO_PIN = '135792';
const WEB_CODE = 'qr_0123456789abcdef0123456789abcdef';
/** A code whose scan names no browser, place or time. */
const BARE_CODE = 'qr_fedcba9876543210fedcba9876543210';

async function signedIn(page: Page): Promise<void> {
  // No documents to accept first: this journey is about the web sign-ins.
  await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  await page.goto('/login');
  await page.getByLabel('Enter Pin').fill(DEMO_PIN);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home(\/accounts)?$/);
}

/** The side menu's own entry to the web sign-ins. */
async function openLinkedDevices(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Linked Devices' }).click();
  await expect(page).toHaveURL(/\/home\/qr-login$/);
}

/** Moves inside the app, as a link would, so the session stays. */
async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test('a signed-in member lists the web sign-ins and ends one', { tag: '@road' }, async ({ page, sim }) => {
  await signedIn(page);
  await openLinkedDevices(page);
  const cards = page.locator('ion-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Chrome 131 on Windows');
  await expect(cards.first()).toContainText('Status : Active');
  await expect(cards.nth(1)).toContainText('location : unknown');
  await expect(cards.nth(1)).toContainText('Registration in progress');
  // Not checked with axe yet: the shell's floating buttons cover the header's menu button on
  // every page that shows it (target-size), which is the shell's to mend.

  await cards.first().click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('Are you sure you want to logout from other device?');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('ion-alert', { hasText: 'Device logged out successfully' })).toBeVisible();
  const sent = (await sim.requests()).find((r) => r.path === '/accounts/revokesession');
  expect(sent?.body).toEqual({ web_session_id: 'ws-1001' });
  await page
    .locator('ion-alert', { hasText: 'Device logged out successfully' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(cards).toHaveCount(1);
});

test('a scanned web code asks to approve, and approval tells the platform', { tag: '@road' }, async ({ page, sim }) => {
  await fakeCamera(page);
  await signedIn(page);
  await openLinkedDevices(page);
  await page.getByRole('button', { name: 'Scan the QR Code' }).first().click();
  await expect(page).toHaveURL(/:\d+\/scan-qr$/);
  await expect(page.getByRole('heading', { name: 'AUTHENTICATE' })).toBeVisible();
  await expectAccessible(page);

  // A code in capitals is no web sign-in: the scan starts again.
  await page.evaluate(
    (code) => (window as unknown as { __qrCodes: string[] }).__qrCodes.push(code.toUpperCase()),
    WEB_CODE,
  );
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Invalid QR code');
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await sim.paths()).not.toContain('/accounts/scanqr');

  await page.evaluate((code) => (window as unknown as { __qrCodes: string[] }).__qrCodes.push(code), WEB_CODE);
  const decision = page.locator('ion-alert', { hasText: 'Do you want to approve login to Sandervale Bank Online ?' });
  await expect(decision).toBeVisible();
  await expectAccessible(page);
  await decision.getByRole('button', { name: 'Approve' }).click();
  await expect(page.locator('ion-alert', { hasText: 'Login approved successfully' })).toBeVisible();
  const approvals = (await sim.requests()).filter((r) => r.path === '/accounts/approveqrlogin');
  expect(approvals.map((r) => r.body)).toEqual([
    { sessionId: WEB_CODE, action: 'APPROVE', device_id: expect.anything() },
  ]);
  await expect(page).toHaveURL(/\/home\/qr-login$/);
});

test(
  'a scanned sign-in whose reply names nothing is approved with the code, the action and the device',
  { tag: '@road' },
  async ({ page, sim }) => {
    await fakeCamera(page);
    await signedIn(page);
    await openLinkedDevices(page);
    await page.getByRole('button', { name: 'Scan the QR Code' }).first().click();
    await expect(page).toHaveURL(/:\d+\/scan-qr$/);
    await page.evaluate((code) => (window as unknown as { __qrCodes: string[] }).__qrCodes.push(code), BARE_CODE);
    const decision = page.locator('ion-alert', { hasText: 'Do you want to approve login to Sandervale Bank Online ?' });
    await expect(decision.getByRole('button', { name: 'Reject' })).toBeVisible();
    await expectAccessible(page);
    await decision.getByRole('button', { name: 'Approve' }).click();
    await expect(page.locator('ion-alert', { hasText: 'Login approved successfully' })).toBeVisible();
    const sent = (await sim.requests()).filter((r) => r.path === '/accounts/approveqrlogin').map((r) => r.body);
    expect(sent).toEqual([{ sessionId: BARE_CODE, action: 'APPROVE', device_id: expect.anything() }]);
    await page
      .locator('ion-alert', { hasText: 'Login approved successfully' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(page).toHaveURL(/\/home\/qr-login$/);
    // The new web sign-in names no browser either.
    await expect(page.locator('ion-card')).toHaveCount(3);
    await expect(page.locator('ion-card').nth(2)).toContainText('WEB Login');
  },
);

test('a rejection tells the platform without the device', async ({ page, sim }) => {
  await fakeCamera(page);
  await signedIn(page);
  await open(page, '/home/scan-qr');
  await page.evaluate((code) => (window as unknown as { __qrCodes: string[] }).__qrCodes.push(code), WEB_CODE);
  const decision = page.locator('ion-alert', { hasText: 'Do you want to approve login to Sandervale Bank Online ?' });
  await decision.getByRole('button', { name: 'Reject' }).click();
  await expect(page.locator('ion-alert', { hasText: 'Login rejected successfully' })).toBeVisible();
  const sent = (await sim.requests()).filter((r) => r.path === '/accounts/approveqrlogin').map((r) => r.body);
  expect(sent).toEqual([{ sessionId: WEB_CODE, action: 'REJECT' }]);
});

test('the scanner while signed out ends on the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  await page.goto('/scan-qr');
  await expect(page).toHaveURL(/\/login$/);
});
