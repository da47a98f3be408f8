import { expect, SIM_API, test } from '../fixtures';
import { atLogin, signIn } from '../login/sign-in';

test('on a slow sign-in the loading overlay shows its spinning ring, not an empty box', async ({ page, sim }) => {
  expect((await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } })).ok()).toBe(true);
  await atLogin(page, sim);
  await sim.fault({ path: '/accounts/loginwithpin', delayMs: 6_000, times: 1 });
  await signIn(page, '135792');
  const wrapper = page.locator('ion-loading.custom-spinner .loading-wrapper');
  await expect(wrapper).toBeVisible();
  const ring = await wrapper.evaluate((el) => {
    const style = getComputedStyle(el, '::before');
    return { content: style.content, width: parseFloat(style.width), animation: style.animationName, top: style.borderTopColor, rest: style.borderBottomColor };
  });
  expect(ring.content).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(32);
  expect(ring.animation).toBe('qm-loading-spin');
  expect(ring.top).not.toBe(ring.rest);
  await expect(page).toHaveURL(/\/home(\/|$)/, { timeout: 20_000 });
});
