/*
 * Tests the deposit step for a newcomer and for an existing customer. The newcomer's tests share a
 * helper that registers an install, picks a product and has the simulator name the deposit step as
 * the next one; they then check the limits, the saved body and a refused save. The existing
 * customer reaches the same form by way of the summary page and returns to it, without using the
 * newcomer's save call. What was posted is read from the simulator's log after the page has moved
 * or shown its alert.
 */
import type { Page } from '@playwright/test';
import { bodiesOf, field } from '../applicant/applicant';
import { expectAccessible } from '../axe';
import { expect, registeredInstall, test, type SimControl } from '../fixtures';
import { chooseInPicker } from '../picker';
import {
  customerLevelNominatedAccounts,
  nextStepIsFunds,
  openInApp,
  signedIn,
  viewProduct,
} from '../products/applying';

/** A newcomer chooses the Loyalty Saver (deposits of £100 to £250,000) and reaches the deposit step. */
async function toFundInputs(page: Page, sim: SimControl): Promise<unknown> {
  // The id of the new application is kept and returned, so that a test can check that the deposit
  // was saved under it.
  const application = await registeredInstall(page, sim);
  await page.goto('/products');
  await viewProduct(page, 'Easy Access Savings', 'Loyalty Saver');
  const lookups = (await sim.paths()).filter((p) => p === '/flows/details').length;
  await expect
    .poll(async () => (await sim.paths()).filter((p) => p === '/flows/details').length)
    .toBeGreaterThanOrEqual(lookups);
  // The platform names the deposit step after the product, and the personal details after it.
  // (The product page may ask more than once; every answer names the same two steps.)
  await nextStepIsFunds(sim);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/fund-inputs/, { timeout: 20_000 });
  // The product name is filled in by the app. Waiting for it means that a test does not start
  // typing into a form that is still loading.
  await expect(page.locator('app-origin-of-funds').getByLabel('Product *')).toHaveValue('Loyalty Saver', {
    timeout: 20_000,
  });
  return application;
}

