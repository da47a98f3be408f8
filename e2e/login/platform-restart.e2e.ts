import { expectAccessible } from '../axe';
import { expect, forgiveNetworkErrors, SIM_API, type SimControl, test, watchRequests } from '../fixtures';
import type { Page } from '@playwright/test';
import { signIn, signInDemoMember } from './sign-in';

const DEMO_PIN = '135792';

/** The two ways the platform drops a signed-in member's session before the app's own time-out. */
const ENDS: { name: string; end: (page: Page, sim: SimControl) => Promise<void> }[] = [
  {
    name: "a platform restart under a signed-in member is told once as the session's end, and opens the sign-in without the cards",
    // Every session the platform held is gone, this member's too.
    end: (_page, sim) => sim.reset(),
  },
  {
    name: 'a session the platform let go idle before the app’s own time-out ends at the next tap, told once, and the sign-in opens',
    // The phone slept past the platform's idle limit: the app's own timer, counting touches, has not run out.
    end: async (page) => {
      const moved = await page.request.post(`${SIM_API}/__control/clock`, { data: { advanceMs: 300_001 } });
      expect(moved.ok()).toBe(true);
    },
  },
];

for (const { name, end } of ENDS) {
  test(name, async ({ page, sim, consoleErrors }) => {
    const requests = watchRequests(page);
    await signInDemoMember(page, sim);
    const dashboard = page.locator('app-accounts');
    await expect(dashboard.locator('.savings-card').first()).toBeVisible();
    await expect
      .poll(() => sim.paths(), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(['/accounts/flashbanner', '/accounts/current', '/accounts/loadaudit']));
    await requests.settled();

    await end(page, sim);
    // The mortgages are first asked for now, with the tokens of the session the platform let go.
    await dashboard.getByRole('tab', { name: 'Mortgages' }).click();

    await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('Session expired. Please login again.');
    for (const never of [/Sorry something went wrong/, /Please sign in first\./, /We couldn.t load these accounts/])
      await expect(page.getByText(never)).toHaveCount(0);
    await expectAccessible(page, name);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Nothing of the member's accounts is left on a page, shown or kept in the stack.
    await expect(page.locator('app-accounts')).toHaveCount(0);
    await expect(page.getByText('41230987')).toHaveCount(0);

    // The member signs in again and the dashboard comes back.
    await signIn(page, DEMO_PIN);
    await expect(page).toHaveURL(/\/home(\/|$)/, { timeout: 20_000 });
    await expect(page.locator('app-accounts .savings-card').first()).toBeVisible();
    forgiveNetworkErrors(consoleErrors);
  });
}
