import { expectAccessible } from '../axe';
import { expect, forgiveNetworkErrors, test, watchRequests } from '../fixtures';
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
