/*
 * Closes savings accounts through the app and compares what the member sees with what the
 * simulator received and recorded. A closure takes two requests, a quote and then a confirmation,
 * and the confirming alert sits between them. The later tests lose the confirmation's answer after
 * the platform has acted on it, then repeat the request by two routes; in both the account must be
 * closed once.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, forgiveNetworkErrors, type SimControl, test } from '../fixtures';
import { signIn } from '../login/sign-in';
import { choose, closures, confirmAlert, openAccountMenu } from './maturity';

const CONFIRM = '/accounts/close/confirm';

/** From the account's menu to the confirming alert of a closure to 41235522 for a move of provider. */
async function askToClose(page: Page): Promise<void> {
  // Expects the account's menu to be open already, and stops at the alert with nothing confirmed,
  // so a caller can set up a fault first.
  await page.locator('app-accounts-options ion-item').filter({ hasText: 'Account Closure' }).click();
  await expect(page).toHaveURL(/\/home\/account-closure\?account=/);
  await page.getByLabel(/Other account/).check();
  await choose(page, page.locator('ion-content'), /Transfer to/, /41235522/);
  await choose(page, page.locator('ion-content'), /Reason for closing/, 'Moving to another provider');
  await page.getByRole('button', { name: 'Close Account' }).click();
  await expect(page.locator('ion-alert')).toContainText('The closing balance will be sent to');
}

/** Asks to close 41230987 and confirms: the platform closes it, and its answer is lost on the way. */
async function closeLosingTheAnswer(page: Page, sim: SimControl): Promise<void> {
  await openAccountMenu(page, sim, '41230987');
  await askToClose(page);
  // Set only once the alert is up, so it meets the confirmation of this closure; times: 1 lets the
  // later repeat be answered.
  await sim.fault({ path: CONFIRM, dropAnswer: true, times: 1 });
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/slow-net$/);
  // The page shows a failure while the platform holds one closure. Both facts must be in place
  // before a test goes on, or the repeat would be an ordinary first closure.
  await expect.poll(async () => (await closures(page)).length).toBe(1);
}

/**
 * The bodies of the confirmations in the order the simulator lists them, so the lost one comes
 * before its repeat.
 */
const confirms = async (sim: SimControl) =>
  (await sim.requests()).filter((r) => r.path === CONFIRM).map((r) => r.body as Record<string, unknown>);

test('an account is closed through a quote and its confirmation, once', { tag: '@road' }, async ({ page, sim }) => {
  await openAccountMenu(page, sim, '41230987');
  await page.locator('app-accounts-options ion-item').filter({ hasText: 'Account Closure' }).click();
  await expect(page).toHaveURL(/\/home\/account-closure\?account=/);
  await expect(page.locator('.totals')).toContainText('£12,450.32');

  // Pressed with no destination chosen: the page refuses by itself, and the single quote checked
  // further down shows that this press requested none.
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
  // A double click stands for an impatient member; the checks below allow one confirmation and one
  // recorded closure.
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(page.locator('ion-alert')).toContainText('Your closure request has been submitted.');
  await expect(page).toHaveURL(/\/home\/accounts/);

  const quote = (await sim.requests()).filter((r) => r.path === '/accounts/close/quote');
  // The whole body is compared, so an extra or missing field fails, as would a second quote.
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
  // The page shows "Moving to another provider", while the platform gets the code for it; a
  // partial match leaves the other fields free.
  expect(confirms[0].body).toMatchObject({ closure_reason: 'MOVING_TO_ANOTHER_PROVIDER' });
  expect(await closures(page)).toHaveLength(1);
  const audits = async () =>
    (await sim.requests()).filter((r) => r.path === '/accounts/loadaudit').map((r) => JSON.stringify(r.body));
  // Polled because the audit row is a request of its own and may arrive after the page has
  // changed. Both texts must be in the same row.
  await expect
    .poll(async () =>
      (await audits()).some(
        (row) => row.includes('Account Closure Request') && row.includes('Reason: Moving to another provider.'),
      ),
    )
    .toBe(true);
});

// Here the quote succeeds and the confirmation is refused, so the refusal arrives after the member
// has agreed to the closure.
test('a refused confirmation shows its message, keeps the page and records nothing', async ({ page, sim }) => {
  await openAccountMenu(page, sim, '41237801');
  await page.locator('app-accounts-options ion-item').filter({ hasText: 'Account Closure' }).click();
  await expect(page).toHaveURL(/\/home\/account-closure\?account=/);
  await page
    .getByLabel(/Nominated bank account/)
    .first()
    .check();
  // Choosing a nominated account where there is none only brings up a notice; the member can still
  // switch to another account.
  await expect(page.getByText('This account has no nominated bank account.')).toBeVisible();
  await page.getByLabel(/Other account/).check();
  await choose(page, page.locator('ion-content'), /Transfer to/, /41230987/);
  await choose(page, page.locator('ion-content'), /Reason for closing/, /^Other$/);
  await page.getByRole('button', { name: 'Close Account' }).click();
  // Answers the confirming alert; the next alert carries the platform's refusal.
  await confirmAlert(page);
  await expect(page.locator('ion-alert')).toContainText(
    'This account has a notice period running, so it cannot be closed today.',
  );
  await expect(page.locator('ion-alert')).not.toContainText('submitted');
  await confirmAlert(page, 'OK');
  await expect(page).toHaveURL(/\/home\/account-closure\?account=/);
  // Staying on the page is what the member sees; the empty list shows that the platform closed
  // nothing.
  expect(await closures(page)).toEqual([]);
});

test(
  'a closure whose confirmation was lost after it was done is offered after a restart, and closes the account once',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    // Two sign-ins and a lost answer in one test need a longer limit.
    test.setTimeout(60_000);
    await closeLosingTheAnswer(page, sim);

    // The app starts again: the kept request is all that is left of it.
    await page.goto('/login');
    // The offer to send again comes only after the PIN, on the restarted app.
    await signIn(page, '135792');
    const told = page.locator('ion-alert');
    await expect(told).toContainText('We could not confirm your request to close an account.');
    await told.getByRole('button', { name: 'Send again' }).click();
    // The platform's words for the closure it had already taken.
    await expect(page.locator('ion-alert')).toContainText('Your closure request has been received.');

    const [lost, again] = await confirms(sim);
    // The repeat is the same request in full, with its request id and quote reference, which lets
    // the platform recognise a closure it has already made.
    expect(again).toEqual(lost);
    expect(await closures(page)).toHaveLength(1);
    forgiveNetworkErrors(consoleErrors);
  },
);

// Unlike the restart, the member goes through the form again here, so a new quote is made while
// the request id has to stay the same.
test('closing the same account again after its confirmation was lost goes under the first request id, and closes it once', async ({
  page,
  sim,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await closeLosingTheAnswer(page, sim);

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page).toHaveURL(/\/home\/account-closure\?account=/);
  // Pressed without filling anything in: the destination and reason chosen before the failure are
  // still in the form.
  await page.getByRole('button', { name: 'Close Account' }).click();
  await expect(page.locator('ion-alert')).toContainText('The closing balance will be sent to');
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('ion-alert')).toContainText('Your closure request has been');

  const [lost, again] = await confirms(sim);
  // The id ties the repeat to the first closure. The quote reference differs because Close Account
  // was pressed a second time, so a platform matching on the quote alone would see a new request.
  expect(again['client_request_id']).toBe(lost['client_request_id']);
  expect(again['quote_reference']).not.toBe(lost['quote_reference']);
  expect(await closures(page)).toHaveLength(1);
  forgiveNetworkErrors(consoleErrors);
});
