import { expect, test } from '../fixtures';
import { expectAccessible } from '../axe';

test('a browser build never asks for a new page bundle, at start or after navigating', async ({ page, sim }) => {
  await page.goto('/');
  await expect.poll(() => sim.paths(), { timeout: 20_000 }).toContain('/register/registerdevicetoken');
  await page.goto('/hint');
  await expect(page.getByRole('button', { name: 'New Customer' })).toBeVisible();
  await expectAccessible(page);
  expect(await sim.paths()).not.toContain('/common/otaupdate');
});
