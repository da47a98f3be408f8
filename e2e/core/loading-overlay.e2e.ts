/*
 * Checks that a wait shows a ring that is really drawn and turning, once inside the Login button
 * and once in the loading overlay. Each test delays a single backend call by six seconds before
 * triggering it, which leaves time to inspect the ring while the call is pending. expectRing then
 * reads the computed style, as text or role checks cannot see a spinner.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, SIM_API, test } from '../fixtures';
import { atLogin, signIn } from '../login/sign-in';

/** The ring a spinner draws with a pseudo-element or the element itself: a turning, two-coloured circle. */
async function expectRing(ring: Locator, pseudo: '::before' | null, animation: string) {
  // A pseudo-element cannot be located like a normal one, so its style is read inside the browser.
  // With null, getComputedStyle returns the style of the element itself.
  const drawn = await ring.evaluate((el, which) => {
    const style = getComputedStyle(el, which);
    return {
      content: style.content,
      width: parseFloat(style.width),
      animation: style.animationName,
      top: style.borderTopColor,
      rest: style.borderBottomColor,
    };
  }, pseudo);
  // A computed content of "none" means the browser does not generate the pseudo-element at all.
  if (pseudo) expect(drawn.content).not.toBe('none');
  expect(drawn.width).toBeGreaterThanOrEqual(pseudo ? 32 : 12);
  // A component's keyframes carry its style scope before their name.
  expect(drawn.animation.endsWith(animation)).toBe(true);
  // A ring of one colour would look still even while it turns.
  expect(drawn.top).not.toBe(drawn.rest);
}

test('on a slow sign-in the Login button shows its spinning ring and the wait is told, then home opens', async ({
  page,
  sim,
}) => {
  expect((await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } })).ok()).toBe(true);
  await atLogin(page, sim);
  await sim.fault({ path: '/accounts/loginwithpin', delayMs: 6_000, times: 1 });
  await signIn(page, '135792');
  const button = page.getByRole('button', { name: 'Signing in…' });
  await expect(button).toBeDisabled();
  await expect(page.getByRole('status')).toHaveText('Signing in…');
  await expect(page.getByRole('button', { name: 'Forgot Pin?' })).toBeDisabled();
  await expectRing(page.locator('.login__submit .login__ring'), null, 'qm-loading-spin');
  // The button's ring stands in for the overlay here, so the two must not show together.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);
  await expect(page).toHaveURL(/\/home(\/|$)/, { timeout: 20_000 });
});

test('a slow step under the loading overlay shows its spinning ring, not an empty box', async ({ page, sim }) => {
  await page.goto('/');
  // The next goto loads the app anew, which could cut off a start-up call, so the device
  // registration is awaited first.
  await expect.poll(() => sim.paths(), { timeout: 20_000 }).toContain('/register/registerdevicetoken');
  await page.goto('/hint');
  await sim.fault({ path: '/register/updatestatestatus', delayMs: 6_000, times: 1 });
  await page.getByRole('button', { name: 'New Customer' }).click();
  const wrapper = page.locator('ion-loading.custom-spinner .loading-wrapper');
  await expect(wrapper).toBeVisible();
  await expectRing(wrapper, '::before', 'qm-loading-spin');
});
