import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, forgiveNetworkErrors, SIM_API, type SimControl, test } from '../fixtures';
import { goInApp, signIn as enterPin, signInDemoMember } from '../login/sign-in';
import { askToSetUpStandingOrder } from './payment-forms';

const CURRENT = '20114455';

/** The demo member signed in with current accounts on show and no documents to accept. */
async function signIn(page: Page, sim: SimControl): Promise<void> {
  expect(
    (
      await page.request.post(`${SIM_API}/sim/settings`, {
        data: { current_account: 1, account_types_order: 'current_account' },
      })
    ).ok(),
  ).toBe(true);
  await signInDemoMember(page, sim);
}

/** The current account's options, opened from its card on the dashboard. */
async function openOption(page: Page, option: 'Standing Order' | 'Direct Debits'): Promise<void> {
  await page.locator('app-current-account-card', { hasText: CURRENT }).first().click();
  const menu = page.locator('app-current-account-options');
  await expect(menu.getByRole('heading', { name: 'Current Account Options' })).toBeVisible();
  await menu.locator('ion-item', { hasText: option }).click();
}

async function fill(form: Locator, label: string, value: string): Promise<void> {
  await form.getByLabel(label, { exact: true }).fill(value);
}

function todayTyped(): string {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}${String(d.getMonth() + 1).padStart(2, '0')}${d.getFullYear()}`;
}

test(
  'a standing order is set up without a payee check, shows in the list, and a cancel moves it to the cancelled list',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signIn(page, sim);
    await openOption(page, 'Standing Order');
    const list = page.locator('app-standing-orders');
    await expect(list.getByRole('heading', { name: 'Standing Orders' })).toBeVisible();
    await expect(list.locator('.instruction')).toHaveCount(2);
    await expect(list.locator('.instruction').first()).toContainText('Thomas Whitfield');
    await expect(list.locator('.instruction').first()).toContainText('£40.00');
    await expectAccessible(page, 'standing orders');

    await list.getByRole('button', { name: 'Add Standing Order' }).click();
    const form = page.locator('app-standing-order-add');
    await expect(form.getByRole('heading', { name: 'Add Standing Order' })).toBeVisible();
    await fill(form, 'Payee first name', 'Aisha');
    await fill(form, 'Payee last name', 'Patel');
    await fill(form, 'Account number', '1234567');
    await fill(form, 'Sort code', '309634');
    await fill(form, 'Reference', 'ALLOTMENT');
    await fill(form, 'Amount', '12.35');
    await form.getByRole('button', { name: 'Set up Standing Order' }).click();
    await expect(form.getByRole('alert')).toHaveText('Please enter a valid 8 digit account number.');
    // Typed as the payee wrote it down, in two blocks: the blank goes before the eight are counted.
    const accountNumber = form.getByLabel('Account number', { exact: true });
    await accountNumber.fill('');
    await accountNumber.pressSequentially('1234 5678');
    await expect(accountNumber).toHaveValue('12345678');
    await form.getByRole('button', { name: 'Frequency Select frequency' }).click();
    await page.locator('app-searchmodal ion-item', { hasText: 'Monthly' }).click();
    await form.getByLabel('First payment date').fill(todayTyped());
    await expectAccessible(page, 'new standing order');
    await form.getByRole('button', { name: 'Set up Standing Order' }).click();

    // No server checks payees: the customer is told so, and no name is put on the account.
    const confirm = page.locator('ion-alert');
    await expect(confirm.getByRole('heading', { name: 'Payee not checked' })).toBeVisible();
    await expect(confirm).not.toContainText('Name on the account');
    await confirm.getByRole('button', { name: 'Set up Standing Order' }).click();
    await expect(page.locator('ion-alert')).toContainText('Your Standing Order has been set up successfully.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const created = (await sim.requests()).filter((r) => r.path === '/accounts/current/standingorders/create');
    expect(created).toHaveLength(1);
    expect(created[0].body).toMatchObject({
      accountNumber: CURRENT,
      payeeFirstName: 'Aisha',
      payeeAccountNumber: '12345678',
      payeeSortCode: '309634',
      amount: 12.35,
      frequency: 'Monthly',
      paymentDuration: 'FurtherNotice',
      client_request_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });

    const mine = list.locator('.instruction', { hasText: 'Aisha Patel' });
    await expect(mine).toContainText('£12.35');
    await expect(list.locator('.instruction')).toHaveCount(3);
    await expectAccessible(page, 'standing orders after setting one up');
    await mine.getByRole('button', { name: 'Cancel Standing Order' }).click();
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText('Are you sure you want to cancel the Standing Order to Aisha Patel?');
    await ask.getByRole('button', { name: 'Cancel Standing Order' }).click();
    await expect(list.locator('ion-segment-button', { hasText: 'Cancelled' })).toHaveText('Cancelled (2)');
    await expect(list.locator('.instruction', { hasText: 'Aisha Patel' })).toContainText('Cancelled on');
    await list.locator('ion-segment-button', { hasText: 'Active' }).click();
    await expect(list.locator('.instruction', { hasText: 'Aisha Patel' })).toHaveCount(0);
    await expect(list.locator('.instruction')).toHaveCount(2);
  },
);

test(
  'direct debits are listed and a cancel moves one to the cancelled list',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signIn(page, sim);
    await openOption(page, 'Direct Debits');
    const list = page.locator('app-current-account-direct-debits');
    await expect(list.getByRole('heading', { name: 'Current Account Direct Debits' })).toBeVisible();
    await expect(list.locator('.instruction-item')).toHaveCount(2);
    await expectAccessible(page, 'current account direct debits');

    await list
      .locator('.instruction-item', { hasText: 'Brightline Energy' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText('Are you sure you want to cancel the Direct Debit to Brightline Energy?');
    await ask.getByRole('button', { name: 'Cancel Direct Debit' }).click();
    await expect(list.locator('ion-segment-button', { hasText: 'Cancelled' })).toHaveText('Cancelled (2)');
    expect(
      (await sim.requests()).filter((r) => r.path === '/accounts/current/directdebits/cancel').map((r) => r.body),
    ).toEqual([{ accountNumber: CURRENT, directDebitId: 'DD-55037' }]);
    await list.locator('ion-segment-button', { hasText: 'Active' }).click();
    await expect(list.locator('.instruction-item')).toHaveCount(1);
    await expect(list.locator('.instruction-item')).toContainText('Severn Valley Water');

    await goInApp(
      page,
      `/home/direct-debits?account=${encodeURIComponent(JSON.stringify({ accountNumber: CURRENT }))}`,
    );
    const cards = page.locator('app-direct-debits');
    await expect(cards.getByRole('heading', { name: 'Direct Debits' })).toBeVisible();
    await expect(cards.locator('ion-segment-button', { hasText: 'Cancelled' })).toHaveText('Cancelled (2)');
    await expectAccessible(page, 'direct debits');
  },
);

test('outside demo mode PayPoint and sweeper plans say they are not available and ask nothing', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  const savingsCalls = async () => (await sim.paths()).filter((p) => p === '/accounts/savings').length;
  // The dashboard asks for savings after its first tab's list: count from once it has.
  await expect.poll(savingsCalls).toBeGreaterThan(0);
  const before = await savingsCalls();
  for (const [path, selector, text] of [
    ['/home/paypoint', 'app-paypoint', 'PayPoint pay requests are not available in the app at the moment.'],
    [
      '/home/paypoint-details',
      'app-paypoint-details',
      'PayPoint pay requests are not available in the app at the moment.',
    ],
    ['/home/sweeper-plans', 'app-sweeper-plans', 'Sweeper plans are not available in the app at the moment.'],
    [
      '/home/sweeper-active-plans',
      'app-sweeper-active-plans',
      'Sweeper plans are not available in the app at the moment.',
    ],
  ]) {
    await goInApp(page, path);
    await expect(page.locator(selector).getByRole('status')).toHaveText(text);
    await expectAccessible(page, path);
  }
  await expect(page.locator('app-paypoint-details img')).toHaveCount(0);
  expect(await savingsCalls()).toBe(before);
});

test(
  'a standing order whose answer was lost after it was set up is offered after a restart and sign-in, and set up once',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    test.setTimeout(60_000);
    const CREATE = '/accounts/current/standingorders/create';
    await signIn(page, sim);
    await openOption(page, 'Standing Order');
    const confirm = await askToSetUpStandingOrder(page);
    await sim.fault({ path: CREATE, dropAnswer: true, times: 1 });
    await confirm.getByRole('button', { name: 'Set up Standing Order' }).click();
    await expect(page).toHaveURL(/\/slow-net$/);

    // The app starts again: the kept request is all that is left of the order.
    await page.goto('/login');
    await enterPin(page, '135792');
    const told = page.locator('ion-alert');
    await expect(told).toContainText('We could not confirm your Standing Order.');
    await told.getByRole('button', { name: 'Send again' }).click();
    // The platform's words for the order it had already set up.
    await expect(page.locator('ion-alert')).toContainText('Your standing order has been set up.');

    const [lost, again] = (await sim.requests()).filter((r) => r.path === CREATE);
    expect(again.body).toEqual(lost.body);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await openOption(page, 'Standing Order');
    await expect(page.locator('app-standing-orders .instruction', { hasText: 'Aisha Patel' })).toHaveCount(1);
    forgiveNetworkErrors(consoleErrors);
  },
);
