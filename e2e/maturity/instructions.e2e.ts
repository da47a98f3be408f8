/*
 * Gives maturity instructions for an account worth £26,150.00 in four ways: paid out, split
 * between own accounts, reinvested in products, or partly withdrawn. Each test starts at the hub,
 * fills in one form and then reads the instructions the simulator received, since the alert alone
 * does not prove what was sent. The split and the reinvestment must use up the amount to the
 * penny; the part withdrawal may leave some but not exceed it.
 */
import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { choose, confirmAlert, instructed, openHub } from './maturity';

// Follows the instruction back to the hub, which must list it as received with the amount that was
// sent.
test(
  'the whole maturity amount is paid out to the nominated account, once, and the hub then shows it received',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openHub(page, sim);
    await expect(page.getByTestId('total-maturity')).toHaveText('£26,150.00');
    await expect(page.getByText('Please give us your instruction by')).toContainText('26 May 2027');
    await expectAccessible(page, 'maturity options');
    await page.getByRole('button', { name: /Transfer to Nominated Bank Account/ }).click();
    await expect(page).toHaveURL(/\/home\/maturity-transfer-nba\?account=/);
    await expect(page.getByTestId('nba-amount')).toHaveText('£26,150.00');

    // No page shows a declaration to tick: the instruction carries the flag on its own.
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByText('FSCS')).toHaveCount(0);
    // Role names match by part of the text unless exact is set, so another button with "Confirm"
    // in its name could match as well.
    const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
    await expectAccessible(page, 'pay out to the nominated account');
    await confirm.click();
    await expect(page.locator('ion-alert')).toContainText(
      'Your maturity amount will be paid to Mrs Eleanor Whitfield · Northgate Bank · 20-00-00 · 31926819.',
    );
    // Two taps on the alert's Confirm send one instruction.
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(page.locator('ion-alert')).toContainText('Instruction Received');
    await page.locator('ion-alert').getByRole('button', { name: 'View instruction' }).click();

    await expect(page).toHaveURL(/\/home\/maturity-options\?account=/);
    await expect(page.getByRole('heading', { name: 'Received Instructions' })).toBeVisible();
    await expect(page.locator('.received')).toContainText('Nominated Account');
    await expect(page.locator('.received')).toContainText('£26,150.00');
    const sent = await instructed(page);
    // One entry despite the double click on the alert.
    expect(sent).toHaveLength(1);
    expect(sent[0].account).toBe('41233410');
    // The page's £26,150.00 travels as the plain number 26150, in pounds. The declaration flag is
    // true although no box was shown.
    expect(sent[0].body).toMatchObject({ fscsDeclarationAccepted: true, payAwayAmountToNominatedAccount: 26150 });
    // Only the type is checked, as no expected value for the id is known to the test.
    expect(typeof sent[0].body['client_request_id']).toBe('string');
  },
);

test('the maturity amount is split between two own accounts to the penny', { tag: '@road' }, async ({ page, sim }) => {
  await openHub(page, sim);
  await page.getByRole('button', { name: /Transfer to Internal Savings Account/ }).click();
  await expect(page).toHaveURL(/\/home\/maturity-transfer-internal\?account=/);
  const card = page.locator('app-maturity-transfer-internal .option-card');
  // The first row starts with the full amount, so a member with a single destination has nothing
  // to type.
  await expect(card.getByLabel('Amount *').first()).toHaveValue('26150');
  await expect(page.getByTestId('allocation-note')).toHaveText('The full maturity amount is allocated.');

  await card.getByLabel('Amount *').first().fill('20000');
  // 26,150 less 20,000 leaves 6,150.
  await expect(page.getByTestId('allocation-note')).toHaveText('Still to allocate: £6,150.00');
  await card.getByRole('button', { name: 'Add another account' }).click();
  await choose(page, card.locator('.row-block').nth(1), /Transfer to/, /Cash ISA Issue 7/);
  // 20,000 + 6,149.99 = 26,149.99, one penny short: the smallest gap the form has to catch.
  await card.getByLabel('Amount *').nth(1).fill('6149.99');
  await expect(page.getByTestId('allocation-note')).toHaveText('Still to allocate: £0.01');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.locator('ion-alert')).toContainText('The amounts must add up to the full maturity amount.');
  await confirmAlert(page, 'OK');
  // The refusal came from the page; no instruction left the app.
  expect(await instructed(page)).toEqual([]);

  await card.getByLabel('Amount *').nth(1).fill('6150.00');
  await expect(page.getByTestId('allocation-note')).toHaveText('The full maturity amount is allocated.');
  await expectAccessible(page, 'move to own accounts');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The joining word shows that the alert names more than one destination before the member
  // agrees.
  await expect(page.locator('ion-alert')).toContainText(' and ');
  await confirmAlert(page);
  await expect(page.locator('ion-alert')).toContainText('Instruction Received');
  await page.locator('ion-alert').getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home\/accounts/);
  const sent = await instructed(page);
  // The outer list has one entry, so one instruction carries both transfers, in row order. The
  // test never picked the first destination, 41230987: the page had it selected already. The typed
  // "6150.00" goes out as the number 6150.
  expect(sent.map((s) => s.body['internalTransfers'])).toEqual([
    [
      { destinationAccountNumber: '41230987', amount: 20000 },
      { destinationAccountNumber: '41235522', amount: 6150 },
    ],
  ]);
});

