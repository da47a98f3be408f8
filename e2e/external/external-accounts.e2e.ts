/*
 * Drives the outside-account journeys in the browser as the signed-in demo member: linking,
 * refreshing, transactions, statements, direct debits, standing orders and expired consent. Each
 * test first posts the simulator settings and signs in, then reaches its page through the
 * dashboard's External Accounts tab or by in-app navigation. Most journeys are checked on two
 * sides, by what the page shows and by the request bodies the simulator recorded. Faults and
 * consent changes are posted to the simulator before the step that should meet them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, SIM_API, type SimControl, test } from '../fixtures';
import { fillStandingOrder, typedDay } from '../payments/payment-forms';
import { goInApp, signInDemoMember } from '../login/sign-in';

/**
 * The simulator's id for the Northgate Bank account. The app sends it as accountNumber in its
 * requests, while the account list carries it as accountId.
 */
const NORTHGATE = 'EXT-7f3a91';

// Each journey walks several pages of one account.
test.describe.configure({ timeout: 90_000 });

/** The demo member signed in with outside accounts on the dashboard. */
async function signIn(page: Page, sim: SimControl): Promise<void> {
  // Posted before the sign-in, so the session starts with outside accounts switched on and listed
  // ahead of the current account.
  const data = {
    external_account: 1,
    current_account: 1,
    account_types_order: 'external_account,current_account',
    externalaccount_viewstatements: 1,
    externalaccount_certificateofinterest: 1,
  };
  // Checked here so that a refused settings call fails at its cause and not later, at a tab that
  // never appears.
  expect((await page.request.post(`${SIM_API}/sim/settings`, { data })).ok()).toBe(true);
  await signInDemoMember(page, sim);
}

/**
 * Ionic keeps earlier pages in the DOM and marks them ion-page-hidden. Leaving those out stops the
 * locator from matching a dashboard that is no longer on screen.
 */
const dashboard = (page: Page) => page.locator('app-accounts:not(.ion-page-hidden)');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Checks the message before dismissing it, then waits until the alert has left the DOM. Otherwise
 * the next step, which finds its dialog through the same ion-alert locator, could pick up the one
 * still closing.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  await expect(alert(page)).toContainText(text);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Expects the dashboard to be the page on screen or about to be: the count of 1 waits for a page
 * transition to finish. It returns only once a card is drawn, so callers can click cards straight
 * away.
 */
async function showOutsideAccounts(page: Page): Promise<void> {
  await expect(dashboard(page)).toHaveCount(1);
  await dashboard(page).getByRole('tab', { name: 'External Accounts' }).click();
  await expect(dashboard(page).locator('.external-card').first()).toBeVisible();
}

/** The Northgate Bank account's options, opened from its card on the dashboard. */
async function openNorthgate(page: Page): Promise<ReturnType<Page['locator']>> {
  await showOutsideAccounts(page);
  await dashboard(page).locator('.external-card', { hasText: 'Northgate Bank' }).click();
  // The hidden-page filter matters here as well, since an options page left in Ionic's stack would
  // make the locator match twice.
  const menu = page.locator('app-external-account-options:not(.ion-page-hidden)');
  await expect(menu.getByRole('heading', { name: 'External Account Options' })).toBeVisible();
  return menu;
}

/**
 * Fills in and submits the link dialog but does not wait for the outcome. The caller follows with
 * closeAlert, because the result may be a validation message, a refusal or a success. The values
 * go in the order account name, holder name, sort code, account number.
 */
async function connect(page: Page, bank: string, values: readonly [string, string, string, string]): Promise<void> {
  await page.locator('app-external-account .bank-tile').getByRole('img', { name: bank }).click();
  const dialog = alert(page);
  await expect(dialog.getByRole('heading', { name: `Connect ${bank}` })).toBeVisible();
  const fields = [
    'Account name',
    'Account holder name (optional)',
    'Sort code (6 digits)',
    'Account number (8 digits)',
  ];
  // Values are paired with labels by position, so the order of the labels and of the callers'
  // tuples must stay the same. An empty string leaves the optional holder name blank.
  for (const [i, label] of fields.entries()) await dialog.getByLabel(label).fill(values[i]);
  await dialog.getByRole('button', { name: 'Connect' }).click();
}

