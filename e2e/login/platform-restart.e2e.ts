import { expectAccessible } from '../axe';
import { expect, forgiveNetworkErrors, SIM_API, test, watchRequests } from '../fixtures';
import { signIn, signInDemoMember } from './sign-in';

const DEMO_PIN = '135792';

test("a platform restart under a signed-in member is told once as the session's end, and opens the sign-in without the cards", async ({
  page,
  sim,
  consoleErrors,
}) => {
  const requests = watchRequests(page);
  await signInDemoMember(page, sim);
  const dashboard = page.locator('app-accounts');
  await expect(dashboard.locator('.savings-card').first()).toBeVisible();
  await expect
    .poll(() => sim.paths(), { timeout: 20_000 })
    .toEqual(
      expect.arrayContaining([
        '/accounts/flashbanner',
        '/accounts/current',
        '/accounts/external',
        '/accounts/loadaudit',
      ]),
    );
  await requests.settled();

  // The platform starts again: every session it held is gone, this member's too.
  await sim.reset();
  // The mortgages are first asked for now, with the tokens of the session the platform forgot.
  await dashboard.getByRole('tab', { name: 'Mortgages' }).click();

  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText('Session expired. Please login again.');
  await expect(page.getByText('Sorry something went wrong')).toHaveCount(0);
  await expectAccessible(page, 'session ended by a platform restart');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // Nothing of the member's accounts is left on a page, shown or kept in the stack.
  await expect(page.locator('app-accounts')).toHaveCount(0);
  await expect(page.getByText('41230987')).toHaveCount(0);

  // The member signs in again on the restarted platform and the dashboard comes back.
  await signIn(page, DEMO_PIN);
  await expect(page).toHaveURL(/\/home(\/|$)/, { timeout: 20_000 });
  await expect(page.locator('app-accounts .savings-card').first()).toBeVisible();
  forgiveNetworkErrors(consoleErrors);
});

test('a session the platform let go idle before the app’s own time-out ends at the next tap, told once, and the sign-in opens', async ({
  page,
  sim,
  consoleErrors,
}) => {
  const requests = watchRequests(page);
  await signInDemoMember(page, sim);
  const dashboard = page.locator('app-accounts');
  await expect(dashboard.locator('.savings-card').first()).toBeVisible();
  await expect
    .poll(() => sim.paths(), { timeout: 20_000 })
    .toEqual(expect.arrayContaining(['/accounts/flashbanner', '/accounts/current', '/accounts/loadaudit']));
  await requests.settled();

  // The phone slept past the platform's idle limit: the app's own timer, counting touches, has not run out.
  const moved = await page.request.post(`${SIM_API}/__control/clock`, { data: { advanceMs: 300_001 } });
  expect(moved.ok()).toBe(true);
  await dashboard.getByRole('tab', { name: 'Mortgages' }).click();

  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText('Session expired. Please login again.');
  await expect(page.getByText('Please sign in first.')).toHaveCount(0);
  await expect(page.getByText(/We couldn.t load these accounts/)).toHaveCount(0);
  await expectAccessible(page, 'session the platform let go idle');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('app-accounts')).toHaveCount(0);

  await signIn(page, DEMO_PIN);
  await expect(page).toHaveURL(/\/home(\/|$)/, { timeout: 20_000 });
  await expect(page.locator('app-accounts .savings-card').first()).toBeVisible();
  forgiveNetworkErrors(consoleErrors);
});
