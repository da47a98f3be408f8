import { expectAccessible } from '../axe';
import {
  accountCard,
  approved,
  depositFromApproval,
  expectApproval,
  on,
  payIn,
  PIN,
  processing,
  received,
  ROAD_MS,
  signInAsNewMember,
  statusesSent,
  toSubmission,
} from './road';
import { expect, test } from '../fixtures';

test(
  'a newcomer applies from the welcome page, pays into the new account from the approval at once, then goes on to their PIN and sees the money on the dashboard',
  { tag: '@road' },
  async ({ page, sim }) => {
    test.setTimeout(ROAD_MS);
    const application = await toSubmission(page, sim, 'Individual');
    await expect(processing(page)).toBeVisible();
    const letter = await expectApproval(page, application);
    await expectAccessible(page, 'application approved');
    expect(await received(page, application)).toBe(1);

    // Not signed in yet: the deposit page opens for the new account, and the application stays approved.
    await depositFromApproval(page, letter.accountNumber);
    await payIn(page, letter.accountNumber, '500');
    expect(await statusesSent(sim)).not.toContain('New Customer Mailer Send');
    await on(page, 'app-deposit-funds').getByRole('button', { name: 'Back to account' }).click();
    await expect(approved(page)).toBeVisible({ timeout: 20_000 });

    await signInAsNewMember(page, letter.uniqueId, PIN);
    await expect(page).toHaveURL(/\/home/, { timeout: 20_000 });
    await expect(accountCard(page, letter.accountNumber)).toContainText('500.00', { timeout: 20_000 });
    // Home opened as the new root: the application's pages and the sign-in are gone, and with them
    // every field that held the new PIN.
    await expect(page.locator('app-login-form, app-set-pin, app-great-news')).toHaveCount(0);
    expect(
      await page
        .locator('input')
        .evaluateAll((fields, pin) => fields.filter((f) => (f as HTMLInputElement).value === pin).length, PIN),
    ).toBe(0);
    expect(await received(page, application)).toBe(1);
  },
);

test(
  'a joint application from the welcome page is approved, and the new member pays in from the account on the dashboard',
  { tag: '@road' },
  async ({ page, sim }) => {
    test.setTimeout(ROAD_MS);
    const application = await toSubmission(page, sim, 'Joint Account');
    await expect(processing(page)).toBeVisible();
    const letter = await expectApproval(page, application);

    await signInAsNewMember(page, letter.uniqueId, PIN);
    await expect(page).toHaveURL(/\/home/);
    const card = accountCard(page, letter.accountNumber);
    await expect(card).toContainText('Easy Saver Issue 7', { timeout: 20_000 });
    await card.getByRole('button', { name: 'Options' }).click();
    await page.locator('app-accounts-options:not(.ion-page-hidden) ion-item', { hasText: 'Deposit funds' }).click();
    await payIn(page, letter.accountNumber, '250');
    expect(await received(page, application)).toBe(1);
  },
);
