import { APP_START_MS, expect, SIM_API, test } from '../fixtures';
import { atLogin, signIn } from './sign-in';

test(
  'a platform that does not know the new install as the member’s tells it to register again, and the app starts over',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    // As a society's platform does: no demonstration sign-in (the simulator's reset before the next test restores it).
    expect((await page.request.post(`${SIM_API}/sim/demo-sign-in`, { data: { on: false } })).ok()).toBe(true);
    await atLogin(page, sim);
    await signIn(page, '135792');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('This device is no longer registered. Please register again.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The record is cleared: the app starts as a first launch, with a new install registration.
    await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: APP_START_MS });
    await expect
      .poll(async () => (await sim.paths()).filter((p) => p === '/register/registernewcustomer').length)
      .toBe(2);
    // The browser logs the platform's 403 refusal of the sign-in; nothing else may be logged.
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((e) => !/status of 403 \(Forbidden\)/.test(e)),
    );
  },
);
