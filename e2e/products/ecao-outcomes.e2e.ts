/*
 * Runs a signed-in member's savings application against a simulator that is told beforehand how to
 * answer, and checks what the member sees when the account type is closed and when the application
 * stays pending. Both tests go through applyWithDeposit, which ends right after Next on the
 * deposit form, so each test body starts with the alert that answers the submission. The
 * simulator's request log then proves that a single submission went out, even after the app is
 * opened again or the summary is revisited.
 */
import type { Page } from '@playwright/test';
import { expect, SIM_API, test, type SimControl } from '../fixtures';
import { chooseInPicker } from '../picker';
import { customerLevelNominatedAccounts, openInApp, signedIn, viewProduct } from './applying';

/** A signed-in member applies for a product that goes straight to the summary, giving the deposit it asks for. */
async function applyWithDeposit(page: Page, sim: SimControl, outcome: string): Promise<void> {
  // Playwright's post does not throw on an error status, so the ok() check is what stops the run
  // when the simulator does not accept the outcome.
  expect((await page.request.post(`${SIM_API}/sim/ecao/outcome`, { data: { outcome } })).ok()).toBe(true);
  await customerLevelNominatedAccounts(page, sim);
  await signedIn(page, sim);
  await openInApp(page, '/products');
  await page.getByRole('button', { name: /Individual/ }).click();
  await viewProduct(page, 'Easy Access Savings', 'Flexible Saver');
  await page.locator('app-view-products').getByRole('button', { name: 'Continue' }).click();
  // The pattern matches the encoded address: %2F is a slash, so ecaoPrev carries /thank-you-apply,
  // the summary that asked for the deposit.
  await expect(page).toHaveURL(/\/fund-inputs\?ecaoPrev=%2Fthank-you-apply/, { timeout: 20_000 });
  await page.locator('ion-alert').getByRole('button').click();
  const form = page.locator('app-origin-of-funds');
  await form.getByLabel('Opening Deposit *').fill('250');
  await chooseInPicker(page, form, 'Source of Funds *', 'Savings');
  await chooseInPicker(page, form, 'How did you hear about us? *', 'Branch');
  await form.getByRole('button', { name: 'Next' }).click();
}

const submissions = async (sim: SimControl) =>
  (await sim.paths()).filter((p) => p === '/accounts/createaccountforexistingcustomerform').length;

test('an account type the platform has closed says so, goes home and leaves the member signed out as active', async ({
  page,
  sim,
  consoleErrors,
}) => {
  test.slow();
  await applyWithDeposit(page, sim, 'unavailable');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('This account type cannot be opened in the app at the moment.', {
    timeout: 20_000,
  });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home(\/accounts)?$/);
  // Counted here and again after the restart below, so a resend on start-up would turn the 1 into
  // a 2.
  expect(await submissions(sim)).toBe(1);
  // The browser reports the refusal's 403 itself; it is the answer under test.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 403/.test(e)));
  // Stored as active: a fresh start opens the sign-in page, not the application again.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  expect(await submissions(sim)).toBe(1);
});

test('an application the platform keeps pending tells its words, leaves the page as it is, and is not sent again', async ({
  page,
  sim,
}) => {
  test.slow();
  await applyWithDeposit(page, sim, 'pending');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    'We are still checking your application. We will be in touch.',
    { timeout: 20_000 },
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/thank-you-apply/);
  await expect(page.getByRole('status')).toHaveText('We are currently processing your application.');
  await expect(page.locator('app-thank-you-apply').getByRole('button')).toHaveCount(0);
  // Coming back to the summary later sends nothing again: the member is taken home.
  await openInApp(page, '/home/accounts');
  await openInApp(page, '/thank-you-apply');
  // The redirect is awaited before counting; a count taken at once could pass before the summary
  // had any time to send.
  await expect(page).toHaveURL(/\/home(\/accounts)?$/, { timeout: 20_000 });
  expect(await submissions(sim)).toBe(1);
});
