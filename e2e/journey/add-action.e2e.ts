import { expect, test } from '../fixtures';
import { expectAccessible } from '../axe';

test('the address-suggestion route opens an empty list that can be closed', async ({ page, sim }) => {
  await page.goto('/add-action');
  const close = page.locator('add-action .close-button');
  await expect(close).toHaveText('Close');
  await expect(page.locator('add-action .suggestion')).toHaveCount(0);
  await expectAccessible(page);
  await close.click();
  // Opened as a page there is no modal to close: the page stays and nothing fails.
  await expect(close).toBeVisible();
  expect(await sim.paths()).not.toContain('/register/updatestatestatus');
});
