import { expectAccessible } from '../axe';
import { expect, openSideMenu, test } from '../fixtures';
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

test(
  'in demo mode a PayPoint pay request goes from the account through the kind and a non-zero amount to its barcode',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'PayPoint' }).click();
    const account = page.locator('app-paypoint .account-choice').first();
    await expect(account).toBeVisible();
    const number = /Account Number (\d+)/.exec(await account.innerText())?.[1] ?? '';
    expect(number).not.toBe('');
    await account.click();

    await expect(page).toHaveURL(/\/home\/paypoint-transaction-type$/);
    const type = page.locator('app-paypoint-transaction-type');
    await expect(type.getByText(number)).toBeVisible();
    const proceed = type.getByRole('button', { name: 'Continue' });
    const deposit = type.getByRole('button', { name: 'Deposit' });
    await deposit.click();
    await expect(deposit).toHaveAttribute('aria-pressed', 'true');
    const amount = type.getByLabel('Enter Amount');
    await amount.fill('25');
    await expect(proceed).toBeEnabled();
    // Unlike the cash machine's Scan, Continue waits for an amount that is not zero.
    await amount.fill('0');
    await expect(proceed).toBeDisabled();
    await amount.fill('25');
    await expect(proceed).toBeEnabled();
    await expectAccessible(page, 'paypoint request type');
    await proceed.click();

    await expect(page).toHaveURL(/\/home\/paypoint-details$/);
    const details = page.locator('app-paypoint-details');
    await expect(details.getByText('£25.00')).toBeVisible();
    await expect(details.getByText(number)).toBeVisible();
  },
);
