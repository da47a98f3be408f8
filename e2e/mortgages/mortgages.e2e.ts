import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, forgiveNetworkErrors, SIM_API, type SimControl, test, openSideMenu } from '../fixtures';
import { goInApp, signInDemoMember } from '../login/sign-in';

const SETTINGS = {
  mortgage_account: 1,
  savings_account: 1,
  account_types_order: 'mortgage_account,savings_account',
  menu_mortgage_calculator: 1,
};

async function signIn(page: Page, sim: SimControl): Promise<void> {
  expect((await page.request.post(`${SIM_API}/sim/settings`, { data: SETTINGS })).ok()).toBe(true);
  await signInDemoMember(page, sim);
}

// Each journey signs in first and walks several pages.
test.describe.configure({ timeout: 60_000 });

const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test(
  'a mortgage from the dashboard: its page, its transactions paged, its redemption figure, a statement asked for and one downloaded',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    await signIn(page, sim);
    await page.locator('app-accounts [role="tab"]', { hasText: 'Mortgages' }).click();
    await page.locator('.mortgage-card .card-head-button', { hasText: '70011234' }).click();

    const account = shown(page, 'app-account-mortgages');
    await expect(page).toHaveURL(/\/account-mortgages\?/);
    await expect(account.locator('.summary-card')).toContainText('£162,340.88');
    await expect(account.locator('.summary-card')).toContainText('14 Glan yr Afon');
    await account.getByRole('button', { name: 'Loan Details' }).click();
    await expect(account.locator('#loan-details')).toContainText('4.29%');
    await expectAccessible(page, 'mortgage account');
    await account.getByRole('button', { name: 'View Statement' }).click();

    const statement = shown(page, 'app-mortgage-statement');
    await expect(page).toHaveURL(/\/mortgage-statement\?/);
    const rows = statement.locator('.transaction');
    await expect(rows).toHaveCount(10);
    await expect(statement.locator('.showing')).toHaveText(/Showing 10 of 132/);
    await expect(rows.first()).toContainText('01/12/2026');
    await statement.getByRole('button', { name: 'Show more' }).click();
    await expect(rows).toHaveCount(20);
    await statement.getByRole('button', { name: /Sort by Date/ }).click();
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('01/08/2021');
    await expectAccessible(page, 'mortgage transactions');

    await statement.getByRole('button', { name: 'Request Statement' }).click();
    await statement.getByRole('button', { name: /Redemption Statement/ }).click();
    await expect(statement.locator('.request-card').first()).toContainText('Early Repayment Charge£3,246.82');
    await statement.getByRole('button', { name: 'Request Redemption Statement' }).click();
    await closeAlert(page, 'Your redemption statement will be uploaded to your documents');
    // The member's mortgage has no arrears: the society says so and nothing is asked for.
    await statement.getByRole('button', { name: /Arrears Statement/ }).click();
    await statement.getByRole('button', { name: 'Request Statement of Arrears' }).click();
    await closeAlert(page, 'There are no arrears on this account');
    const asked = (await (await page.request.get(`${SIM_API}/sim/mortgages/requests`)).json()).data;
    expect(asked).toEqual([{ kind: 'redemption', account: '70011234', member: 3301 }]);
    await expectAccessible(page, 'mortgage statement requests');

    // No control opens the dated download: it is reached by its route.
    await expect(statement.getByRole('button', { name: /Download a statement/ })).toHaveCount(0);
    await goInApp(
      page,
      `/home/statements-mortgage?account=${encodeURIComponent(JSON.stringify({ account_number: '70011234' }))}`,
    );
    const download = shown(page, 'app-statements-mortgage');
    await expect(download.getByLabel('Account number :')).toHaveValue('70011234');
    await download.getByLabel('From Date *').pressSequentially('31042024');
    await expect(download.getByText('Entered from date is invalid')).toBeVisible();
    await download.getByLabel('From Date *').fill('');
    await download.getByLabel('From Date *').pressSequentially('01012024');
    await download.getByLabel('To Date *').pressSequentially('31032024');
    await expectAccessible(page, 'mortgage statement download');
    const file = page.waitForEvent('download');
    await download.getByRole('button', { name: 'Download Statement' }).click();
    expect((await file).suggestedFilename()).toBe('Mortgage 70011234 01-01-2024.pdf');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    const sent = (await sim.requests()).filter((r) => r.path === '/accounts/mortgages/statement');
    expect(sent.map((r) => r.body)).toEqual([
      { account_number: '70011234', fromdate: '01-01-2024', todate: '31-03-2024' },
    ]);
    // The arrears refusal is a 400, which the browser logs.
    forgiveNetworkErrors(consoleErrors);
  },
);

