/*
 * Checks the approval rules of a business application: what the rule cards say, what Confirm
 * posts, and which page follows. Each test goes through the same setup, which adds two people and
 * continues from the users page to the rules, then works the cards and reads the simulator's log
 * for what was sent. The tests cover a normal save, a save the platform refuses, and rules that
 * could not be loaded. A fault on the load has to be set before that setup runs, one on the save
 * only before Confirm is pressed.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { addOther, atAdditionalUsers } from './business-users';

/** Two people named and invited: the users page's Continue opens the approval rules. */
async function atMandate(page: Page, sim: Parameters<typeof atAdditionalUsers>[1], loaded = true): Promise<void> {
  await atAdditionalUsers(page, sim);
  await addOther(page, 'Ann', 'Lee', 'ann.lee@example.co.uk', '07700 900201', 'Administrator');
  await addOther(page, 'Ben', 'Cole', 'ben.cole@example.co.uk', '07700 900202', 'User');
  await page.locator('#aau-continue').click();
  // Continue asks for confirmation first, and the rules page opens only after this button is
  // pressed.
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/mandate-rule$/);
  // The cards depend on the rules having loaded, so the test that makes the load fail passes false
  // to skip this wait.
  if (loaded) await expect(page.locator('app-mandate-rule .mr-card')).toHaveCount(3);
}

/**
 * Found by heading, because a card's other text changes as approvers and limits are set. A plain
 * string matches any part of a heading, so a label must not also occur in another card's heading.
 */
const ruleCard = (page: Page, label: string) =>
  page.locator('app-mandate-rule .mr-card').filter({ has: page.getByRole('heading', { name: label }) });

test('a business sets two approvers for payees and a limit on internal transfers, and waits for its people', async ({
  page,
  sim,
}) => {
  test.slow();
  await atMandate(page, sim);
  await expect(page.locator('app-mandate-rule h2')).toHaveText([
    'Add Payee',
    'Internal Transfers',
    'External Transfers',
  ]);

  const payees = ruleCard(page, 'Add Payee').locator('input');
  await payees.fill('2');
  await payees.blur();

  const internal = ruleCard(page, 'Internal Transfers');
  await expect(internal).toContainText('Any amount: 1 person must approve.');
  await internal.getByRole('switch', { name: 'Ask for more approvals above an amount' }).click();
  await expect(internal).toContainText('Enter the amount limit to see how approvals work.');

  // Confirm with the limit on and no amount refuses before anything is sent.
  await page.locator('#mr-confirm').click();
  await expect(internal).toContainText('Enter an amount above £0.');
  expect(
    (await sim.requests()).filter((r) => r.path === '/accounts/business-application/mandate' && r.method === 'POST'),
  ).toEqual([]);

  // The amount is typed as plain digits, and the formatted text "5,000.00" is expected once the
  // field has lost focus.
  const amount = internal.getByLabel('Amount limit (£)');
  await amount.fill('5000');
  await amount.blur();
  await expect(amount).toHaveValue('5,000.00');
  // The limit itself falls in the lower band: exactly £5,000.00 needs one approver, while
  // £5,000.01 needs two.
  await expect(internal).toContainText('Up to and including £5,000.00: 1 person must approve.');
  await expect(internal).toContainText('Over £5,000.00: 2 people must approve.');
  await expect(internal.getByRole('button', { name: '+' }).last()).toBeEnabled();
  await expectAccessible(page);

  await page.locator('#mr-confirm').click();
  await expect(page).toHaveURL(/\/user-holding$/);
  const saves = (await sim.requests()).filter(
    (r) => r.path === '/accounts/business-application/mandate' && r.method === 'POST',
  );
  // The Confirm that was refused for want of an amount sent nothing, so only the second press
  // counts.
  expect(saves).toHaveLength(1);
  const rules = Reflect.get(Object(saves[0].body), 'rules') as Record<string, unknown>[];
  // Each rule becomes a short row, so one comparison covers the order and the values. Internal
  // transfers need 1 approver up to 5000 and 2 above it; external transfers, with the limit left
  // off, carry 0 and null. Undefined means the rule has no such field at all, which differs from
  // null here. The fourth rule is sent although the page has only three cards.
  expect(
    rules.map((r) => [
      r['permission_key'],
      r['required_approvers'],
      r['threshold_amount'],
      r['required_approvers_above'],
    ]),
  ).toEqual([
    ['add_payee', 2, undefined, undefined],
    ['internal_transfers', 1, 5000, 2],
    ['external_transfers', 1, 0, null],
    ['read_account_details', 1, undefined, undefined],
  ]);
});

test("a refused save keeps the member on the rules in the platform's words; after a restart the rules are saved", async ({
  page,
  sim,
}) => {
  test.slow();
  await atMandate(page, sim);
  // The refusal arrives with HTTP 200 and a false status in the body, so a page that looked only
  // at the HTTP code would take it for a success and move on.
  await sim.fault({
    path: '/accounts/business-application/mandate',
    method: 'POST',
    status: 200,
    body: { status: false, message: 'Rules not saved.' },
  });
  await page.locator('#mr-confirm').click();
  await expect(page.locator('ion-alert')).toContainText('Rules not saved.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/mandate-rule$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The app closed and opened again: the rules are still to confirm, and this time they are saved.
  await page.goto('/');
  // Nothing but the start address is opened, so the app itself has to find its way back to the
  // step that was not finished.
  await expect(page).toHaveURL(/\/mandate-rule$/, { timeout: 30_000 });
  await expect(page.locator('app-mandate-rule .mr-card')).toHaveCount(3);
  await page.locator('#mr-confirm').click();
  await expect(page).toHaveURL(/\/user-holding$/);
  const saves = (await sim.requests()).filter(
    (r) => r.path === '/accounts/business-application/mandate' && r.method === 'POST',
  );
  // One POST is the refused save and the other is the one after the restart.
  expect(saves).toHaveLength(2);
});

test('rules that did not load show no cards, and Confirm saves none and moves on', async ({
  page,
  sim,
  consoleErrors,
}) => {
  test.slow();
  // Set before the setup because the rules are fetched when the page opens. The message stands for
  // a raw database error, which must not reach the member's screen.
  await sim.fault({
    path: '/accounts/business-application/mandate',
    method: 'GET',
    status: 500,
    body: { message: 'SQLSTATE[42S02]: mandate_rules' },
    times: 1,
  });
  await atMandate(page, sim, false);
  // The heading is awaited first, since a count of zero cards would also hold on a page that had
  // not opened yet.
  await expect(page.locator('app-mandate-rule h1')).toHaveText('Mandate Rules');
  await expect(page.locator('app-mandate-rule .mr-card')).toHaveCount(0);
  await page.locator('#mr-confirm').click();
  await expect(page).toHaveURL(/\/user-holding$/);
  await expect(page.getByText('SQLSTATE', { exact: false })).toHaveCount(0);
  expect(
    (await sim.requests()).filter((r) => r.path === '/accounts/business-application/mandate' && r.method === 'POST'),
  ).toEqual([]);
  // The failed load is logged by the browser.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 500/.test(e)));
});
