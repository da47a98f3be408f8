/*
 * Drives the app as the demo member under the settings it starts with. The first test goes from
 * the accounts tabs into the current account and visits its option pages in turn, coming back to
 * the options list between them, so each visit starts where the last one ended. The others check
 * the side menu's entries and how two account pickers word the same two accounts. The small
 * helpers tie a tap or check to one named page element.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { goInApp, signInDemoMember } from '../login/sign-in';

// Under the settings `npm start` seeds (no settings posted here), every page the demo member's
// current account offers is reached by tapping from the dashboard.
test.describe.configure({ timeout: 90_000 });

const CURRENT = '20114455';

/** The header's Back of the page shown. */
async function back(page: Page, shown: string): Promise<void> {
  // The search stays inside the page shown because Ionic can keep earlier pages in the DOM, each
  // with its own Back; a click whose locator matches several buttons fails in Playwright.
  await page.locator(shown).getByRole('button', { name: 'Back' }).click();
}

async function toOptions(page: Page): Promise<void> {
  // Waiting for the heading ensures the options are on screen before the next option is tapped.
  await expect(
    page.locator('app-current-account-options').getByRole('heading', { name: 'Current Account Options' }),
  ).toBeVisible();
}

async function option(page: Page, name: string): Promise<void> {
  await page.locator('app-current-account-options ion-item').filter({ hasText: name }).click();
}

test('the seeded society shows the current account; its cards, standing orders, direct debits and cheque deposit open by tapping', async ({
  page,
  sim,
}) => {
  await signInDemoMember(page, sim);
  const tabs = page.locator('app-accounts [role="tab"]');
  // Given an array, toHaveText checks the number and order of the tabs as well as their words, so
  // an extra or moved tab fails here.
  await expect(tabs).toHaveText(['Savings', 'Mortgages', 'Current', 'Business', 'External Accounts']);
  await tabs.filter({ hasText: 'Current' }).click();
  await page.locator('app-current-account-card', { hasText: CURRENT }).first().click();
  await toOptions(page);

  await option(page, 'Manage Cards');
  await expect(page.locator('app-manage-cards').getByRole('heading', { name: 'Debit cards' })).toBeVisible();
  await expect(page.locator('app-manage-cards app-bank-card')).toHaveCount(3);
  await back(page, 'app-manage-cards');
  await toOptions(page);

  await option(page, 'Standing Order');
  await expect(page.locator('app-standing-orders').getByRole('heading', { name: 'Standing Orders' })).toBeVisible();
  await expect(page.locator('app-standing-orders .instruction').first()).toContainText('Thomas Whitfield');
  await back(page, 'app-standing-orders');
  await toOptions(page);

  await option(page, 'Direct Debits');
  await expect(
    page.locator('app-current-account-direct-debits').getByRole('heading', { name: 'Current Account Direct Debits' }),
  ).toBeVisible();
  await expect(page.locator('app-current-account-direct-debits .instruction-item').first()).toBeVisible();
  await back(page, 'app-current-account-direct-debits');
  await toOptions(page);

  await option(page, 'Deposit Cheque');
  await expect(
    page.locator('app-current-account-deposit-cheque').getByRole('button', { name: /Pay one in with your camera/ }),
  ).toBeVisible();
  // Asked last, so it covers the whole walk: had anything posted settings on the way, the pages
  // above would not prove what the seeded ones offer.
  expect((await sim.requests()).some((r) => r.path === '/sim/settings')).toBe(false);
});

test('the seeded side menu offers PayPoint, the partner cash machines and My Learning', async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  const menu = page.locator('ion-menu');
  for (const entry of ['PayPoint', 'ZedAzuz ATM', 'My Learning'])
    await expect(menu.getByText(entry, { exact: true })).toBeVisible();
});

test('the pickers name each account: the transfer picker by holder and product, Deposit funds by product', async ({
  page,
  sim,
}) => {
  await signInDemoMember(page, sim);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Transfer' }).click();
  await page.locator('app-transfer .to-slot').click();
  const picker = page.locator('app-select-account');
  await expect(picker.getByRole('heading', { name: 'Transfer To' })).toBeVisible();
  for (const [number, product] of [
    ['41235522', 'Cash ISA Issue 7'],
    ['41239964', 'Regular Saver Issue 3'],
  ]) {
    // The card is found by its number alone, so a wrong holder or product fails the checks below
    // instead of leaving no card to look at.
    const card = picker.locator('ion-item.account-card', { hasText: number });
    await expect(card.locator('.card-title')).toHaveText('Mrs Eleanor Whitfield');
    await expect(card.locator('.card-subtitle')).toHaveText(product);
  }
  // The society's own word for the nominated account's tab.
  await expect(picker.getByRole('tab', { name: 'Nominated account' })).toBeVisible();

  await goInApp(page, '/deposit-funds');
  const options = page.locator('app-deposit-funds select.account option');
  // The pattern is anchored only at its end: words may come before the number, but nothing may
  // follow the product.
  await expect(options.filter({ hasText: '41235522' })).toHaveText(/41235522 - Cash ISA Issue 7$/);
  await expect(options.filter({ hasText: '41239964' })).toHaveText(/41239964 - Regular Saver Issue 3$/);
  // The holder's surname, which the transfer picker does show, must be in none of these options.
  await expect(options.filter({ hasText: 'Whitfield' })).toHaveCount(0);
});
