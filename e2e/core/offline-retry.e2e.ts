/*
 * Checks that the slow-network page leads back into the app after the connection returns. The
 * member signs in online, the network is cut, and opening a savings account runs into the cut. The
 * block must be lifted before Retry is pressed.
 */
import { expectAccessible } from '../axe';
import { APP_URL, expect, forgiveNetworkErrors, test } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';

test('with the platform out of reach, the slow-network page offers Retry alone, which leads back once the connection is back', async ({
  page,
  sim,
  consoleErrors,
}) => {
  await signInDemoMember(page, sim);
  const dashboard = page.locator('app-accounts:not(.ion-page-hidden)');
  await expect(dashboard.locator('.savings-card').first()).toBeVisible();
  // The connection goes: nothing but the app's own files can be fetched.
  const app = new URL(APP_URL).origin;
  // The function is kept in a constant because unroute removes a handler only when given the same
  // matcher again.
  const offline = (url: URL) => url.origin !== app;
  await page.route(offline, (route) => route.abort('internetdisconnected'));

  await dashboard.locator('.savings-card .card-head-button').first().click();
  const slow = page.locator('app-slow-net');
  await expect(slow.getByRole('heading', { name: 'Slow or no internet connection.' })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'slow-network page');
  // Given an array, toHaveText compares the full list, so a second ion-button would fail.
  await expect(slow.locator('ion-button')).toHaveText(['Retry']);

  await page.unroute(offline);
  await slow.getByRole('button', { name: 'Retry' }).click();
  await expect(page).not.toHaveURL(/\/slow-net/);
  await expect(page).toHaveURL(/\/home\//);
  forgiveNetworkErrors(consoleErrors);
});
