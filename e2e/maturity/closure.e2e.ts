import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { choose, closures, confirmAlert, openAccountMenu } from './maturity';

test('an account is closed through a quote and its confirmation, once', { tag: '@road' }, async ({ page, sim }) => {
  await openAccountMenu(page, sim, '41230987');
  await page.locator('app-accounts-options ion-item').filter({ hasText: 'Account Closure' }).click();
  await expect(page).toHaveURL(/\/home\/account-closure\?account=/);
  await expect(page.locator('.totals')).toContainText('£12,450.32');

  await page.getByRole('button', { name: 'Close Account' }).click();
  await expect(page.locator('ion-alert')).toContainText('Please choose where the closing balance should go.');
  await confirmAlert(page, 'OK');
  await page.getByLabel(/Other account/).check();
  await choose(page, page.locator('ion-content'), /Transfer to/, /41235522/);
  await choose(page, page.locator('ion-content'), /Reason for closing/, 'Moving to another provider');
  await expectAccessible(page, 'account closure');

  await page.getByRole('button', { name: 'Close Account' }).click();
  await expect(page.locator('ion-alert')).toContainText('The closing balance will be sent to');
  await expect(page.locator('ion-alert')).toContainText('41235522');
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(page.locator('ion-alert')).toContainText('Your closure request has been submitted.');
  await expect(page).toHaveURL(/\/home\/accounts/);

  const quote = (await sim.requests()).filter((r) => r.path === '/accounts/close/quote');
  expect(quote.map((r) => r.body)).toEqual([
    {
      account_number: '41230987',
      account_type: 'savings',
      disbursement_type: 'internal',
      to_account_number: '41235522',
      to_account_type: 'savings',
    },
  ]);
  const confirms = (await sim.requests()).filter((r) => r.path === '/accounts/close/confirm');
  expect(confirms).toHaveLength(1);
  expect(confirms[0].body).toMatchObject({ closure_reason: 'MOVING_TO_ANOTHER_PROVIDER' });
  expect(await closures(page)).toHaveLength(1);
  const audits = async () =>
    (await sim.requests()).filter((r) => r.path === '/accounts/loadaudit').map((r) => JSON.stringify(r.body));
  await expect
    .poll(async () =>
      (await audits()).some(
        (row) => row.includes('Account Closure Request') && row.includes('Reason: Moving to another provider.'),
      ),
    )
    .toBe(true);
});

test('a refused confirmation shows its message, keeps the page and records nothing', async ({ page, sim }) => {
  await openAccountMenu(page, sim, '41237801');
  await page.locator('app-accounts-options ion-item').filter({ hasText: 'Account Closure' }).click();
  await expect(page).toHaveURL(/\/home\/account-closure\?account=/);
  await page
    .getByLabel(/Nominated bank account/)
    .first()
    .check();
  await expect(page.getByText('This account has no nominated bank account.')).toBeVisible();
  await page.getByLabel(/Other account/).check();
  await choose(page, page.locator('ion-content'), /Transfer to/, /41230987/);
  await choose(page, page.locator('ion-content'), /Reason for closing/, /^Other$/);
  await page.getByRole('button', { name: 'Close Account' }).click();
  await confirmAlert(page);
  await expect(page.locator('ion-alert')).toContainText(
    'This account has a notice period running, so it cannot be closed today.',
  );
  await expect(page.locator('ion-alert')).not.toContainText('submitted');
  await confirmAlert(page, 'OK');
  await expect(page).toHaveURL(/\/home\/account-closure\?account=/);
  expect(await closures(page)).toEqual([]);
});
