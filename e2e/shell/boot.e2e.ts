import { expect, test } from '../fixtures';
import { expectAccessible } from '../axe';

test('the app boots without console errors', async ({ page, sim }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expectAccessible(page);
  void sim;
});

test('the splash is drawn before any script runs', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByText('Getting things ready...')).toBeVisible();
  await expect(page.locator('.static-splash img')).toBeVisible();
  await context.close();
});
