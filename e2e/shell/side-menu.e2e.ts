import { expect, test } from '../fixtures';
import { expectAccessible } from '../axe';

test('the side menu shows the entries the society switches on', async ({ page, sim }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open(false));

  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Our Branches')).toBeVisible();
  await expect(menu.getByText('Service Request')).toBeVisible();
  // The society's own label for the entry.
  await expect(menu.getByText('Log out')).toBeVisible();
  // Switched off by the simulated society.
  await expect(menu.getByText('PayPoint')).toHaveCount(0);
  await expect(menu.getByText('My Learning')).toHaveCount(0);
  await expectAccessible(page);
  void sim;
});
