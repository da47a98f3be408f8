/*
 * Follows a current account's history through paging, search, the date filter, transaction details
 * and failed loads. Shared helpers open an account's list, scroll it to the end and wait for the
 * date dialog to settle, so each test begins from a steady page. Scrolling makes the list ask for
 * more rows, and the recorded request bodies show which pages were really fetched. How many pages
 * have loaded before the first scroll can vary, so the tests compare with counts taken just
 * beforehand where it matters.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { feedBodies, signedIn } from './transactions';

const FEED = '/accounts/current/transactions';

/** Scrolls the list area to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  // The host element of ion-content does not scroll itself: its inner element does, and Ionic
  // hands that over asynchronously. Setting the host's position would move nothing and would not
  // trigger the next page.
  await page
    .locator('app-current-account-transactions ion-content')
    .evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const s = await el.getScrollElement();
      s.scrollTop = s.scrollHeight;
    });
}

/**
 * The date dialog once it stands where it stays, centred: its entrance is over, as the member
 * sees it before typing a date.
 */
async function dateDialog(page: Page) {
  // Polls the distance between the middle of the card and the middle of the screen until it is
  // under 2 pixels. On a screen 800 high, a card 400 high must come to rest with its top near 200.
  // While the card has no box the distance counts as infinite, so the poll goes on.
  const dialog = page.locator('app-transaction-filter');
  await expect(dialog.getByText('Filter by date')).toBeVisible({ timeout: 20_000 });
  const viewport = page.viewportSize()!;
  const card = page.locator('ion-modal.date-filter-popup .modal-wrapper');
  await expect
    .poll(async () => {
      const b = await card.boundingBox();
      return b ? Math.abs(b.y + b.height / 2 - viewport.height / 2) : Infinity;
    })
    .toBeLessThan(2);
  return { dialog, card, viewport };
}

/**
 * Starts from the dashboard and takes the cards by position, counting from 0. Each address is
 * awaited before the next click, so a click cannot land on the page being left.
 */
async function openTransactions(page: Page, accountIndex = 0) {
  await page.locator('app-current-account-card .account-card').nth(accountIndex).click();
  await expect(page).toHaveURL(/\/home\/current-account-options\?account=/);
  await page.locator('app-current-account-options ion-item').filter({ hasText: 'View Transactions' }).click();
  await expect(page).toHaveURL(/\/home\/current-account-transactions\?account=/);
}