test(
  'an account linked from the dashboard shows in the linked list and on the dashboard; a refusal says why',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signIn(page, sim);
    await showOutsideAccounts(page);
    await dashboard(page).getByRole('button', { name: 'Connect a bank account' }).click();
    const linkPage = page.locator('app-external-account');
    await expect(linkPage.getByText('Select Sandervale Bank')).toBeVisible();
    await expectAccessible(page, 'link an outside account');

    // Five digits, one short of a sort code. The app turns this down itself: the recorded link
    // requests below hold no entry for it.
    await connect(page, 'Barclays', ['Joint bills', '', '20-15-7', '12345678']);
    await closeAlert(page, 'Please enter a valid 6 digit sort code.');
    // Well formed, so it passes the app's own check and reaches the simulator, which refuses this
    // account number.
    await connect(page, 'Barclays', ['Joint bills', '', '20-15-75', '99999999']);
    await closeAlert(page, 'The bank did not confirm sharing for this account.');
    // The spaces around the holder name are deliberate: the recorded body must hold it trimmed.
    await connect(page, 'Barclays', ['Joint bills', ' Eleanor Whitfield ', '20-15-75', '55512345']);
    await closeAlert(page, 'Your Barclays account is now connected.');

    // Two entries for three attempts. They show that '20-15-75' is sent as '201575', that a blank
    // holder name is left out of the body rather than sent empty, and that a filled one arrives
    // without its outer spaces.
    const links = (await sim.requests()).filter((r) => r.path === '/accounts/external/link').map((r) => r.body);
    expect(links).toEqual([
      { bankName: 'Barclays', accountName: 'Joint bills', sortCode: '201575', accountNumber: '99999999' },
      {
        bankName: 'Barclays',
        accountName: 'Joint bills',
        sortCode: '201575',
        accountNumber: '55512345',
        holderName: 'Eleanor Whitfield',
      },
    ]);
    // The new Barclays link is one of the three cards, next to two that were already connected.
    // The refused attempts must add none.
    await expect(linkPage.locator('.connected-card')).toHaveCount(3);
    const barclays = linkPage.locator('.connected-card', { hasText: 'Barclays' });
    await expect(barclays).toContainText('Eleanor Whitfield');
    await expect(barclays).toContainText('Joint bills\u00a0·\u00a0');
    await expect(barclays).toContainText('Updated');
    await expect(linkPage.getByText('3 accounts')).toBeVisible();
    await expectAccessible(page, 'linked accounts');

    await goInApp(page, '/home/accounts');
    await showOutsideAccounts(page);
    // Only the last four digits are shown on the dashboard, so 55512345 reads ****2345.
    await expect(dashboard(page).locator('.external-card', { hasText: 'Barclays' })).toContainText('****2345');
  },
);

test(
  'a refresh the platform refuses says it failed; one it answers shows the platform’s time',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signIn(page, sim);
    const menu = await openNorthgate(page);
    await expectAccessible(page, 'outside account options');
    // The refusal comes as HTTP 200 with status false, so the app has to read the body to notice
    // it. The fault is set after the options page is open, because an earlier load of the same
    // path could use up its single turn.
    await sim.fault({
      path: '/accounts/external',
      status: 200,
      body: { status: false, message: 'Consent lookup unavailable' },
      times: 1,
    });
    await menu.locator('ion-item', { hasText: 'Refresh' }).click();
    await closeAlert(page, 'We could not refresh this account. Please try again later.');

    // The fault is spent after one use, so the same tap now gets the simulator's real answer.
    await menu.locator('ion-item', { hasText: 'Refresh' }).click();
    await closeAlert(page, 'Account data has been refreshed.');
    // The same path also appears in the log for the refused refresh, so the last entry is the one
    // that was answered.
    const answered = (await sim.requests()).filter((r) => r.path === '/accounts/external').at(-1);
    const rows = (answered?.reply as { data?: { accountId?: string; lastRefreshed?: string }[] })?.data ?? [];
    // A missing reply, row or field collapses to an empty string, which the next check rejects.
    const stamp = rows.find((r) => r.accountId === NORTHGATE)?.lastRefreshed ?? '';
    expect(stamp).not.toBe('');
    await expect(menu.locator('app-external-account-card')).toContainText('Updated');
  },
);

