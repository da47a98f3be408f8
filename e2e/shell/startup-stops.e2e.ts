import type { Page } from '@playwright/test';
import { expect, forgiveNetworkErrors, test } from '../fixtures';

test(
  'a first launch whose registration fails goes on to the tour, and the next start registers the install',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    await sim.fault({ path: '/register/registernewcustomer', status: 500, body: { message: 'Down' }, times: 1 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByText('Down')).toHaveCount(0);

    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
    await expect
      .poll(async () => (await sim.paths()).filter((p) => p === '/register/registerdevicetoken').length)
      .toBe(1);
    expect((await sim.paths()).filter((p) => p === '/register/registernewcustomer')).toHaveLength(2);
    forgiveNetworkErrors(consoleErrors);
  },
);

test('a stored record that cannot be read is kept, reported, and replaced only by starting again', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  // As if the browser had lost the key the record was sealed with.
  await page.evaluate(() => localStorage.setItem('secure:user', 'c2VhbGVkIGVsc2V3aGVyZQ=='));

  await page.goto('/');
  const problem = page.locator('app-splash [role="alert"]');
  await expect(problem).toContainText('The details saved on this device could not be read.', { timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem('secure:user'))).toBe('c2VhbGVkIGVsc2V3aGVyZQ==');

  await problem.getByRole('button', { name: 'Start again' }).click();
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem('secure:user'))).not.toBe('c2VhbGVkIGVsc2V3aGVyZQ==');
  void sim;
});

test.describe('a maintenance answer during start-up keeps the maintenance page in front, with the one Try again', () => {
  for (const fault of [
    { path: '/oauth/authorize', host: 'auth' as const },
    { path: '/register/registernewcustomer' },
    { path: '/tours' },
  ]) {
    test(`to ${fault.path}`, async ({ page, sim, consoleErrors }) => {
      await sim.fault({ ...fault, status: 503, body: { maintenance: true }, times: 5 });
      await maintenanceAlone(page);
      forgiveNetworkErrors(consoleErrors);
    });
  }
});

async function maintenanceAlone(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/system-maintenance$/, { timeout: 20_000 });
  await expect(page.locator('app-system-maintenance')).toContainText('Our system is currently under maintenance.');
  // The start-up goes on behind it until the network is quiet, and must not lead anywhere else
  // nor leave its own failure message in the page under it.
  await page.waitForLoadState('networkidle');
  await expect(page).toHaveURL(/\/system-maintenance$/);
  await expect(page.getByRole('button', { name: 'Try again', includeHidden: true })).toHaveCount(1);
}

test('a 503 without a body of its own opens the unauthorised page, with nothing of the answer on it', async ({
  page,
  sim,
  consoleErrors,
}) => {
  await sim.fault({ path: '/flows/labels', status: 503, body: 'Service Unavailable', times: 1 });
  await page.goto('/ssl-failed');
  await expect(page).toHaveURL(/\/error-401$/, { timeout: 10_000 });
  const view = page.locator('app-error-401');
  await expect(view).toBeAttached();
  await expect(view.locator('h2, p')).toHaveCount(0);
  await expect(page.getByText('Service Unavailable')).toHaveCount(0);
  forgiveNetworkErrors(consoleErrors);
});

test('an unknown address opens the not-found page', async ({ page, sim }) => {
  await page.goto('/no-such-page?x=1');
  await expect(page).toHaveURL(/\/error-404/, { timeout: 10_000 });
  await expect(page.locator('app-error-404 ion-button')).toBeVisible();
  void sim;
});
