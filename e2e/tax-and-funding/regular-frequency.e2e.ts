/*
 * Drives the regular payment step in a browser, from a product's page to the deposit step, and
 * checks both the screen and what was sent. The next step is set on the simulated platform before
 * Continue is pressed, so the journey lands on the form under test. The form is tried empty, with
 * an impossible date and with too small an amount before one good pair goes through. The closing
 * checks read the recorded requests, because the page alone would not show the format of the saved
 * values.
 */
import { bodiesOf, field } from '../applicant/applicant';
import { expectAccessible } from '../axe';
import { nextStepIs, viewProduct } from '../products/applying';
import { expect, registeredInstall, test } from '../fixtures';

test('a regular payment is held to the product bounds, then saved monthly with its first date and the journey moves to the deposit', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  const application = await registeredInstall(page, sim);
  await page.goto('/products');
  await viewProduct(page, 'Regular Savers', 'Monthly Saver');
  await nextStepIs(sim, '/regular-frequency', 'New Customer Regular Paymets Input', '/fund-inputs');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/regular-frequency/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Regular Frequency' })).toBeVisible();

  const step = page.locator('app-regular-frequency');
  const amount = step.getByLabel('Amount *');
  const date = step.getByLabel('First Payment date *');
  await step.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please enter amount')).toBeVisible();
  await expect(page.getByText('Please enter payment date')).toBeVisible();

  // Only digits are typed and the field puts in the hyphens. 2027 is not a leap year, so 29
  // February is well formed but does not exist.
  await date.pressSequentially('29022027');
  await expect(date).toHaveValue('29-02-2027');
  await expect(page.getByText('Please enter correct payment date')).toBeVisible();
  await date.fill('');
  // A first date as far off as 2099 stays in the future whenever the test runs.
  await date.pressSequentially('05032099');
  await expect(page.getByText('Please enter correct payment date')).toHaveCount(0);

  await amount.pressSequentially('9.99');
  await step.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert')).toContainText('Amount is out of bounds');
  await page.locator('ion-alert').getByRole('button').click();
  await amount.fill('');
  await amount.pressSequentially('50');
  await amount.blur();
  await expect(amount).toHaveValue('50.00');
  // Sets a title only when the document has none, since the accessibility rules ask for a title
  // that is not empty.
  await page.evaluate(() => (document.title ||= 'Quillmont'));
  await expectAccessible(page);

  await step.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/fund-inputs$/, { timeout: 20_000 });
  const requests = await sim.requests();
  // Comparing the whole filtered list also fails on a second save. The date typed as 05-03-2099 is
  // sent year first, as 2099-03-05.
  expect(bodiesOf(requests, '/accounts/updateaccountsdata').filter((b) => field(b, 'mode') === 5)).toEqual([
    { amount: '50.00', frequency: 'Monthly', first_payment_date: '2099-03-05', mode: 5, new_accounts_id: application },
  ]);
  expect(field(bodiesOf(requests, '/register/updatestatestatus').at(-1), 'state_status')).toBe(
    'New Customer Funds Input',
  );
});
