import { expect, openSideMenu, SIM_API, test } from '../fixtures';
import { expectAccessible } from '../axe';
import { signInDemoMember } from '../login/sign-in';

test('the side menu shows the entries the society switches on', async ({ page, sim }) => {
  // The seeded society offers both; this one switches them off.
  expect(
    (await page.request.post(`${SIM_API}/sim/settings`, { data: { menu_pay_point: 0, menu_my_learnings: 0 } })).ok(),
  ).toBe(true);
  // The menu is drawn once a signed-in page shows: only those pages open it.
  await signInDemoMember(page, sim);
  await openSideMenu(page);

  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Our Branches')).toBeVisible();
  await expect(menu.getByText('Service Request')).toBeVisible();
  // The society's own label for the entry.
  await expect(menu.getByText('Log out')).toBeVisible();
  // Switched off.
  await expect(menu.getByText('PayPoint')).toHaveCount(0);
  await expect(menu.getByText('My Learning')).toHaveCount(0);
  // The entries' icons are drawn.
  const icon = menu.locator('ion-item', { hasText: 'Our Branches' }).locator('ion-icon');
  await expect
    .poll(() => icon.evaluate((el) => el.shadowRoot?.querySelector('svg path, svg circle') !== null))
    .toBe(true);
  await expectAccessible(page);
});