test('transactions narrowed to one day', { tag: '@road' }, async ({ page, sim }) => {
  await signIn(page, sim);
  const menu = await openNorthgate(page);
  await menu.locator('ion-item', { hasText: 'View Transactions' }).click();
  const list = page.locator('app-external-account-transactions');
  await expect(list.getByRole('heading', { name: 'External Account Transactions' })).toBeVisible();
  await expect(list.locator('.txn-row__name').first()).toHaveText('Spotify');
  // The first feed request must ask for page 1 with 20 rows. toMatchObject allows further fields
  // in the body, so only these three are fixed.
  const feed = (await sim.requests()).filter((r) => r.path === '/accounts/external/transactions');
  expect(feed[0].body).toMatchObject({ accountNumber: NORTHGATE, page: 1, size: 20 });
  await expectAccessible(page, 'outside account transactions');

  await list.getByRole('button', { name: 'Filter transactions by date' }).click();
  const dialog = page.locator('app-transaction-filter');
  await expect(dialog.getByText('Filter by date')).toBeVisible({ timeout: 20_000 });
  // Typed as day, month and year without separators: 22122026 is 22 December 2026. Using the same
  // day at both ends shows that the range includes its limits, since that day's Netflix row
  // remains.
  await dialog.getByLabel('From date', { exact: true }).pressSequentially('22122026');
  await dialog.getByLabel('To date', { exact: true }).pressSequentially('22122026');
  await dialog.getByRole('button', { name: 'Show this range' }).click();
  await expect(list.getByText('Showing 22 December 2026')).toBeVisible();
  await expect(list.locator('.txn-row__name')).toHaveText(['Netflix']);
});

