import { expectAccessible } from '../axe';
import { accountCard, expectApproval, on, payIn, PIN, processing, received, ROAD_MS, signInAsNewMember, toSubmission } from './road';
import { expect, test } from '../fixtures';

test('a newcomer applies from the welcome page, and Deposit funds on the approval takes them through their PIN to pay into the new account', async ({ page, sim }) => {
  test.setTimeout(ROAD_MS);
  const application = await toSubmission(page, sim, 'Individual');
  await expect(processing(page)).toBeVisible();
  const letter = await expectApproval(page, application);
  await expectAccessible(page, 'application approved');
  expect(await received(page, application)).toBe(1);

  await signInAsNewMember(page, 'Deposit funds', letter.uniqueId, PIN);
  await payIn(page, letter.accountNumber, '500');
  // Home opened as the new root under the deposit: the application's pages and the sign-in are
  // gone, and with them every field that held the new PIN.
  await expect(page.locator('app-login-form, app-set-pin, app-great-news')).toHaveCount(0);
  expect(await page.locator('input').evaluateAll((fields, pin) => fields.filter((f) => (f as HTMLInputElement).value === pin).length, PIN)).toBe(0);
  await on(page, 'app-deposit-funds').getByRole('button', { name: 'Back to account' }).click();
  await expect(page).toHaveURL(/\/home\/accounts-options\?account=/, { timeout: 20_000 });
  await page.locator('.tab-accounts').click();
  await expect(accountCard(page, letter.accountNumber)).toContainText('500.00', { timeout: 20_000 });
  expect(await received(page, application)).toBe(1);
});

test('a joint application from the welcome page is approved, and the new member pays in from the account on the dashboard', async ({ page, sim }) => {
  test.setTimeout(ROAD_MS);
  const application = await toSubmission(page, sim, 'Joint Account');
  await expect(processing(page)).toBeVisible();
  const letter = await expectApproval(page, application);

  await signInAsNewMember(page, 'Continue', letter.uniqueId, PIN);
  await expect(page).toHaveURL(/\/home/);
  const card = accountCard(page, letter.accountNumber);
  await expect(card).toContainText('Easy Saver Issue 7', { timeout: 20_000 });
  await card.getByRole('button', { name: 'Options' }).click();
  await page.locator('app-accounts-options:not(.ion-page-hidden) ion-item', { hasText: 'Deposit funds' }).click();
  await payIn(page, letter.accountNumber, '250');
  expect(await received(page, application)).toBe(1);
});

