import type { Page } from '@playwright/test';
import { expect, forgiveNetworkErrors, SIM_API, test } from '../fixtures';
import { customerLevelNominatedAccounts, fillOriginOfFunds, openInApp, signedIn } from './applying';

// A signed-in member's product application from the home Products tab to its summary, as the
// member taps it: the kind of account, the product, its documents, the deposit, the outcome.

const SUBMIT = '/accounts/createaccountforexistingcustomerform';
const MEMBER_PIN = '246813';

/** The product applications the platform holds, by id: each one's status and how often it was sent. */
async function heldApplications(
  page: Page,
): Promise<Record<string, { state_status: string; count: number; account_number?: string }>> {
  return (await (await page.request.get(`${SIM_API}/sim/ecao/applications`)).json()).data;
}

/** From the Products tab: Individual, the Easy Access parent, Flexible Saver, its documents read, Continue. */
async function applyFromTab(page: Page): Promise<void> {
  await page.locator('.tab-products').click();
  await expect(page).toHaveURL(/\/home\/products$/);
  const products = page.locator('app-products:not(.ion-page-hidden)');
  const change = products.locator('.products__change');
  const tile = products.locator('.products__tile', { hasText: 'Individual' });
  // The tab comes back with the kind chosen before: the member changes it.
  await expect(tile.or(change).first()).toBeVisible();
  if (await change.isVisible()) await change.click();
  await tile.click();
  await products.locator('.products__card', { hasText: 'Easy Access Savings' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/products\/sub-products$/);
  await page
    .locator('app-sub-products:not(.ion-page-hidden)')
    .getByRole('article')
    .filter({ hasText: 'Flexible Saver' })
    .getByRole('button', { name: 'View' })
    .click();
  await expect(page).toHaveURL(/\/products\/view-products$/);
  const view = page.locator('app-view-products:not(.ion-page-hidden)');
  const go = view.getByRole('button', { name: 'Continue' });
  await expect(go).toBeDisabled();
  await view.getByText('I have read all the documents regarding the products').click();
  await go.click();
}

/** The summary asks for the opening deposit first; the member gives it and goes on. */
async function giveDeposit(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/fund-inputs\?ecaoPrev=%2Fthank-you-apply/, { timeout: 20_000 });
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please enter your opening deposit to continue.');
  await alert.getByRole('button').click();
  await expect(alert).toHaveCount(0);
  await fillOriginOfFunds(page.locator('app-fund-inputs:not(.ion-page-hidden) app-origin-of-funds'), '250');
}

/** The approval is told; once read, the member is home and on the deposit page of the new account. */
async function expectOpened(page: Page, accountNumber: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your account opening process is complete', { timeout: 30_000 });
  await alert.getByRole('button').click();
  await expect(page).toHaveURL(/\/deposit-funds/, { timeout: 20_000 });
  const deposit = page.locator('app-deposit-funds:not(.ion-page-hidden)');
  await expect(deposit.getByRole('heading', { name: 'Deposit funds' })).toBeVisible();
  await expect(deposit.getByLabel('Account', { exact: true })).toContainText(accountNumber);
}

test.describe.configure({ timeout: 180_000 });

test(
  'a member applies from the Products tab, gives the deposit and sees the account open once, with its deposit page',
  { tag: '@road' },
  async ({ page, sim }) => {
    await customerLevelNominatedAccounts(page, sim);
    await signedIn(page, sim);
    await applyFromTab(page);
    await giveDeposit(page);
    await expect(page).toHaveURL(/\/thank-you-apply/);
    await expect(page.getByRole('status')).toHaveText('We are currently processing your application.');

    await expect.poll(async () => Object.values(await heldApplications(page)), { timeout: 30_000 }).toHaveLength(1);
    const [held] = Object.values(await heldApplications(page));
    expect(held).toMatchObject({ state_status: 'Existing Customer Application Approved', count: 1 });
    await expectOpened(page, String(held.account_number));

    // Back on the summary, the opened application is gone with its deposit: nothing is sent, the deposit is asked for.
    await openInApp(page, '/thank-you-apply?existingCustomer=true');
    await expect(page).toHaveURL(/\/fund-inputs/, { timeout: 20_000 });
    expect((await sim.paths()).filter((p) => p === SUBMIT)).toHaveLength(1);
  },
);

test(
  "a send the platform fails with a 500 is told in the page's words, and after a restart the member applies again and one application opens",
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    await customerLevelNominatedAccounts(page, sim);
    await signedIn(page, sim);
    await applyFromTab(page);
    await sim.fault({
      path: SUBMIT,
      status: 500,
      body: { status: false, success: false, message: 'The account service is not available just now.' },
    });
    await giveDeposit(page);
    // Told once, in the page's words: the failure's body never reaches the member.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Sorry, some error occurred Please try again.', {
      timeout: 30_000,
    });
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button').first().click();
    await expect(page).toHaveURL(/\/home(\/accounts)?$/, { timeout: 20_000 });
    expect(await heldApplications(page)).toEqual({});

    // The app starts again on the same storage: the member signs in and applies again.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/, { timeout: 60_000 });
    await page.getByLabel('Enter Pin').fill(MEMBER_PIN);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/home(\/accounts)?$/, { timeout: 20_000 });
    await applyFromTab(page);
    await giveDeposit(page);
    await expect.poll(async () => Object.values(await heldApplications(page)), { timeout: 30_000 }).toHaveLength(1);
    const [held] = Object.values(await heldApplications(page));
    expect(held.count).toBe(1);
    await expectOpened(page, String(held.account_number));
    // The browser reports the failed answer the test asked for.
    forgiveNetworkErrors(consoleErrors);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 500/.test(e)));
  },
);
