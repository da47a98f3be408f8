/*
 * Walks a member through the business account pages: options, transactions, statements, adding a
 * member and asking for closure. Each test starts with the same helper, which prepares the
 * simulated platform, signs in and opens one account's options. From there the tests act on the
 * page and then read the recorded requests, since dates and phone numbers are shown in one form
 * and may be sent in another. Refusals are tested beside successes, because the page must keep the
 * member's place and input when the platform says no.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, SIM_API, type SimControl, test } from '../fixtures';
import { atLogin, dismiss, signIn } from '../login/sign-in';

const DEMO_PIN = '135792';
const JOINERY = '60218834';

/** Signs the demo member in with the business tab first and opens one account's options from the dashboard. */
async function openOptions(page: Page, sim: SimControl, accountNumber = JOINERY): Promise<void> {
  // Both settings are posted before signing in, so the dashboard already finds the business tab
  // first and no outstanding documents when it loads.
  const settings = { business_account: 1, account_types_order: 'business_account' };
  expect((await page.request.post(`${SIM_API}/sim/settings`, { data: settings })).ok()).toBe(true);
  expect((await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } })).ok()).toBe(true);
  await atLogin(page, sim);
  await signIn(page, DEMO_PIN);
  await expect(page).toHaveURL(/\/home(\/accounts)?$/, { timeout: 20_000 });
  // The first company starts unfolded.
  await expect(page.locator('app-accounts').getByRole('button', { name: 'Whitfield Joinery Ltd' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // The card is found by its account number, so the order of the cards on the dashboard does not
  // matter.
  await page.locator('app-business-account-card', { hasText: accountNumber }).getByRole('button').click();
  await expect(page).toHaveURL(/\/home\/business-account-options\?account=/);
  await expect(page.getByRole('heading', { name: 'Business Account Options' })).toBeVisible();
}

const options = (page: Page) => page.locator('app-business-account-options');

/**
 * Reads the recorded requests anew on each call, so it can be used inside a poll to watch for new
 * ones. The path must match exactly, and the bodies come back in the order in which the requests
 * were recorded.
 */
async function bodiesOf(sim: SimControl, path: string): Promise<Record<string, unknown>[]> {
  return (await sim.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

test(
  'a business account opens its options and its transactions as the server orders them, page by page',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openOptions(page, sim);
    // Given a list, this checks the number of entries and their order as well as their text.
    await expect(options(page).locator('ion-item h3')).toHaveText([
      'Transactions',
      'Statement',
      'Move Money',
      'Member Details',
      'Add Member',
      'Close Account',
    ]);
    await expect(options(page).getByText('2 people on this account')).toBeVisible();
    await expectAccessible(page, 'business account options');

    await options(page)
      .getByRole('button', { name: /Transactions/ })
      .click();
    const list = page.locator('app-business-transactions');
    await expect(list.getByRole('heading', { name: 'Business Account Transactions' })).toBeVisible();
    await expect(list.getByText('Timber Supplies Wales Ltd').first()).toBeVisible();
    await expect(list.getByText('Ref: VAT-224-118').first()).toBeVisible();
    await expectAccessible(page, 'business transactions');
    const [first] = await bodiesOf(sim, '/accounts/business/transactions');
    // The start date depends on the day of the run, so it is left out of this comparison and the
    // next check looks at its shape alone.
    expect(first).toMatchObject({ accountNumber: JOINERY, page: 1, size: 20 });
    expect(String(first?.['fromDate'])).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // The date dialog first fetches every remaining page: 46 rows, so pages 2 and 3.
    await list.getByRole('button', { name: 'Filter transactions by date' }).click();
    // At 20 rows a page, 46 rows fill two pages and leave 6 for the third. The exact list would
    // also fail if a page were asked for twice or out of order.
    await expect
      .poll(async () => (await bodiesOf(sim, '/accounts/business/transactions')).map((b) => b['page']))
      .toEqual([1, 2, 3]);
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    // The exact match keeps the short name Out from also matching longer button names that contain
    // it.
    await list.getByRole('button', { name: 'Out', exact: true }).click();
    await expect(list.getByText('Coastal Kitchens')).toHaveCount(0);
  },
);

test(
  'a statement for the last three months: to today from the same day three months back, sent as dd-mm-yyyy, downloaded',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openOptions(page, sim);
    await options(page)
      .getByRole('button', { name: /Statement/ })
      .click();
    const statements = page.locator('app-business-statements');
    await expect(statements.getByText('Statement March 2026.pdf')).toBeVisible();
    await expect(statements.getByText('05 Jan 2026')).toBeVisible();
    await expectAccessible(page, 'business statements');

    // A statement can be listed and still be refused when opened, and the member must then be
    // told.
    await statements.getByRole('button', { name: /Statement December 2025/ }).click();
    await expect(page.locator('ion-alert')).toContainText('This statement is no longer available.');
    await dismiss(page);

    await statements.getByRole('button', { name: 'Ad-Hoc Statement' }).click();
    await statements.getByRole('button', { name: 'Last 3 months' }).click();
    // Today, and the same day three months back (that month's last day when it is shorter).
    const now = new Date();
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Counting back from day 1 avoids an overflow. Three months before 31 May, built directly,
    // would be 31 February, which JavaScript turns into a day in March. A negative month is fine:
    // in January the index is -3, which gives October of the year before.
    const back = new Date(now.getFullYear(), now.getMonth() - 3, 1);
    // Day 0 of a month is the last day of the month before it, so this gives the length of the
    // target month: 28 for February 2026.
    const lastOfBack = new Date(back.getFullYear(), back.getMonth() + 1, 0).getDate();
    // The smaller of the two days wins. From 31 May 2026 the start is 28 February, and from 15 May
    // it is 15 February.
    const start = new Date(back.getFullYear(), back.getMonth(), Math.min(now.getDate(), lastOfBack));
    // Pads the day and the month to two digits, so 5 March 2026 becomes 05-03-2026. The same text
    // serves for the fields, the file name and the request.
    const dmy = (d: Date) =>
      [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-') + `-${d.getFullYear()}`;
    await expect(statements.getByLabel('From Date *')).toHaveValue(dmy(start));
    await expect(statements.getByLabel('To Date *')).toHaveValue(dmy(end));
    await expectAccessible(page, 'business statement period');

    // The wait starts before the click and is awaited after it, because a download that began
    // before anyone listened would be missed.
    const download = page.waitForEvent('download');
    await statements.getByRole('button', { name: 'Download Statement' }).click();
    expect((await download).suggestedFilename()).toBe(`Business statement ${dmy(start)} to ${dmy(end)}.pdf`);
    expect(await bodiesOf(sim, '/accounts/business/statement')).toEqual([
      { accountNumber: JOINERY, fromDate: dmy(start), toDate: dmy(end) },
    ]);

    // February never has 31 days, so this date is invalid in any year, and the button must be
    // disabled along with the message.
    await statements.getByLabel('To Date *').fill('31-02-2026');
    await expect(statements.getByText('Entered date is invalid')).toBeVisible();
    await expect(statements.getByRole('button', { name: 'Download Statement' })).toBeDisabled();
  },
);

test(
  'adding a member: a refusal keeps the form, an addition shows the new member last',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openOptions(page, sim);
    await options(page)
      .getByRole('button', { name: /Add Member/ })
      .click();
    await options(page).getByLabel('Full name').fill('Rhys Morgan');
    await options(page).getByLabel('Email address').fill('blocked@example.com');
    await expectAccessible(page, 'add member form');
    await options(page).getByRole('button', { name: 'Add Member', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('We cannot add this person online. Please contact us.');
    await dismiss(page);
    // The name must survive the refusal, so that the member can correct the email address without
    // typing everything again.
    await expect(options(page).getByLabel('Full name')).toHaveValue('Rhys Morgan');

    await options(page).getByLabel('Email address').fill('rhys@whitfieldjoinery.co.uk');
    const mobile = options(page).getByLabel('Mobile number');
    // The field stops at 15 characters, spaces included, so the last two of the 17 typed are
    // dropped.
    await mobile.pressSequentially('07700 900555 1234');
    await expect(mobile).toHaveValue('07700 900555 12');
    await mobile.fill('07700 900555');
    await options(page).getByRole('button', { name: 'Add Member', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('Rhys Morgan has been added to this account.');
    await dismiss(page);
    // The refused attempt went to the same path, so the last body is the one to check. The spaces
    // in the mobile number are for display and are taken out before sending.
    expect((await bodiesOf(sim, '/accounts/business-ecao/members')).at(-1)).toEqual({
      account_number: JOINERY,
      name: 'Rhys Morgan',
      email: 'rhys@whitfieldjoinery.co.uk',
      mobile: '07700900555',
    });
    const members = options(page).locator('.member');
    await expect(members.last()).toContainText('Rhys Morgan');
    await expect(members.last()).toContainText('Associated Member');
    await expect(members.last()).toContainText('Customer reference : C-4410');
    await expect(options(page).getByText('3 people on this account')).toBeVisible();
    // After a successful addition the form is gone, unlike after the refusal.
    await expect(options(page).getByLabel('Full name')).toHaveCount(0);
    await expectAccessible(page, 'member list');
  },
);

/**
 * Other events, such as viewing the options, are posted to the same audit path. The closure row is
 * therefore picked out by its wording, wherever in the body that wording stands.
 */
const closureRows = async (sim: SimControl) =>
  (await sim.requests()).filter(
    (r) => r.path === '/accounts/loadaudit' && JSON.stringify(r.body).includes('Business Account Closure Request'),
  );

test(
  'a closure request is its audit row: once the platform takes it, the dashboard opens',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openOptions(page, sim);
    await options(page)
      .getByRole('button', { name: /Close Account/ })
      .click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to request the closure of this business account?');
    await expectAccessible(page, 'closure confirmation');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/home\/accounts$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await closureRows(sim)).toHaveLength(1);
    // No request went to a path that mentions closure, which confirms that the audit row alone
    // carries the request.
    expect((await sim.paths()).filter((p) => p.includes('closure'))).toEqual([]);
  },
);

test('a closure row the platform refuses is told, and the options stay', async ({ page, sim }) => {
  await openOptions(page, sim);
  // The page's own viewing row first, so the refusal meets the closure row.
  await expect
    .poll(async () =>
      (await sim.requests()).some(
        (r) => r.path === '/accounts/loadaudit' && JSON.stringify(r.body).includes('View Business Account Options'),
      ),
    )
    .toBe(true);
  // The refusal is in the body while the HTTP status stays 200, so the page must read the body to
  // notice it. Ten uses leave room for other audit rows that may be posted before the closure row.
  await sim.fault({ path: '/accounts/loadaudit', status: 200, body: { status: false }, times: 10 });
  await options(page)
    .getByRole('button', { name: /Close Account/ })
    .click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('ion-alert')).toContainText('Sorry, something went wrong. Please try again.');
  await expectAccessible(page, 'closure not sent');
  await dismiss(page);
  await expect(page).toHaveURL(/\/home\/business-account-options/);
  // A refused row is still recorded, so a count of one shows that the request was sent and that
  // the page did not repeat it by itself.
  expect(await closureRows(sim)).toHaveLength(1);
});
