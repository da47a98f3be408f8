import { expect, test } from '../fixtures';
import { expectAccessible } from '../axe';

test('the app boots without console errors', async ({ page, sim }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expectAccessible(page);
  void sim;
});
