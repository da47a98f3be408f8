/*
 * Drives the first choice pages of the registration journey in a browser, with a simulator
 * standing for the platform. A test launches the app so that the install registers, takes the
 * application id from the simulator's request log, posts a status for that id and loads the app
 * again, which should resume at the page for that status. That order is needed because the post
 * carries the id the first launch produced. Results are read from the URL, the visible controls
 * and the simulator's log.
 */
import type { Page } from '@playwright/test';
import { expect, SIM_API, type SimControl, test, ownHeaders } from '../fixtures';
import { expectAccessible } from '../axe';

/** A first launch; gives the install's application id. */
async function registeredInstall(page: Page, sim: SimControl): Promise<unknown> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  const registration = (await sim.requests()).find((r) => r.path === '/register/registerdevicetoken');
  // A missing registration does not throw here: the result is undefined, and JSON then leaves the
  // key out of the body that moveTo posts.
  return (registration?.body as Record<string, unknown> | undefined)?.['new_accounts_id'];
}

async function moveTo(page: Page, application: unknown, status: string): Promise<void> {
  const moved = await page.request.post(`${SIM_API}/register/updatestatestatus`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: application, state_status: status },
  });
  expect(moved.ok()).toBe(true);
  // The app already open does not show the new status, so it is started again from the root and
  // picks its page afresh.
  await page.goto('/');
}

async function statusWrites(sim: SimControl): Promise<unknown[]> {
  // Filtering keeps the log's order, so callers can compare the result as a sequence of steps.
  return (await sim.requests())
    .filter((r) => r.path === '/register/updatestatestatus')
    .map((r) => (r.body as Record<string, unknown>)['state_status']);
}

test('the start page moves the journey on with its status', async ({ page, sim }) => {
  const application = await registeredInstall(page, sim);
  await moveTo(page, application, 'Start Page Continue');
  await expect(page).toHaveURL(/\/start$/, { timeout: 20_000 });
  await expect(page.locator('app-start').getByRole('img', { name: 'Logo' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  // The step after the start page is not the terms page here, so the journey records the start step itself.
  await expect.poll(() => statusWrites(sim)).toContain('Start Page Continue');
  // Polled, since the request can reach the log after the click has returned.
  await expect.poll(() => sim.paths()).toContain('/accounts/loadaudit');
});

test('an existing member picks how they are registered, then a new phone or number', async ({ page, sim }) => {
  const application = await registeredInstall(page, sim);
  await moveTo(page, application, 'New Install');
  await expect(page).toHaveURL(/\/hint$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Existing Customer' }).click();

  await expect(page).toHaveURL(/\/existing-customer$/);
  await expect(page.getByRole('heading', { name: 'Existing Customer' })).toBeVisible();
  await expect(page.getByRole('button', { name: /registered for the app/ })).toHaveCount(2);
  await expect(page.getByRole('button', { name: /Online$/ })).toHaveCount(2);
  await expectAccessible(page);
  // A string name matches as a substring and a click needs exactly one match; "already" tells this
  // button from the other one counted above.
  await page.getByRole('button', { name: 'I have already registered for the app' }).click();

  await expect(page).toHaveURL(/\/existing-customer-option$/);
  await expect(page.getByRole('button', { name: 'I have a new phone' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'I am using a new number' })).toBeVisible();
  await expectAccessible(page);
  // The list is exact and ordered: 'New Install' is the status moveTo posted, and one further
  // status follows for each of the two clicks. A repeated or missing write fails here.
  expect(await statusWrites(sim)).toEqual([
    'New Install',
    'Existing Customer Validation',
    'Existing User Verification',
  ]);
});

test('a member found active confirms it and is fast-tracked', async ({ page, sim }) => {
  const application = await registeredInstall(page, sim);
  await moveTo(page, application, 'Existing Found Active');
  await expect(page).toHaveURL(/\/active-customer-verification$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Active Customer Verification' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('radio', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/fast-track-registration$/);
  await expect(page.getByText('Great!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
  await expectAccessible(page);
  await expect.poll(() => statusWrites(sim)).toContain('Existing Fast Track Registration');
});
