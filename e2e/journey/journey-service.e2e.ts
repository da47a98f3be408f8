/*
 * Checks what a newly registered install sends and shows as it moves through the first screens.
 * Each test first waits for registration, then opens the new-or-existing-customer page directly.
 * One test makes a status write slow and failing, to see the loading overlay give way to a single
 * alert; the other reads the audit record of the screen view.
 */
import type { Page } from '@playwright/test';
import { expect, type SimControl, test } from '../fixtures';
import { expectAccessible } from '../axe';

/**
 * The fields are optional and unknown because casting a request body to this type checks nothing
 * at run time; the assertions do that.
 */
interface AuditBody {
  trail_details?: unknown;
  users_id?: unknown;
  usertype?: unknown;
  event_type?: unknown;
  screen?: unknown;
}

/** A first launch through the start-up page: tokens, then the install registered. */
async function registeredInstall(page: Page, sim: SimControl) {
  // Returning earlier would let a test leave the start-up page before the install had registered.
  await page.goto('/');
  await expect.poll(() => sim.paths(), { timeout: 20_000 }).toContain('/register/registerdevicetoken');
}

test('a slow status write shows one loading overlay until it answers, then the failure alert', async ({
  page,
  sim,
  consoleErrors,
}) => {
  await registeredInstall(page, sim);
  await page.goto('/hint');
  // The 1.5-second delay keeps the overlay up long enough to be seen, and times: 1 limits the
  // fault to a single write.
  await sim.fault({
    path: '/register/updatestatestatus',
    status: 500,
    body: { message: 'Application locked' },
    delayMs: 1500,
    times: 1,
  });
  await page.getByRole('button', { name: 'New Customer' }).click();
  const overlays = page.locator('ion-loading.custom-spinner');
  await expect(overlays).toHaveCount(1);
  await expect(overlays).toBeVisible();
  // Five seconds covers the 1.5-second delay with room to spare.
  await expect(overlays).toHaveCount(0, { timeout: 5000 });
  const alert = page.locator('ion-alert.alert-bg');
  await expect(alert).toHaveCount(1);
  // The alert carries the app's general wording, not the Application locked text of the answer.
  await expect(alert).toContainText('Sorry something went wrong please try again.');
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  const option = (await sim.requests()).find(
    (r) => r.path === '/accounts/loadaudit' && (r.body as AuditBody).event_type === 'Option Selected',
  );
  expect(option?.body).toMatchObject({ usertype: 'newaccount', trail_details: 'Chose "New Customer".' });
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 500/.test(e)));
});

test('a registered install audits the screens it views, under its application id', async ({ page, sim }) => {
  await registeredInstall(page, sim);
  const registration = (await sim.requests()).find((r) => r.path === '/register/registerdevicetoken');
  // If no registration was recorded, this is undefined and the next check fails, so the comparison
  // below cannot pass on two missing ids.
  const applicationId = (registration?.body as { new_accounts_id?: unknown } | undefined)?.new_accounts_id;
  expect(applicationId).toBeTruthy();

  await page.goto('/hint');
  // Fetches the requests afresh on each call, so the poll below can see an audit that arrives
  // late.
  const viewed = async () =>
    (await sim.requests())
      .filter((r) => r.path === '/accounts/loadaudit')
      .map((r) => r.body as AuditBody)
      .filter((b) => b.screen === 'New or Existing Customer');
  await expect.poll(viewed, { timeout: 10_000 }).toHaveLength(1);
  // toEqual allows no extra fields, so anything added to the audit body fails here. The device id
  // may be any value but null or undefined.
  expect((await viewed())[0]).toEqual({
    users_id: applicationId,
    customer_devices_id: expect.anything(),
    usertype: 'newaccount',
    uuid: expect.any(String),
    appname: expect.any(String),
    event_type: 'Screen Viewed',
    screen: 'New or Existing Customer',
    trail_details: 'Viewed the New or Existing Customer screen.',
    devicetype: 'web',
  });
});