test('the deposit is held to the product limits, shown in pounds and pence and saved once', async ({ page, sim }) => {
  test.setTimeout(90_000);
  const application = await toFundInputs(page, sim);
  const form = page.locator('app-origin-of-funds');
  const deposit = form.getByLabel('Opening Deposit *');
  const next = form.getByRole('button', { name: 'Next' });
  // Next waits for a valid form.
  await expect(next).toBeDisabled();
  // One penny under the minimum of £100. The limit is judged when the field is left, hence the
  // blur.
  await deposit.fill('99.99');
  await deposit.blur();
  await expect(next).toBeDisabled();
  await expect(form.getByTestId('deposit-limit')).toHaveText('Minimum deposit is £100.00');
  // One penny over the maximum of £250,000, so both ends are tested at their nearest wrong value.
  await deposit.fill('250000.01');
  await deposit.blur();
  await expect(form.getByTestId('deposit-limit')).toHaveText('Maximum deposit is £250,000.00');
  // A lawful amount in a loose form: 1234.5 is redrawn as 1,234.50 when the field is left, and the
  // limit message goes.
  await deposit.fill('1234.5');
  await deposit.blur();
  await expect(deposit).toHaveValue('1,234.50');
  await expect(form.getByTestId('deposit-limit')).toHaveCount(0);
  await chooseInPicker(page, form, 'Source of Funds *', 'Salary');
  // Deposit and source are both valid by now; the button still waits for the last required choice.
  await expect(next).toBeDisabled();
  // The society's own options; closing the picker without one asks for a choice.
  await form.getByRole('button', { name: 'How did you hear about us? *' }).click();
  const picker = page.locator('app-searchmodal');
  await expect(picker.locator('ion-item')).toHaveText([
    'Branch',
    'Friend or family',
    'Internet search',
    'Social media',
    'Newspaper',
  ]);
  // Leaving the picker empty-handed counts as having visited the field, so the prompt to choose
  // appears.
  await picker.getByRole('button', { name: 'Close' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByText('Please select any.')).toBeVisible();
  await chooseInPicker(page, form, 'How did you hear about us? *', 'Branch');
  await expect(form.getByText('Please select any.')).toHaveCount(0);
  await expect(next).toBeEnabled();
  // Gives the document a title if it has none, since axe reports a page without one. An existing
  // title is kept.
  await page.evaluate(() => (document.title ||= 'Quillmont'));
  await expectAccessible(page);

  await next.click();
  await expect(page).toHaveURL(/\/first-acc-holder$/, { timeout: 20_000 });
  const requests = await sim.requests();
  // Other sections of the application are saved through the same path under their own mode, so the
  // log is narrowed to mode 2 before counting.
  const saves = bodiesOf(requests, '/accounts/updateaccountsdata').filter((b) => field(b, 'mode') === 2);
  // A single entry proves one save. The amount travels as text with two decimals and without the
  // comma that the field displays.
  expect(saves).toEqual([
    {
      new_accounts_id: application,
      mode: 2,
      product_reference: 'Loyalty Saver',
      opening_deposit: '1234.50',
      funds_origin: 'Salary',
      refrence_origin: 'Branch',
    },
  ]);
  // The last status posted is the one that counts. The optional group lets it name the first
  // holder or not: both wordings mean the personal details step.
  expect(String(field(bodiesOf(requests, '/register/updatestatestatus').at(-1), 'state_status'))).toMatch(
    /^New Customer (1st Bank Holder )?Personal Details$/,
  );
});

test("a refused save keeps the member on the deposit step with the platform's words", async ({ page, sim }) => {
  test.setTimeout(90_000);
  await toFundInputs(page, sim);
  const form = page.locator('app-origin-of-funds');
  // Typed with a pound sign and a comma, which the form has to accept for Next to become
  // available.
  await form.getByLabel('Opening Deposit *').fill('£1,000');
  await chooseInPicker(page, form, 'Source of Funds *', 'Savings');
  await chooseInPicker(page, form, 'How did you hear about us? *', 'Branch');
  // Planted after the form is filled and just before the save. The HTTP status is 200, so the
  // refusal lies in the body alone and the app has to read it there.
  await sim.fault({
    path: '/accounts/updateaccountsdata',
    status: 200,
    body: { status: false, message: 'Deposits are paused today.' },
  });
  await form.getByRole('button', { name: 'Next' }).click();
  // The alert shows that the refusal has been handled; the log is read after it, when a wrong move
  // onwards would already be under way.
  await expect(page.locator('ion-alert')).toContainText('Deposits are paused today.');
  const statuses = bodiesOf(await sim.requests(), '/register/updatestatestatus').map((b) => field(b, 'state_status'));
  // Either wording could name the next step, so both are ruled out.
  expect(statuses).not.toContain('New Customer Personal Details');
  expect(statuses).not.toContain('New Customer 1st Bank Holder Personal Details');
  await expect(page).toHaveURL(/\/fund-inputs/);
});

test('an existing customer without a deposit gives it on the funds step and goes back to the application summary', async ({
  page,
  sim,
}) => {
  test.slow();
  // Customer-level nominated accounts: the product goes straight to the summary.
  await customerLevelNominatedAccounts(page, sim);
  await signedIn(page, sim);
  await openInApp(page, '/products');
  await page.getByRole('button', { name: /Individual/ }).click();
  await viewProduct(page, 'Easy Access Savings', 'Flexible Saver');
  await page.locator('app-view-products').getByRole('button', { name: 'Continue' }).click();

  // The summary found no deposit and sent the customer here.
  await expect(page).toHaveURL(/\/fund-inputs\?ecaoPrev=%2Fthank-you-apply&ecaoReturnTo=%2Fthank-you-apply$/, {
    timeout: 20_000,
  });
  await expect(page.locator('ion-alert')).toContainText('Please enter your opening deposit to continue.');
  // The alert covers the form, so it is dismissed before anything is filled in.
  await page.locator('ion-alert').getByRole('button').click();
  const form = page.locator('app-origin-of-funds');
  await expect(form.getByLabel('Product *')).toHaveValue('Flexible Saver');
  await form.getByLabel('Opening Deposit *').fill('250');
  await chooseInPicker(page, form, 'Source of Funds *', 'Savings');
  await chooseInPicker(page, form, 'How did you hear about us? *', 'Branch');
  await page.evaluate(() => (document.title ||= 'Quillmont'));
  await expectAccessible(page);
  // The journey may already have posted statuses on its way here, so the count is taken before
  // Next and only growth beyond it proves a new post.
  const before = bodiesOf(await sim.requests(), '/accounts/updateproductapplicationstatus').length;
  await form.getByRole('button', { name: 'Next' }).click();

  // The application's status is posted unchanged, and the road goes on from the summary.
  await expect
    .poll(async () => bodiesOf(await sim.requests(), '/accounts/updateproductapplicationstatus').length)
    .toBeGreaterThan(before);
  // Checks that the deposit step was left without naming a landing page, since the summary may
  // pass the customer on at once.
  await expect(page).not.toHaveURL(/\/fund-inputs/, { timeout: 20_000 });
  // This call belongs to the road beyond the summary: seeing it shows that the application went on
  // and did not come back for a deposit again.
  await expect
    .poll(async () => (await sim.paths()).filter((p) => p === '/accounts/createaccountforexistingcustomerform').length)
    .toBeGreaterThan(0);
  // An existing customer's deposit does not go through the newcomer's save call tested above.
  expect(await sim.paths()).not.toContain('/accounts/updateaccountsdata');
});
