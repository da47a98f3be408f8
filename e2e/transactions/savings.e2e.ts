/*
 * Follows one pending withdrawal from the savings card through the options and the transaction
 * list to its details page. The shared helper signs in with savings accounts placed first, which
 * is why the first savings card can be used. Along the way the first feed request is compared with
 * the one the simulator recorded.
 */
import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { feedBodies, signedIn } from './transactions';

const FEED = '/accounts/savings/transactions';

test(
  'a savings account shows pending rows on top and opens a pending row with its details',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signedIn(page, sim, 'savings_account');
    await page.locator('.savings-card').first().getByRole('button', { name: 'Options' }).click();
    await expect(page).toHaveURL(/\/home\/accounts-options\?account=/);
    await page.locator('app-accounts-options ion-item').filter({ hasText: 'View Transactions' }).click();
    await expect(page).toHaveURL(/\/home\/saving-transactions\?account=/);

    const list = page.locator('app-saving-transactions');
    await expect(list.getByRole('heading', { name: 'Saving Transaction' })).toBeVisible();
    // The first heading being Pending is what proves that group stands on top.
    await expect(list.locator('.txn-heading').first()).toHaveText('Pending');
    const pending = list.locator('.txn-row--pending');
    await expect(pending).toHaveCount(2);
    await expect(pending.filter({ hasText: 'Withdrawal to Nominated Account' })).toContainText('-£250.00');
    await expect(pending.first().locator('.txn-badge')).toHaveText('Pending');
    await expect(list.locator('.txn-row').filter({ hasText: 'Txn ID SV' }).first()).toBeVisible();
    // Index 0 is the oldest recorded request, so this checks the opening page of 20 rows even if
    // more were fetched later.
    expect((await feedBodies(sim, FEED))[0]).toEqual({ accountNumber: '41230987', page: 1, pagesize: 20 });
    await expectAccessible(page, 'savings transactions');

    await pending.filter({ hasText: 'Withdrawal to Nominated Account' }).click();
    await expect(page).toHaveURL(/\/home\/transaction-details\?/);
    const details = page.locator('app-transaction-details');
    // Finds a value by its label: the dt picks the row and the dd is returned. The inner locator
    // is built from page, but the filter applies it within each row.
    const row = (label: string) =>
      details
        .locator('.details-list__row')
        .filter({ has: page.locator('dt', { hasText: label }) })
        .locator('dd');
    await expect(row('Status')).toHaveText('Pending');
    // The list shows -£250.00, while the details give the direction in words and the amount
    // without a sign.
    await expect(row('Money in / out')).toHaveText('Debit (money out)');
    await expect(row('Amount')).toHaveText('£250.00');
    await expect(row('Reference')).toHaveText('Withdrawal to Nominated Account');
    await expect(details.locator('dt', { hasText: 'To account' })).toBeVisible();
    await expect(row('To account')).toHaveText('30-96-34 20481956');
    await expectAccessible(page, 'savings transaction details');
  },
);