test(
  'a current account pages its history, filters, searches and opens a row with its place',
  { tag: '@road' },
  async ({ page, sim }) => {
    // Four pages and the dialog are checked for accessibility on the way: a long road on a busy phone.
    test.slow();
    await signedIn(page, sim, 'current_account');
    await openTransactions(page);
    const list = page.locator('app-current-account-transactions');
    await expect(list.getByText('Current Account Transactions')).toBeVisible();
    await expect(list.locator('.txn-heading').first()).toHaveText('Pending');
    // The list sends its first request by itself after opening, so the body is polled for before
    // it is read directly below.
    await expect
      .poll(async () => (await feedBodies(sim, FEED))[0])
      .toMatchObject({ accountNumber: '20114455', page: 1, size: 20 });
    const first = (await feedBodies(sim, FEED))[0];
    // Comparing the sorted names proves that the first request carries nothing else, for example
    // no end date.
    expect(Object.keys(first).sort()).toEqual(['accountNumber', 'fromDate', 'page', 'size']);
    expect(first['fromDate']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expectAccessible(page, 'current account transactions');

    // Scrolling to the end of the rows fetches the next page.
    const pagesBefore = (await feedBodies(sim, FEED)).length;
    await scrollToEnd(page);
    await expect.poll(async () => (await feedBodies(sim, FEED)).length).toBeGreaterThan(pagesBefore);

    // Search waits for three characters.
    await list.getByRole('button', { name: 'Search transactions' }).click();
    const field = list.getByRole('searchbox', { name: 'Search by merchant, amount or reference' });
    await field.fill('Ship and');
    await field.press('Enter');
    await expect(list.locator('.txn-row__name').first()).toHaveText('The Ship and Castle');
    // Counts the rows that do not match, so a single leftover from before the search would fail
    // here.
    await expect(list.locator('.txn-row__name').filter({ hasNotText: 'The Ship and Castle' })).toHaveCount(0);

    // The date filter: an inverted range is refused with its message.
    await list.getByRole('button', { name: 'Search transactions' }).click();
    await list.getByRole('button', { name: 'Filter transactions by date' }).click();
    const { dialog } = await dateDialog(page);
    // 10 July comes after 5 July, so each date is valid alone and only their order is wrong.
    await dialog.getByLabel('From date', { exact: true }).pressSequentially('10072026');
    await dialog.getByLabel('To date', { exact: true }).pressSequentially('05072026');
    await expect(dialog.getByText('The from date must be on or before the to date.')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Show this range' })).toBeDisabled();
    await expectAccessible(page, 'date filter');
    // The field is emptied first because typing key by key adds to what is already there.
    await dialog.getByLabel('From date', { exact: true }).fill('');
    await dialog.getByLabel('From date', { exact: true }).pressSequentially('24122026');
    // The to date picked on its calendar: an empty field opens on the newest loaded day's month.
    await dialog.getByLabel('To date', { exact: true }).fill('');
    await dialog.getByRole('button', { name: 'Pick the to date on a calendar' }).click();
    await expect(dialog.getByRole('grid')).toBeVisible();
    await expectAccessible(page, 'date filter calendar');
    // Choosing the same day as the from date makes a range of one day. That is allowed, and the
    // line above the list then names the day once.
    await dialog.locator('[data-day="2026-12-24"]').click();
    await expect(dialog.getByRole('grid')).toHaveCount(0);
    await expect(dialog.getByLabel('To date', { exact: true })).toHaveValue('24-12-2026');
    await dialog.getByRole('button', { name: 'Show this range' }).click();
    await expect(list.getByText('Showing 24 December 2026')).toBeVisible();
    // A list given to this check must be found in this order, but other rows may stand between or
    // around them.
    await expect(list.locator('.txn-row__name')).toContainText(['Blue Bell Bakery', 'The Ship and Castle']);

    // The place row opens its details with a link to the phone's maps.
    await list.locator('.txn-row').filter({ hasText: 'The Ship and Castle' }).click();
    await expect(page).toHaveURL(/\/home\/current-account-transaction-details\?/);
    const details = page.locator('app-current-account-transaction-details');
    await expect(details.locator('.summary__amount')).toHaveText('-£27.00');
    await expect(details.getByText('Debit Card Transaction')).toBeVisible();
    const link = details.getByRole('link', { name: 'Open in Maps' });
    await expect(link).toHaveAttribute('href', 'https://www.google.com/maps?q=52.4141,-4.0877');
    await expect(details.getByText('1 High Street, Aberystwyth, SY23 1JG')).toBeVisible();
    await expectAccessible(page, 'current account transaction details');
    await details.getByRole('button', { name: /Report a dispute/ }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Report this transaction?')).toBeVisible();
    // Cancelling closes the question without sending the report, and the test ends there.
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
  },
);

// The first page is full with 20 rows, so it cannot tell the list that nothing follows. A second
// request is needed to find that out, and only then may the end line appear.
test('exactly 20 rows take two requests and end with the end line', async ({ page, sim }) => {
  await signedIn(page, sim, 'current_account');
  await openTransactions(page, 1);
  const list = page.locator('app-current-account-transactions');
  await expect(list.locator('.txn-row').first()).toBeVisible();
  await scrollToEnd(page);
  await expect(list.getByText("You have reached the end of this account's history")).toBeVisible({ timeout: 20_000 });
  const bodies = await feedBodies(sim, FEED);
  // The exact list shows that the paging stopped after the second request.
  expect(bodies.map((b) => [b['accountNumber'], b['page']])).toEqual([
    ['20118802', 1],
    ['20118802', 2],
  ]);
});

test('a refused first page offers Try again, and a refused later page offers to load more', async ({ page, sim }) => {
  await signedIn(page, sim, 'current_account');
  // The refusal is told in the body under HTTP status 200, and it is spent after one request. The
  // same object can therefore be set again later for the second half of the test.
  const refusal = {
    path: FEED,
    status: 200,
    body: { status: false, success: false, message: 'Transactions are not available just now.' },
    times: 1,
  };
  // Set before the list is opened, so that the very first page is the one refused.
  await sim.fault(refusal);
  await openTransactions(page);
  const list = page.locator('app-current-account-transactions');
  await expect(list.getByText('We could not load your transactions')).toBeVisible({ timeout: 20_000 });
  // The card's own hint, never the platform's words.
  await expect(list.getByText('Please check your connection and try again.')).toBeVisible();
  await expect(list.getByText('Transactions are not available just now.')).toHaveCount(0);
  // A failed load must not look like an account without transactions.
  await expect(list.getByText('No transactions yet')).toHaveCount(0);
  await expectAccessible(page, 'transactions error');
  await list.getByRole('button', { name: 'Try again' }).click();
  await expect(list.locator('.txn-row').first()).toBeVisible();

  await sim.fault(refusal);
  await scrollToEnd(page);
  await expect(list.getByText('We could not load more transactions.')).toBeVisible();
  // The end line would be untrue here, since the refused page may still hold older rows.
  await expect(list.getByText("You have reached the end of this account's history")).toHaveCount(0);
  // The refused page is the last asked: the list asks for nothing more until Try again. Which page
  // that is depends on whether the list had asked for a second page to fill the screen before.
  const asked = await feedBodies(sim, FEED);
  const refused = asked.at(-1)?.['page'];
  // A page above 1 confirms that the refusal met a later page and not a reload of the first.
  expect(refused).toBeGreaterThan(1);
  await list.locator('.txn-more-failed').getByRole('button', { name: 'Try again' }).click();
  await expect(list.getByText('We could not load more transactions.')).toHaveCount(0);
  const bodies = await feedBodies(sim, FEED);
  // Try again costs exactly one request, and it asks for the same page again, so no rows are
  // skipped and none of the earlier pages is fetched twice.
  expect(bodies.length).toBe(asked.length + 1);
  expect(bodies.at(-1)?.['page']).toBe(refused);
});

test('the date filter dialog is a centred card over the dimmed list, not a full screen', async ({ page, sim }) => {
  await signedIn(page, sim, 'current_account');
  await openTransactions(page, 1);
  const list = page.locator('app-current-account-transactions');
  await expect(list.locator('.txn-row').first()).toBeVisible();
  await list.getByRole('button', { name: 'Filter transactions by date' }).click();
  const { card, viewport } = await dateDialog(page);
  // The helper has waited for the entrance to end, so the box measured here is the final one and
  // not a moment of the animation.
  const box = (await card.boundingBox())!;
  // The card takes 92 percent of the width but never more than 400 pixels: a screen 390 wide gives
  // 358.8, and one 1280 wide gives 400. With 0 digits of precision the difference must be under
  // half a pixel.
  expect(box.width).toBeCloseTo(Math.min(viewport.width * 0.92, 400), 0);
  expect(box.height).toBeLessThan(viewport.height * 0.95);
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  const backdrop = page.locator('ion-modal.date-filter-popup ion-backdrop');
  // The computed opacity is text, so it is turned into a number first. A value above 0.2 shows
  // that the list behind is really dimmed and that the backdrop is not just present.
  expect(Number(await backdrop.evaluate((el) => getComputedStyle(el).opacity))).toBeGreaterThan(0.2);
});
