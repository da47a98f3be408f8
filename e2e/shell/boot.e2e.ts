import { expect, test } from '../fixtures';

test('the app boots without console errors', async ({ page, sim }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  void sim;
});
