/*
 * Opens the app's status pages directly and checks their fixed texts, then has the backend answer
 * with a maintenance notice and checks that its details replace the standard ones. Only that last
 * test plants a fault, and it also clears the console errors which the fault causes.
 */
import { expect, test } from '../fixtures';
import { expectAccessible } from '../axe';

test('the app starts without console errors', async ({ page, sim }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expectAccessible(page);
  void sim;
});

test('the maintenance page shows the standard text, opening hours and the contact number', async ({ page, sim }) => {
  await page.goto('/system-maintenance');
  const view = page.locator('app-system-maintenance');
  await expect(view.getByRole('heading', { name: 'System Maintenance' })).toBeVisible();
  await expect(view).toContainText('Our system is currently under maintenance.');
  await expect(view).toContainText('Opening hours:');
  await expect(view).toContainText('Monday - Friday');
  // The link is checked as a property of the ion-button component, which need not appear as an
  // attribute in the markup.
  await expect(view.locator('ion-button.contact')).toHaveJSProperty('href', 'tel:01234456789');
  await expect(view).not.toContainText('Try again');
  // The smaller side must be at least 24 pixels, so a wide but flat button fails. A button without
  // a box counts as 0 and fails too.
  const refresh = await view.getByRole('button', { name: 'Refresh' }).boundingBox();
  expect(Math.min(refresh?.width ?? 0, refresh?.height ?? 0)).toBeGreaterThanOrEqual(24);
  await expectAccessible(page);
  void sim;
});

test('the certificate-failure page shows its texts', async ({ page, sim }) => {
  await page.goto('/ssl-failed');
  const view = page.locator('app-ssl-failed');
  await expect(view.getByRole('heading', { name: 'Connection is not secured' })).toBeVisible();
  await expect(view).toContainText('Please contact Orvane');
  await expect(view.locator('img[src="assets/images/nosecure.png"]')).toHaveAttribute('alt', 'nosecure');
  await expectAccessible(page);
  void sim;
});

test('a maintenance answer of the API shows the server text, the expected end and Try again', async ({
  page,
  sim,
  consoleErrors,
}) => {
  // The fault must exist before the page opens. It applies once, so later label calls are not
  // answered with maintenance again.
  await sim.fault({
    path: '/flows/labels',
    status: 503,
    times: 1,
    body: { maintenance: true, error: 'We are upgrading our systems.', scheduled_end: '2024-05-01T16:30:00Z' },
  });
  // The certificate page asks for its labels on entry; that answer stops the app.
  await page.goto('/ssl-failed');
  await expect(page).toHaveURL(/\/system-maintenance$/, { timeout: 10_000 });
  const view = page.locator('app-system-maintenance');
  await expect(view).toContainText('We are upgrading our systems.');
  // The server gives the end in UTC. On 1 May the United Kingdom is on summer time, one hour
  // ahead, so 16:30 becomes 17:30.
  await expect(view).toContainText('Expected back by Wed 01 May 2024, 17:30');
  await expect(view).not.toContainText('Opening hours:');
  await expect(view.locator('ion-button.try-again')).toContainText('Try again');
  await expectAccessible(page);
  const labelCall = (await sim.requests()).find((r) => r.path === '/flows/labels');
  expect(labelCall?.headers['x-client-os']).toBe('web');
  // The browser reports the 503 itself as a console error.
  const unexpected = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
  // The list is emptied in place before the check, so the expected 503 entry does not stay behind
  // for other holders of the array.
  consoleErrors.length = 0;
  expect(unexpected).toEqual([]);
});