// Builds two product rows, one after the other, and checks that each row's own choices reach the
// instruction.
test(
  'the maturity amount is reinvested into two products with an exact allocation',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openHub(page, sim);
    await page.getByRole('button', { name: /Transfer to Another Product/ }).click();
    await expect(page).toHaveURL(/\/home\/maturity-transfer-product\?account=/);
    // The locator is looked up again at each use, so nth(1) finds the second row once it has been
    // added.
    const rows = page.locator('app-product-rows .row-block');

    await rows.nth(0).getByRole('button', { name: 'Select' }).click();
    await rows
      .nth(0)
      .getByRole('button', { name: /Fixed Rate Bonds/ })
      .click();
    await rows
      .nth(0)
      .getByRole('button', { name: /Two Year Fixed Rate Bond/ })
      .click();
    // Pressed before the terms are accepted, to show that the product cannot be taken without
    // them.
    await rows.nth(0).getByRole('button', { name: 'Use this product' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Please accept the terms and conditions of this product to continue.',
    );
    await confirmAlert(page, 'OK');
    await rows
      .nth(0)
      .getByLabel(/I accept the terms and conditions of Two Year Fixed Rate Bond/)
      .check();
    await rows.nth(0).getByRole('button', { name: 'Use this product' }).click();
    await expect(rows.nth(0).getByTestId('product-name')).toHaveText('Two Year Fixed Rate Bond');
    await rows.nth(0).getByLabel('Amount *').fill('20000');
    // Ticked for the first product only; the second is left alone, so the instruction must hold
    // true for one and false for the other.
    await rows
      .nth(0)
      .getByLabel(/Pay the interest away/)
      .check();

    await page.getByRole('button', { name: 'Add another product' }).click();
    await rows.nth(1).getByRole('button', { name: 'Select' }).click();
    await rows
      .nth(1)
      .getByRole('button', { name: /Easy Access Saver Issue 15/ })
      .click();
    await rows
      .nth(1)
      .getByLabel(/I accept the terms and conditions of Easy Access Saver Issue 15/)
      .check();
    await rows.nth(1).getByRole('button', { name: 'Use this product' }).click();
    // 20,000 + 6,150.01 = 26,150.01, one penny too many: the opposite side of the limit from the
    // split test.
    await rows.nth(1).getByLabel('Amount *').fill('6150.01');
    await expect(page.getByTestId('allocation-note')).toHaveText('Over the maturity amount by: £0.01');
    await rows.nth(1).getByLabel('Amount *').fill('6150');
    await expect(page.getByTestId('allocation-note')).toHaveText('The full maturity amount is allocated.');
    await expectAccessible(page, 'reinvest into products');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('Instruction Received');
    // Each product is sent under its code, not its displayed name, with the acceptance of terms
    // recorded per product.
    expect((await instructed(page)).map((s) => s.body['productReinvestments'])).toEqual([
      [
        { productExternalId: 'FB24', amount: 20000, interestPayAway: true, termsAndConditionsAccepted: true },
        { productExternalId: 'EAS15', amount: 6150, interestPayAway: false, termsAndConditionsAccepted: true },
      ],
    ]);
    // The catalogue was the record's own: the app asked for no other.
    expect(await sim.paths()).not.toContain('/accounts/getparentproducts');
  },
);

// Three refusals come first, for no option, too large a total and a fraction of a penny, and then
// one accepted instruction.
test(
  'a part withdrawal above the maturity amount is refused and sends nothing; below it goes out',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openHub(page, sim);
    await page.getByRole('button', { name: /Part Withdrawal/ }).click();
    await expect(page).toHaveURL(/\/home\/maturity-part-withdrawal\?account=/);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-alert')).toContainText('Please select at least one option.');
    await confirmAlert(page, 'OK');

    await page.getByLabel(/Transfer to Nominated Bank Account/).check();
    // The option cards are told apart by position: 0 is the nominated account and 1 the own
    // savings account.
    const nominated = page.locator('app-maturity-part-withdrawal .option-card').nth(0);
    await choose(page, nominated, /Nominated Bank Account/, /31926819/);
    await nominated.getByLabel('Amount *').fill('20000');
    await page.getByLabel(/Transfer to Internal Savings Account/).check();
    const own = page.locator('app-maturity-part-withdrawal .option-card').nth(1);
    await choose(page, own, /Savings Account/, /Easy Access Saver Issue 14/);
    await own.getByLabel('Amount *').fill('6150.01');
    // 26,150 − 20,000 − 6,150.01 = −0.01; the page shows the overdrawn remainder, and the refusal
    // waits for Submit.
    await expect(page.getByTestId('remaining')).toHaveText('-£0.01');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-alert')).toContainText('The total entered cannot exceed the total maturity amount.');
    await confirmAlert(page, 'OK');
    // The total of 20,400.004 is within the limit, so only the rule on whole pence can refuse this
    // amount.
    await own.getByLabel('Amount *').fill('400.004');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-alert')).toContainText('Please enter each amount in pounds and pence');
    await confirmAlert(page, 'OK');
    // Checked once for all the refusals above: none of them sent an instruction.
    expect(await instructed(page)).toEqual([]);

    await own.getByLabel('Amount *').fill('150');
    // 26,150 − 20,000 − 150 = 6,000. A remainder is allowed here, unlike in the split and the
    // reinvestment.
    await expect(page.getByTestId('remaining')).toHaveText('£6,000.00');
    await expectAccessible(page, 'part withdrawal');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-alert')).toContainText('Instruction Received');
    const sent = await instructed(page);
    expect(sent).toHaveLength(1);
    // Both parts travel in one instruction. Inside the partial match the list of transfers must
    // still have exactly this one entry.
    expect(sent[0].body).toMatchObject({
      fscsDeclarationAccepted: true,
      payAwayAmountToNominatedAccount: 20000,
      internalTransfers: [{ destinationAccountNumber: '41230987', amount: 150 }],
    });
    // Needs its own check because a partial match says nothing about extra fields; the option that
    // was not chosen must be absent, not sent empty.
    expect(sent[0].body).not.toHaveProperty('productReinvestments');
  },
);
