import { expect, test } from '../fixtures';
import {
  accountCard,
  approved,
  depositFromApproval,
  expectApproval,
  forgive,
  on,
  payIn,
  paymentsStarted,
  PIN,
  processing,
  received,
  restart,
  ROAD_MS,
  signInAsNewMember,
  toSubmission,
} from './road';

// Each road's last send fails once, then the app starts again on the same install: the platform
// ends with one application, and the member is never told more than the platform has done.

test(
  'an individual application whose answer is lost is told, sent again after a restart as the one application, and a deposit from the approval that fails is paid after a restart',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    test.setTimeout(ROAD_MS);
    // The platform takes the application; the connection breaks before its answer comes back.
    await sim.fault({ path: '/accounts/newaccountregister', dropAnswer: true, times: 1 });
    const application = await toSubmission(page, sim, 'Individual');
    // The member is told the connection failed, not that the application did (nor that it went).
    await expect(page.getByRole('heading', { name: 'Slow or no internet connection.' })).toBeVisible({
      timeout: 40_000,
    });
    await expect(approved(page)).toHaveCount(0);
    expect(await received(page, application)).toBe(1);

    await restart(page);
    await expect(processing(page)).toBeVisible({ timeout: 60_000 });
    const letter = await expectApproval(page, application);
    // The lost send went again after the restart, once, and was answered as the first: one application.
    const later = (await sim.requests()).filter((r) => r.path === '/accounts/newaccountregister').slice(1);
    expect(later.map((r) => Reflect.get(Object(r.reply), 'state_status'))).toEqual([
      'New Customer Application Approved',
    ]);
    expect(await received(page, application)).toBe(2);

    // Deposit funds before any sign-in; the payment fails on the platform's side: told, nothing paid.
    const deposit = await depositFromApproval(page, letter.accountNumber);
    await sim.fault({ path: '/payments', method: 'POST', status: 500, body: {}, times: 1 });
    await deposit.locator('ion-input.amount input').fill('500');
    await deposit.getByRole('button', { name: 'Continue to payment' }).click();
    await expect(deposit.getByText('We could not start your payment. Please try again.')).toBeVisible({
      timeout: 20_000,
    });
    await expect(deposit.getByText('Waiting for your payment')).toHaveCount(0);

    // The app starts again on the approval, whose Deposit funds pays this time.
    await restart(page);
    await expect(approved(page)).toBeVisible({ timeout: 60_000 });
    await depositFromApproval(page, letter.accountNumber);
    await payIn(page, letter.accountNumber, '500');
    expect(await paymentsStarted(sim)).toBe(2);
    await on(page, 'app-deposit-funds').getByRole('button', { name: 'Back to account' }).click();
    await signInAsNewMember(page, letter.uniqueId, PIN);
    const card = accountCard(page, letter.accountNumber);
    await expect(card).toContainText('500.00', { timeout: 20_000 });
    // One application, one account.
    await expect(page.locator('app-accounts:not(.ion-page-hidden) .savings-card')).toHaveCount(1);
    // The browser reports the planted 500s itself; the lost answer is a failed load.
    forgive(consoleErrors);
  },
);

test(
  'a joint application the platform refuses is told in its words, sent once after a restart, and a deposit from the approval refused is told and paid from the account after a restart and the sign-in',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    test.setTimeout(ROAD_MS);
    await sim.fault({
      path: '/accounts/newaccountregister',
      status: 200,
      body: { status: false, success: false, message: 'We cannot take applications just now.' },
      times: 1,
    });
    const application = await toSubmission(page, sim, 'Joint Account');
    await expect(page.locator('ion-alert')).toContainText('We cannot take applications just now.', { timeout: 40_000 });
    await page.locator('ion-alert').getByRole('button').click();
    await expect(approved(page)).toHaveCount(0);
    expect(await received(page, application)).toBe(0);

    await restart(page);
    await expect(processing(page)).toBeVisible({ timeout: 60_000 });
    await expect.poll(() => received(page, application), { timeout: 40_000 }).toBe(1);
    const letter = await expectApproval(page, application);
    expect(await received(page, application)).toBe(1);

    const deposit = await depositFromApproval(page, letter.accountNumber);
    await sim.fault({
      path: '/payments',
      method: 'POST',
      status: 200,
      body: { status: false, success: false, message: 'Payments are paused for a moment.' },
      times: 1,
    });
    await deposit.locator('ion-input.amount input').fill('250');
    await deposit.getByRole('button', { name: 'Continue to payment' }).click();
    // Any failure to start the payment is told in the page's own words.
    await expect(deposit.getByText('We could not start your payment. Please try again.')).toBeVisible({
      timeout: 20_000,
    });
    await expect(deposit.getByText('Payments are paused for a moment.')).toHaveCount(0);
    await expect(deposit.getByText('Waiting for your payment')).toHaveCount(0);

    // The app starts again on the approval: Continue, the PIN and the sign-in, then the deposit from the account.
    await restart(page);
    await expect(approved(page)).toBeVisible({ timeout: 60_000 });
    await signInAsNewMember(page, letter.uniqueId, PIN);
    const card = accountCard(page, letter.accountNumber);
    await expect(card).toContainText('0.00', { timeout: 20_000 });
    await card.getByRole('button', { name: 'Options' }).click();
    await page.locator('app-accounts-options:not(.ion-page-hidden) ion-item', { hasText: 'Deposit funds' }).click();
    await payIn(page, letter.accountNumber, '250');
    await on(page, 'app-deposit-funds').getByRole('button', { name: 'Back to account' }).click();
    await expect(page).toHaveURL(/\/home\/accounts-options\?account=/, { timeout: 20_000 });
    await page.locator('.tab-accounts').click();
    await expect(accountCard(page, letter.accountNumber)).toContainText('250.00', { timeout: 20_000 });
    forgive(consoleErrors);
  },
);