test('a statement saved under a safe name', { tag: '@road' }, async ({ page, sim }) => {
  await signIn(page, sim);
  await (await openNorthgate(page)).locator('ion-item', { hasText: 'Statement' }).click();
  const statements = page.locator('app-external-account-statements');
  await expect(statements.getByRole('heading', { name: 'External Account Statement' })).toBeVisible();
  // Pressed with no dates on purpose: the page must ask for the start date and send nothing.
  await statements.getByRole('button', { name: 'Download Statement' }).click();
  await expect(statements.getByRole('alert')).toHaveText('Please select the date to start from.');
  await statements.getByLabel('From date:').pressSequentially('01122026');
  // The end date is today, so it changes from run to run. That is why the file name and the
  // request below are matched by the shape of the date and not by a fixed value.
  await statements.getByLabel('To date:').pressSequentially(typedDay(new Date()));
  await expectAccessible(page, 'outside account statement');
  // The wait starts before the click, since a quick download could otherwise fire its event before
  // anyone listens.
  const download = page.waitForEvent('download');
  await statements.getByRole('button', { name: 'Download Statement' }).click();
  const saved = (await download).suggestedFilename();
  // The platform's name carries a folder: only its base name is used.
  expect(saved).toMatch(/^Northgate Bank 2026-12-01 to \d{4}-\d{2}-\d{2}\.pdf$/);
  // Exactly one request is expected, which also proves that the earlier press without dates never
  // reached the platform. The typed 01122026 must arrive as 2026-12-01.
  const asked = (await sim.requests()).filter((r) => r.path === '/accounts/external/statement');
  expect(asked.map((r) => r.body)).toEqual([
    { accountNumber: NORTHGATE, fromDate: '2026-12-01', toDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
  ]);
});

test('a direct debit cancelled', { tag: '@road' }, async ({ page, sim }) => {
  await signIn(page, sim);
  const menu = await openNorthgate(page);
  await menu.locator('ion-item', { hasText: 'Direct Debits' }).click();
  const debits = page.locator('app-external-account-direct-debits');
  await expect(debits.getByRole('heading', { name: 'External Account Direct Debits' })).toBeVisible();
  await expect(debits.locator('.instruction-item')).toHaveCount(2);
  // The segment's label carries the count, so it can be followed from 1 to 2 as the cancellation
  // goes through.
  await expect(debits.locator('ion-segment-button', { hasText: 'Cancelled' })).toHaveText('Cancelled (1)');
  await expectAccessible(page, 'outside account direct debits');
  // The button is looked up inside the Octopus Energy row, because other rows may offer a Cancel
  // button of their own.
  await debits
    .locator('.instruction-item', { hasText: 'Octopus Energy' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(alert(page)).toContainText('Are you sure you want to cancel the Direct Debit to Octopus Energy?');
  // The confirming button is named in full, as role names match by substring and a plain "Cancel"
  // could match more than one button.
  await alert(page).getByRole('button', { name: 'Cancel Direct Debit' }).click();
  await expect(debits.locator('ion-segment-button', { hasText: 'Cancelled' })).toHaveText('Cancelled (2)');
  await expect(debits.locator('.instruction-item').first()).toContainText('Octopus Energy');
  // One request only, carrying the id of the chosen debit and the account it belongs to.
  expect(
    (await sim.requests()).filter((r) => r.path === '/accounts/external/directdebits/cancel').map((r) => r.body),
  ).toEqual([{ accountNumber: NORTHGATE, directDebitId: 'XDD-502' }]);
});

test('a standing order set up once for a double tap', { tag: '@road' }, async ({ page, sim }) => {
  await signIn(page, sim);
  await (await openNorthgate(page)).locator('ion-item', { hasText: 'Standing Order' }).click();
  const orders = page.locator('app-external-standing-orders');
  await expect(orders.getByRole('heading', { name: 'External Account Standing Orders' })).toBeVisible();
  await expect(orders.locator('.instruction')).toHaveCount(1);
  await orders.getByRole('button', { name: 'Add Standing Order' }).click();
  const form = page.locator('app-external-standing-order-add');
  await expect(form.getByRole('heading', { name: 'Add Standing Order' })).toBeVisible();
  // The outside account's form: its labels end in a colon.
  await fillStandingOrder(page, form, ':');
  await expectAccessible(page, 'new outside standing order');

  // Both taps land before the answer: the busy flag holds the second.
  await form.getByRole('button', { name: 'Set up Standing Order' }).dblclick();
  await closeAlert(page, 'Your Standing Order has been set up successfully.');
  // One recorded request shows that the second tap was stopped in the app, not merely answered as
  // a duplicate.
  expect((await sim.requests()).filter((r) => r.path === '/accounts/external/standingorders/create')).toHaveLength(1);
  // Asks the simulator what it actually booked, since the request log shows only what was sent.
  // The amount is kept as a string, '12.35', and the request id has the 36 characters of a UUID.
  const booked = await (await page.request.get(`${SIM_API}/sim/external/standing-orders`)).json();
  expect(booked.data).toHaveLength(1);
  expect(booked.data[0]).toMatchObject({
    accountNumber: NORTHGATE,
    amount: '12.35',
    client_request_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
  });
  await expect(orders.locator('.instruction', { hasText: 'Aisha Patel' })).toContainText('£12.35');
});

test('the bank tiles name their banks; a consent past its day reads expired, and the card’s Options chip is a button the keyboard reaches', async ({
  page,
  sim,
}) => {
  // Set before the sign-in, so the dashboard already loads the account with its consent three days
  // past its end.
  expect(
    (await page.request.post(`${SIM_API}/sim/external/consent`, { data: { accountId: NORTHGATE, daysLeft: -3 } })).ok(),
  ).toBe(true);
  await signIn(page, sim);
  await showOutsideAccounts(page);
  const card = dashboard(page).locator('.external-card', { hasText: 'Northgate Bank' });
  await expect(card).toContainText('Expired');
  // Focus and Enter replace the click, so a chip that reacted only to a pointer would fail here.
  await card.getByRole('button', { name: 'Options' }).focus();
  await page.keyboard.press('Enter');
  const menu = page.locator('app-external-account-options:not(.ion-page-hidden)');
  await expect(menu.getByRole('heading', { name: 'External Account Options' })).toBeVisible();
  await expect(menu.locator('app-external-account-card')).toContainText(
    'Your consent for this account needs renewing.',
  );

  await goInApp(page, '/home/external-account');
  const tiles = page.locator('app-external-account .bank-tile');
  // Given a list, toHaveText checks the number of tiles and their order as well as each name.
  await expect(tiles).toHaveText(['NatWest', 'Barclays', 'HSBC', 'Nationwide']);
  await expect(tiles.getByRole('img', { name: 'HSBC' })).toBeVisible();
  await expectAccessible(page, 'bank tiles with their names');
});
