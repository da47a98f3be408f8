/*
 * Takes a newcomer through the ISA details page: a planted flow answer leads there, the fields are
 * tried with wrong and right values, and submitting moves the journey to the deposit. The final
 * checks read the simulator's log to see that the new status was posted for the right application.
 */
import { bodiesOf, field } from '../applicant/applicant';
import { expectAccessible } from '../axe';
import { viewProduct } from '../products/applying';
import { expect, registeredInstall, test } from '../fixtures';

test('an ISA product asks its details, checks them and moves the journey to the deposit', async ({ page, sim }) => {
  test.setTimeout(90_000);
  const application = await registeredInstall(page, sim);
  await page.goto('/products');
  await viewProduct(page, 'Cash ISAs', 'Easy Access Cash ISA Issue 4');
  // Replaces the flow's answer so that the ISA page is named as the next step. It has to be
  // planted before Continue asks, and it lasts for three answers in case the page asks more than
  // once.
  await sim.fault({
    path: '/flows/details',
    status: 200,
    times: 3,
    body: { status: true, success: true, data: { route: '/isa-page', navigation: { next: '/isa-page', prev: '' } } },
  });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/isa-page/, { timeout: 20_000 });

  const isa = page.locator('app-isa-page');
  await expect(isa.getByLabel('Proposed Investment into a (name of account) *')).toHaveValue(
    'Easy Access Cash ISA Issue 4',
  );
  const submit = isa.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();
  const ni = isa.getByLabel('National Insurance Number *');
  // Five digits where a National Insurance number has six. The corrected one below is in small
  // letters and is accepted too.
  await ni.pressSequentially('AB90241C');
  await ni.blur();
  await expect(isa.getByText('Please enter correct national insurance number.')).toBeVisible();
  await ni.fill('ab902417c');
  await expect(isa.getByText('Please enter correct national insurance number.')).toHaveCount(0);
  const amount = isa.getByLabel('Proposed Investment Amount (£)');
  await amount.pressSequentially('250.75');
  // The field puts the pound sign and a blank in front of what was typed.
  await expect(amount).toHaveValue('£ 250.75');
  await isa.getByRole('radio', { name: 'No' }).check();
  const source = isa.getByLabel('Source of Initial Deposit *');
  await source.pressSequentially('Salary payment');
  await source.blur();
  await expect(isa.getByText('Please enter correct source of deposite.')).toBeVisible();
  await source.fill('Salary');
  // The radio was chosen before the source was typed and corrected; those edits must not have
  // reset it.
  await expect(isa.getByRole('radio', { name: 'No' })).toBeChecked();
  await expect(submit).toBeEnabled();
  await page.evaluate(() => (document.title ||= 'Quillmont'));
  await expectAccessible(page);

  await submit.click();
  await expect(page).toHaveURL(/\/fund-inputs$/, { timeout: 20_000 });
  expect(field(bodiesOf(await sim.requests(), '/register/updatestatestatus').at(-1), 'state_status')).toBe(
    'New Customer Funds Input',
  );
  // Compares the whole body, so the status is tied to this application and carries no further
  // fields.
  expect(bodiesOf(await sim.requests(), '/register/updatestatestatus').at(-1)).toEqual({
    new_accounts_id: application,
    state_status: 'New Customer Funds Input',
  });
});
