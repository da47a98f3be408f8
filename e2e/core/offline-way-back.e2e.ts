/*
 * Checks that Go back on the slow-network page works while the connection is still down. The
 * member signs in and loads the accounts first, because nothing from another origin can be fetched
 * after the cut.
 */
import { expectAccessible } from '../axe';
import { APP_URL, expect, forgiveNetworkErrors, test } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';

test('with the platform out of reach, the slow-network page leads back to the accounts the member came from', async ({
  page,
  sim,
  consoleErrors,
}) => {
  await signInDemoMember(page, sim);
  const dashboard = page.locator('app-accounts:not(.ion-page-hidden)');
  await expect(dashboard.locator('.savings-card').first()).toBeVisible();
  // The connection goes: nothing but the app's own files can be fetched.
  const app = new URL(APP_URL).origin;
  // This block stays in place to the end of the test, so the way back cannot depend on a fresh
  // answer.
  await page.route(
    (url) => url.origin !== app,
    (route) => route.abort('internetdisconnected'),
  );

  await dashboard.locator('.savings-card .card-head-button').first().click();
  const slow = page.locator('app-slow-net');
  await expect(slow.getByRole('heading', { name: 'Slow or no internet connection.' })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'slow-network page with its way back');

  await slow.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/home\/accounts$/);
  // The accounts already fetched stay on show, and nothing sends the member away again.
  await expect(dashboard.locator('.savings-card').first()).toBeVisible();
  // A call that fails late could still send the member away. Waiting for the network to settle and
  // checking the address again catches that.
  await page.waitForLoadState('networkidle');
  await expect(page).toHaveURL(/\/home\/accounts$/);
  forgiveNetworkErrors(consoleErrors);
});