test('a statement from before the kept ones is refused with the society’s words, and a 401 on the download renews nothing', async ({
  page,
  sim,
  consoleErrors,
}) => {
  await signIn(page, sim);
  await goInApp(
    page,
    `/home/statements-mortgage?account=${encodeURIComponent(JSON.stringify({ account_number: '70011234' }))}`,
  );
  const download = shown(page, 'app-statements-mortgage');
  await download.getByLabel('From Date *').fill('01012020');
  await download.getByLabel('To Date *').fill('31012020');
  await expect(download.getByLabel('To Date *')).toHaveValue('31-01-2020');
  await download.getByRole('button', { name: 'Download Statement' }).click();
  await closeAlert(page, 'This statement is no longer available to download.');
  const renewals = (paths: string[]) => paths.filter((p) => p === '/oauth/refresh').length;
  const before = await sim.paths();
  // The file road takes the answer as it comes: the page tells the refusal's words, with no renewal and no second ask.
  await sim.fault({ path: '/accounts/mortgages/statement', status: 401, body: { message: 'Token expired' }, times: 1 });
  await download.getByRole('button', { name: 'Download Statement' }).click();
  await closeAlert(page, 'Token expired');
  const after = await sim.paths();
  const asks = (paths: string[]) => paths.filter((p) => p === '/accounts/mortgages/statement').length;
  expect(asks(after) - asks(before)).toBe(1);
  expect(renewals(after)).toBe(renewals(before));
  forgiveNetworkErrors(consoleErrors);
});

test(
  'the calculators from the side menu: a payment worked out, an overpayment and its result',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signIn(page, sim);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Mortgage Calculator' }).click();
    await expect(page).toHaveURL(/\/home\/mortgage-calculator$/);

    const hub = shown(page, 'app-mortgage-calculator');
    await expect(hub).toContainText('Business Hours');
    await hub.getByRole('button', { name: /Select Mortgage Account/ }).click();
    await page.locator('app-searchmodal ion-item', { hasText: '70014501' }).click();
    await expect(hub.locator('.account-card')).toContainText('£85,400.00');
    await expect(hub.locator('.account-card')).toContainText('14 Years 7 Months');
    await expectAccessible(page, 'mortgage calculator hub');

    await hub.locator('ion-item', { hasText: 'Rate Change' }).click();
    const calculator = shown(page, 'app-mortgage-payment-calculator');
    await expect(calculator.getByRole('heading', { name: 'Rate Change' })).toBeVisible();
    await calculator.getByLabel('Rate').fill('4.5');
    await calculator.getByLabel('Years').fill('25');
    await calculator.getByLabel('Months').fill('0');
    // £85,400 over 25 years at 4.5% a month, worked out by hand: £474.68.
    await expect(calculator.getByLabel('Monthly Payment')).toHaveValue('474.68');
    await expectAccessible(page, 'rate change calculator');
    await calculator.getByRole('button', { name: 'Change Calculator' }).click();

    await shown(page, 'app-mortgage-calculator').locator('ion-item', { hasText: 'Early Repayment' }).click();
    const early = shown(page, 'app-mortgage-early-repayment');
    await expect(early.getByLabel('Outstanding Balance Excluding Fees and Charges')).toHaveValue('85400');
    await early.getByLabel('Repayment Value *').fill('90000');
    await early.getByRole('button', { name: 'CALCULATE' }).click();
    await expect(early.getByText('The repayment value cannot exceed the outstanding balance.')).toBeVisible();
    await early.getByLabel('Repayment Value *').fill('10000');
    await expectAccessible(page, 'early repayment');
    await early.getByRole('button', { name: 'CALCULATE' }).click();

    const output = shown(page, 'app-mortgage-overpayment-output');
    await expect(page).toHaveURL(/\/home\/mortgage-overpayment-output$/);
    await expect(output.locator('.repayment-amount')).toHaveText('£10,000.00');
    // An interest-only loan at 5.24%: £10,000 repaid lowers the instalment; 28 days' interest is £40.20.
    await expect(output.getByRole('row', { name: /28 days interest/ })).toContainText('£40.20');
    await expect(output.getByRole('row', { name: /^Repayment Value/ })).toContainText('£10,040.20');
    await expectAccessible(page, 'overpayment result');
    await output.getByRole('button', { name: 'Adjust Value' }).click();
    await expect(shown(page, 'app-mortgage-early-repayment').getByLabel('Repayment Value *')).toHaveValue('10000');
  },
);

test('a fixed-term saver confirms a rollover, and the instruction is sent once', async ({ page, sim }) => {
  await signIn(page, sim);
  const account = {
    accountNumber: '41233410',
    product: { name: '1 Year Fixed Rate Bond' },
    maturityInstructions: { currentBalance: 25000, finalInterest: 1150, maturityBalance: 26150 },
  };
  await goInApp(page, `/home/maturity-rollover?account=${encodeURIComponent(JSON.stringify(account))}`);
  const rollover = shown(page, 'app-maturity-rollover');
  await expect(rollover).toContainText('£26,150.00');
  await expect(rollover).toContainText('Reinvested into 1 Year Fixed Rate Bond at maturity.');
  await expectAccessible(page, 'rollover');
  await sim.fault({ path: '/maturity/41233410/instructions', method: 'POST', delayMs: 600, times: 1 });
  const confirm = rollover.getByRole('button', { name: 'Confirm' });
  // No page asks for a declaration: the instruction carries it as accepted.
  await expect(rollover.getByRole('checkbox')).toHaveCount(0);
  // A double tap: the second lands before the answer comes.
  await confirm.dblclick();
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('heading', { name: 'Instruction Received' })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home\/accounts/);
  const sent = (await sim.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/maturity/41233410/instructions',
  );
  expect(sent.map((r) => r.body)).toEqual([{ fscsDeclarationAccepted: true }]);
});
