import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { goInApp, signInDemoMember } from '../login/sign-in';

// The same simulator build in demo mode (`QM_DEMO=true npm start`): the demonstration-only pages work.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (window as { SIM_DEMO?: boolean }).SIM_DEMO = true;
  });
});

test('in demo mode PayPoint offers the member accounts and sweeper plans offer their form', async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await goInApp(page, '/home/paypoint');
  const paypoint = page.locator('app-paypoint');
  await expect(paypoint.getByRole('heading', { name: 'Select Account' })).toBeVisible();
  await expect(paypoint.getByText('PayPoint pay requests are not available in the app at the moment.')).toHaveCount(0);
  await expect(paypoint.locator('.account-choice').first()).toBeVisible();
  await expectAccessible(page, 'paypoint in demo mode');

  await goInApp(page, '/home/sweeper-plans');
  const sweeper = page.locator('app-sweeper-plans');
  await expect(sweeper.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(sweeper.getByText('Sweeper plans are not available in the app at the moment.')).toHaveCount(0);
  await expectAccessible(page, 'sweeper plans in demo mode');
});
