/*
 * Covers statements from both sides: stored ones that are listed and downloaded, and ones made for
 * a chosen period, sent by e-mail or fetched as a PDF. Tests sign in first, then go through the
 * side menu or straight to a page with the account carried in the address. Failures come either
 * from a fault set on the simulator or from its own answer to a given row or request. Recorded
 * paths and bodies then show how often the app asked and in which date format.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, forgiveNetworkErrors, openSideMenu, SIM_API, type SimControl, test } from '../fixtures';
import { atLogin, dismiss, signIn } from '../login/sign-in';

const DEMO_PIN = '135792';
/**
 * Handed to pages through the address, as the app's own links do with their account parameter. The
 * number is the one the first row of the statement accounts shows, so both ways in lead to the
 * same account.
 */
const EASY_ACCESS = {
  accountNumber: '41230987',
  accountType: 'Savings',
  productName: 'Easy Access Saver Issue 14',
  balance: '12450.32',
};
const NOTICE = {
  accountNumber: '41237801',
  accountType: 'Notice',
  productName: '95 Day Notice Account',
  balance: '5000',
};

/**
 * Posts no settings, unlike the helpers of the same name beside it; only the outstanding documents
 * are cleared before login.
 */
async function signedIn(page: Page, sim: SimControl): Promise<void> {
  expect((await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } })).ok()).toBe(true);
  await atLogin(page, sim);
  await signIn(page, DEMO_PIN);
  await expect(page).toHaveURL(/\/home(\/accounts)?$/, { timeout: 20_000 });
}

/** Moves the app's router without reloading the page (the signed-in session lives in memory). */
async function openInApp(page: Page, path: string, query: Record<string, unknown> = {}): Promise<void> {
  // Each value is written as JSON, so an account object survives the trip through the address. A
  // plain string would arrive with quotes around it.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, JSON.stringify(v)])).toString();
  // An empty query leaves the path bare, without a trailing question mark.
  const url = search ? `${path}?${search}` : path;
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/**
 * Only the digits are typed, so '01/06/2026' goes in as 01062026 and the field itself has to
 * supply the separators. Keys are sent one at a time so that its input handling runs as it would
 * for a person.
 */
async function typeDate(page: Page, label: string, ddmmyyyy: string): Promise<void> {
  // The label must match in full, and the pages differ: the ad-hoc form has 'From Date*', the
  // range form 'From Date *' with a space.
  const field = page.getByLabel(label, { exact: true });
  // Clearing first lets a test type a second date over an earlier one.
  await field.fill('');
  await field.pressSequentially(ddmmyyyy.replace(/\D/g, ''));
}

const alertText = (page: Page) => page.locator('ion-alert .alert-message');

/** The statement accounts, opened from the side menu. */
async function openStatementAccounts(page: Page) {
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Statements' }).click();
  await expect(page).toHaveURL(/\/home\/statement-accounts$/);
  return page.locator('app-statement-accounts ion-item');
}

test(
  'the statement accounts open the stored statements, whose rows download as PDFs',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signedIn(page, sim);
    const savings = await openStatementAccounts(page);
    await expect(savings.first()).toContainText('Account Number : 41230987');
    await expect(page.locator('app-statement-accounts')).toContainText('1 of 1');
    await expectAccessible(page, 'statement accounts');

    await savings.first().click();
    await expect(page).toHaveURL(/\/home\/statements\?account=/);
    const rows = page.locator('app-statements ion-item');
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('01 Apr 2026');
    await expect(rows.first()).toContainText('Easy Access Saver statement March 2026');
    await expect(page.locator('app-statements')).toContainText('£12,450.32');
    await expectAccessible(page, 'stored statements');

    // Listening begins before the click, since the download may start at once.
    const download = page.waitForEvent('download');
    await rows.first().click();
    expect((await download).suggestedFilename()).toBe('EAS-41230987-2026-03.pdf');
    const asked = (await sim.requests()).filter((r) => r.path === '/accounts/download_s');
    // Comparing the whole list of ids proves two things: the right statement was asked for, and it
    // was asked for once.
    expect(asked.map((r) => r.query['id'])).toEqual(['5c2f7a1e-3b8d-4e62-9f10-aa41c7d0e913']);
    // A successful download reloads the list quietly: one load on entry, one after.
    await expect
      .poll(async () => (await sim.paths()).filter((p) => p === '/accounts/getcustomerstatementsbyaccount').length)
      .toBe(2);
    // Looked at after the second load, so neither the download nor the reload may raise a message.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  },
);

test('a savings list that failed to load is never told as empty: Try again reads the accounts', async ({
  page,
  sim,
  consoleErrors,
}) => {
  await signedIn(page, sim);
  // Set after sign-in, so that no read of the savings during login can use up the single failure.
  await sim.fault({ path: '/accounts/savings', status: 500, times: 1 });
  await openInApp(page, '/home/statement-accounts');
  const chooser = page.locator('app-statement-accounts');
  await expect(alertText(page)).toHaveText('Sorry something went wrong please try again.');
  await dismiss(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The alert has already been shown by now, so the load is known to have failed and the empty
  // text would be a false statement, not a passing state.
  await expect(chooser).not.toContainText('No savings account found');
  await expectAccessible(page, 'statement accounts after a failed load');
  // The one fault is spent, so this second read gets the simulator's normal answer of five
  // accounts.
  await chooser.getByRole('button', { name: 'Try again' }).click();
  await expect(chooser.locator('ion-item')).toHaveCount(5);
  await expect(chooser.locator('ion-item').first()).toContainText('Account Number : 41230987');
  await expect(chooser).not.toContainText('No savings account found');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  forgiveNetworkErrors(consoleErrors);
});

test('an expired link says so and reloads the list; a row without a file names the list', async ({
  page,
  sim,
  consoleErrors,
}) => {
  await signedIn(page, sim);
  await openInApp(page, '/home/statements', { account: EASY_ACCESS });
  const rows = page.locator('app-statements ion-item');
  await expect(rows).toHaveCount(5);
  // In the order the server sent them.
  await expect(rows).toContainText([
    'March 2026',
    'December 2025',
    'September 2025',
    'Annual interest summary',
    'June 2025',
  ]);

  await rows.filter({ hasText: 'September 2025' }).click();
  await expect(alertText(page)).toHaveText(
    'That download link has expired. The list has been refreshed, please try again.',
  );
  // One load on entry and one caused by the expired link make two. Polling is needed because the
  // reload may finish after the alert appears.
  await expect
    .poll(async () => (await sim.paths()).filter((p) => p === '/accounts/getcustomerstatementsbyaccount').length)
    .toBe(2);
  // The alert lies over the list, so it has to go before the next row can be clicked.
  await dismiss(page);

  await rows.filter({ hasText: 'June 2025' }).click();
  await expect(alertText(page)).toHaveText('This statement is no longer available. Please check the list again.');
  await dismiss(page);
  // The single request belongs to the September row. The June row has no file, so the app must
  // answer it without asking the server.
  expect((await sim.requests()).filter((r) => r.path === '/accounts/download_s')).toHaveLength(1);
  // The browser logs the 410 of the expired link.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 410/.test(e)));
});

test('a list that cannot be loaded offers a retry, then the contact page', async ({ page, sim }) => {
  await signedIn(page, sim);
  // The refusal is in the body of a 200 reply, so the app has to read the body to notice it. Three
  // faults cover the load on entry and both retries; with fewer, a retry would succeed and the
  // contact button would not be reached.
  await sim.fault({
    path: '/accounts/getcustomerstatementsbyaccount',
    status: 200,
    body: { status: false, success: false },
    times: 3,
  });
  await openInApp(page, '/home/statements', { account: EASY_ACCESS });
  const failed = page.locator('app-statements .statements__failed');
  await expect(failed).toContainText('We could not load your statements. Please check your connection and try again.');
  // A failed load must not be presented as an account without statements.
  await expect(page.locator('app-statements')).not.toContainText(
    'There are no statements available for this account yet.',
  );
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(failed).toContainText('We could not load your statements.');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(failed).toContainText('We are still unable to load your statements. Please contact us for help.');
  await expect(failed.getByRole('button', { name: 'Contact us' })).toBeVisible();
});

test(
  'an ad-hoc e-mail for June posts the period day first and returns to the statements',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signedIn(page, sim);
    // The inner await yields the rows, and the outer one waits for the click on the row with this
    // account number.
    await (await openStatementAccounts(page)).filter({ hasText: EASY_ACCESS.accountNumber }).click();
    await expect(page).toHaveURL(/\/home\/statements\?account=/);
    await page.getByRole('button', { name: 'Ad-Hoc Statement' }).click();
    await expect(page).toHaveURL(/\/home\/create-hoc\?account=/);
    await typeDate(page, 'From Date*', '01/06/2026');
    await typeDate(page, 'To Date*', '30/06/2026');
    await expectAccessible(page, 'ad-hoc statement');

    // Watching starts before the click so the request cannot slip by. The body it carries has the
    // day first: 01/06/2026 in the field becomes 01-06-2026.
    const sent = page.waitForRequest((r) => r.url().endsWith('/accounts/savings/statement/email'));
    await page.getByRole('button', { name: 'Email statement' }).click();
    expect((await sent).postDataJSON()).toEqual({
      accountNumber: '41230987',
      fromDate: '01-06-2026',
      toDate: '30-06-2026',
    });
    await expect(alertText(page)).toHaveText('Statement sent to your registered email address.');
    await expect(page).toHaveURL(/\/home\/statements\?account=/);
    // The simulator keeps the last e-mail request, which confirms that the same body arrived and
    // not just that it left the browser.
    const recorded = await (await page.request.get(`${SIM_API}/sim/statements/last-email`)).json();
    expect(recorded.data.body).toEqual({ accountNumber: '41230987', fromDate: '01-06-2026', toDate: '30-06-2026' });
  },
);

// No fault is set here: the refusal is the simulator's own answer to this request.
test('a refused ad-hoc e-mail says so and keeps the dates; a to date before the from date sends nothing', async ({
  page,
  sim,
}) => {
  await signedIn(page, sim);
  await openInApp(page, '/home/create-hoc', { account: NOTICE });
  // The to date is one day before the from date, the smallest step that breaks the rule. Equal
  // dates are allowed by the message's wording.
  await typeDate(page, 'From Date*', '10/06/2026');
  await typeDate(page, 'To Date*', '09/06/2026');
  await expect(page.locator('app-create-hoc')).toContainText('To date must be on or after the from date');
  // A click waits for an enabled button, so the button has to stay usable with wrong dates while
  // the form holds the request back.
  await page.getByRole('button', { name: 'Email statement' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await sim.paths()).not.toContain('/accounts/savings/statement/email');

  // Only the to date is replaced; the from date stays at 10/06/2026 and is checked again after the
  // refusal.
  await typeDate(page, 'To Date*', '30/06/2026');
  await expect(page.locator('app-create-hoc')).not.toContainText('To date must be on or after the from date');
  await page.getByRole('button', { name: 'Email statement' }).click();
  await expect(alertText(page)).toHaveText('We could not send your statement. Please try again.');
  await dismiss(page);
  // After a refusal the form stays open with its dates and an enabled button, so the member can
  // simply send again.
  await expect(page).toHaveURL(/\/home\/create-hoc\?account=/);
  await expect(page.getByLabel('From Date*', { exact: true })).toHaveValue('10/06/2026');
  await expect(page.getByRole('button', { name: 'Email statement' })).toBeEnabled();
});

test('a date picked on the calendar by keyboard fills the field', async ({ page, sim }) => {
  await signedIn(page, sim);
  await openInApp(page, '/home/create-hoc', { account: EASY_ACCESS });
  // Both date fields have a calendar; the first belongs to the from date, which is the field read
  // at the end.
  await page.getByRole('button', { name: 'Open calendar' }).first().click();
  const grid = page.getByRole('grid');
  await expect(grid).toBeVisible();
  await expectAccessible(page, 'date calendar');
  // The calendar stands on today, the latest day it offers; the day before is a key press away.
  const today = grid.locator('button[tabindex="0"]');
  await today.focus();
  await page.keyboard.press('ArrowLeft');
  const yesterday = new Date(Date.now() - 86_400_000);
  // The en-CA format gives year-month-day, the form of the data-day attribute. Fixing the zone to
  // London keeps the result independent of the time zone of the machine running the test.
  const iso = yesterday.toLocaleDateString('en-CA', { timeZone: 'Europe/London' });
  await expect(grid.locator(`[data-day="${iso}"]`)).toBeFocused();
  // Enter picks the focused day, and the calendar is then closed with Done.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(grid).toHaveCount(0);
  // Turns the ISO day round to the field's order, for example 2026-06-09 into 09/06/2026.
  const [y, m, d] = iso.split('-');
  await expect(page.getByLabel('From Date*', { exact: true })).toHaveValue(`${d}/${m}/${y}`);
});

test('the range statement downloads the period as a PDF', async ({ page, sim }) => {
  await signedIn(page, sim);
  await openInApp(page, '/home/statement-range', { account: EASY_ACCESS });
  await expect(page.getByLabel('Account number')).toHaveValue('41230987');
  // Pressed with both dates empty, and the from date is the one reported.
  await page.getByRole('button', { name: 'Download Statement' }).click();
  await expect(alertText(page)).toHaveText('From date is required.');
  await dismiss(page);

  await typeDate(page, 'From Date *', '01/06/2026');
  await typeDate(page, 'To Date *', '30/06/2026');
  await expectAccessible(page, 'statement range');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Statement' }).click();
  expect((await download).suggestedFilename()).toBe('Statement 41230987 2026-06-01 to 2026-06-30.pdf');
  // The path is compared in full, so a request to the e-mail address below it would not match.
  const asked = (await sim.requests()).find((r) => r.path === '/accounts/savings/statement');
  // This request sends the year first, 2026-06-01, whereas the e-mail request sends 01-06-2026;
  // the two formats must not be merged. The customer id may be anything except null or undefined.
  expect(asked?.body).toEqual({
    accountNumber: '41230987',
    customers_id: expect.anything(),
    fromDate: '2026-06-01',
    toDate: '2026-06-30',
  });
});

test('the ad-hoc overview shows no invented requests and opens the create page', async ({ page, sim }) => {
  await signedIn(page, sim);
  await openInApp(page, '/home/add-hoc', { account: EASY_ACCESS });
  await expect(page.locator('app-add-hoc')).toContainText('No requests to show');
  await expect(page.locator('app-add-hoc')).not.toContainText('Requested Date');
  await expectAccessible(page, 'ad-hoc overview');
  await page.getByRole('button', { name: 'Create Add-Hoc' }).click();
  await expect(page).toHaveURL(/\/home\/create-hoc\?account=/);
  // The account number on the new page shows that the account was carried along, not just that the
  // address changed.
  await expect(page.locator('app-create-hoc')).toContainText('41230987');
});
