import type { Locator, Page } from '@playwright/test';
import { expect, SIM_API, type SimControl, test, openSideMenu, sideMenuOpen } from '../fixtures';
import { goInApp, signInDemoMember } from '../login/sign-in';

// Walks the app as the demo member does: every tab, every side-menu entry, every account's
// options and each of their entries, and the first step of each product road. Each ends on a
// built page: no "Page not found", no spinner left turning, no generic failure alert, no
// console error (the `sim` fixture fails a test on one).

/**
 * Targets whose pages belong to parts not built yet, each with the route it waits for. A
 * target here must still end on the not-found page; once its page is built, this test fails
 * until the target leaves the list. The list only shrinks.
 */
const UNBUILT: readonly { readonly target: string; readonly route: string }[] = [];

/** Entries that end the walk rather than open a page. */
const NOT_WALKED = /^(Log ?out|Reset Device)$/i;

const EVERY_KIND = {
  savings_account: 1,
  mortgage_account: 1,
  current_account: 1,
  business_account: 1,
  external_account: 1,
  account_types_order: 'savings_account,current_account,business_account,mortgage_account,external_account',
  // The partner entries, off in the seeded settings, are walked too.
  menu_zedazuz: 1,
  menu_my_learnings: 1,
};

// A walk opens many pages one after another.
test.describe.configure({ timeout: 180_000 });
test.use({ actionTimeout: 10_000 });

const GENERIC_FAILURE = /Sorry,? (something went wrong|some error occurred)/i;

function unbuilt(target: string) {
  return UNBUILT.find((u) => u.target.toLowerCase() === target.trim().toLowerCase());
}

async function signIn(page: Page, sim: SimControl): Promise<void> {
  expect((await page.request.post(`${SIM_API}/sim/settings`, { data: EVERY_KIND })).ok()).toBe(true);
  await signInDemoMember(page, sim);
}

/** The page reached after `what` was opened is a built one that settled. */
async function expectSettledPage(page: Page, what: string): Promise<void> {
  await expect(page, `${what}: not found`).not.toHaveURL(/\/error-404(\?|$)/);
  await expect(page.locator('ion-loading:not(.overlay-hidden)'), `${what}: spinner left turning`).toHaveCount(0, {
    timeout: 15_000,
  });
  await expect(page.locator('ion-spinner:visible'), `${what}: spinner left turning`).toHaveCount(0, {
    timeout: 15_000,
  });
  await expect(page.locator('ion-alert', { hasText: GENERIC_FAILURE }), `${what}: generic failure`).toHaveCount(0);
}

const OVERLAYS = 'ion-modal:visible, ion-alert:visible, ion-action-sheet:visible';

/**
 * Opens `target` with `open`: a built target opens a page (or its own dialog) that settles, an
 * unbuilt one still ends on the not-found page. Then the walk returns to `back`.
 */
async function walk(page: Page, target: string, open: () => Promise<void>, back: string): Promise<void> {
  const waiting = unbuilt(target);
  await open();
  if (waiting) {
    await expect(page, `${target} is built now: take it off the unbuilt list`).toHaveURL(/\/error-404(\?|$)/);
    await goInApp(page, waiting.route);
    await expect(page, `${waiting.route} is built now: take ${target} off the unbuilt list`).toHaveURL(
      /\/error-404(\?|$)/,
    );
  } else {
    await expect
      .poll(async () => page.url() !== back || (await page.locator(OVERLAYS).count()) > 0, {
        message: `${target} opens nothing`,
      })
      .toBe(true);
    await expectSettledPage(page, target);
    // A dialog of the target's own (a confirmation, a details sheet) is closed unanswered.
    const cancel = page.locator('ion-alert:visible .alert-button-role-cancel');
    if ((await cancel.count()) > 0) await cancel.first().click();
    else if ((await page.locator(OVERLAYS).count()) > 0) await page.keyboard.press('Escape');
    await expect(page.locator(OVERLAYS), `${target}: its dialog closes`).toHaveCount(0);
  }
  await goInApp(page, back);
  await expect(page).toHaveURL(back);
}

async function texts(items: Locator): Promise<string[]> {
  return (await items.allInnerTexts()).map((t) => t.split('\n')[0].trim()).filter((t) => t !== '');
}

const dashboard = (page: Page) => page.locator('app-accounts:not(.ion-page-hidden)');

async function showTab(page: Page, name: string): Promise<void> {
  // While Ionic moves between pages, the dashboard kept in the stack and a new one are both shown.
  await expect(dashboard(page)).toHaveCount(1);
  await dashboard(page).getByRole('tab', { name }).click();
}

/** Every entry of the options page now shown, each opened in turn. */
async function walkOptions(page: Page, selector: string, kind: string): Promise<number> {
  const options = page.locator(`${selector}:not(.ion-page-hidden)`);
  await expect(options.locator('ion-item').first(), `${kind} options`).toBeVisible();
  await expectSettledPage(page, `${kind} options`);
  const back = page.url();
  const entries = [...new Set(await texts(options.locator('ion-item ion-label')))];
  for (const entry of entries) {
    const item = options.locator('ion-item', { hasText: entry }).first();
    if ((await item.getAttribute('aria-expanded')) !== null) {
      // A section of the page itself, opened in place.
      await item.click();
      await expect(item, `${entry} opens`).toHaveAttribute('aria-expanded', 'true');
      await expectSettledPage(page, entry);
      await item.click();
      continue;
    }
    await test.step(entry, () => walk(page, entry, () => item.click(), back));
  }
  return entries.length;
}

test('after sign-in every tab and every side-menu entry opens a built page', async ({ page, sim }) => {
  await signIn(page, sim);
  const home = page.url();
  for (const tab of ['products', 'transfer', 'accounts']) {
    await page.locator(`.tab-${tab}`).click();
    await expect(page).toHaveURL(new RegExp(`/home/${tab}`));
    await expectSettledPage(page, `${tab} tab`);
  }

  const menu = page.locator('ion-menu');
  const menuOpen = () => sideMenuOpen(page);
  const openMenu = async () => {
    await openSideMenu(page);
    await expect.poll(menuOpen).toBe(true);
    await expect(menu.locator('ion-item').first()).toBeVisible();
  };
  await openMenu();
  const entries = (await texts(menu.locator('ion-item ion-label'))).filter((e) => !NOT_WALKED.test(e));
  expect(entries.length).toBeGreaterThan(3);
  for (const entry of entries) {
    await test.step(entry, () =>
      walk(
        page,
        entry,
        async () => {
          await openMenu();
          await menu.locator('ion-item', { hasText: entry }).first().click();
          // The menu closes itself as its entry opens.
          await expect.poll(menuOpen, { message: `${entry} closes the menu` }).toBe(false);
        },
        home,
      ),
    );
  }
});

test("every savings account's options open built pages", async ({ page, sim }) => {
  await signIn(page, sim);
  const home = page.url();
  await showTab(page, 'Savings');
  const chips = dashboard(page).locator('.savings-card .options-chip');
  await expect(chips.first()).toBeVisible();
  const count = await chips.count();
  expect(count).toBe(5);
  for (let i = 0; i < count; i++) {
    await chips.nth(i).click();
    await walkOptions(page, 'app-accounts-options', `savings account ${i + 1}`);
    await goInApp(page, home);
    await showTab(page, 'Savings');
  }
});

test("every current, business and outside account's options open built pages, a mortgage opens its own", async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  const home = page.url();
  for (const [tab, card, selector] of [
    ['Current', 'app-current-account-card', 'app-current-account-options'],
    ['Business', 'app-business-account-card', 'app-business-account-options'],
  ] as const) {
    await showTab(page, tab);
    const cards = dashboard(page).locator(card);
    await expect(cards.first(), `${tab} cards`).toBeVisible();
    const count = await cards.count();
    for (let i = 0; i < count; i++) {
      await cards.nth(i).click();
      await walkOptions(page, selector, `${tab} account ${i + 1}`);
      await goInApp(page, home);
      await showTab(page, tab);
    }
  }
  await showTab(page, 'Mortgages');
  await walk(
    page,
    'mortgage account',
    () => dashboard(page).locator('.mortgage-card .options-chip').first().click(),
    home,
  );
  await showTab(page, 'External Accounts');
  await dashboard(page).locator('.external-card').first().click();
  await walkOptions(page, 'app-external-account-options', 'external account');
});

test('the first step of each product road opens a built page', async ({ page, sim }) => {
  await signIn(page, sim);
  await page.locator('.tab-products').click();
  const products = page.locator('app-products:not(.ion-page-hidden)');
  await expect(products.locator('.products__tile').first()).toBeVisible();
  await expectSettledPage(page, 'products tab');
  const categories = await texts(products.locator('.products__tile:not([disabled]) .products__tile-label'));
  expect(categories.length).toBeGreaterThan(0);
  const change = products.locator('.products__change');
  for (const category of categories) {
    // The tab comes back with the kind chosen before: the member changes it.
    const tile = products.locator('.products__tile', { hasText: category }).first();
    await expect(tile.or(change).first()).toBeVisible();
    if (await change.isVisible()) await change.click();
    await tile.click();
    await expectSettledPage(page, `${category} products`);
    const apply = products.locator('ion-button').first();
    await expect(apply, `${category}: a product to open`).toBeVisible();
    await apply.click();
    await expect(page).not.toHaveURL(/\/home\/products$/);
    await expectSettledPage(page, `${category}: first product`);
    await goInApp(page, '/home/products');
    await expect(page).toHaveURL(/\/home\/products/);
  }
});

test('the deposit page offers the demo member accounts and the business line shows for a member with business accounts', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  await goInApp(page, '/deposit-funds');
  const deposit = page.locator('app-deposit-funds');
  await expect(deposit.getByRole('heading', { name: 'Deposit funds' })).toBeVisible();
  const accounts = deposit.getByLabel('Account', { exact: true });
  await expect(accounts).toBeVisible();
  // The member's savings and mortgages, asked for by the customer id the sign-in stored.
  await expect.poll(async () => (await accounts.locator('option').allInnerTexts()).join(' ')).toContain('41230987');

  await goInApp(page, '/home/accounts');
  await showTab(page, 'Business');
  await expect(dashboard(page).locator('app-business-account-card').first()).toBeVisible();

  await showTab(page, 'Savings');
  for (const held of ['£8,120.55', '£3,050.00', '£1,650.00']) {
    await expect(dashboard(page).locator('.savings-card', { hasText: `Balance : ${held}` })).toHaveCount(1);
  }
  await expect(dashboard(page).locator('.savings-card', { hasText: 'Balance : £0.00' })).toHaveCount(0);
});

test('every target on the unbuilt list still waits for its page', async ({ page, sim }) => {
  await signIn(page, sim);
  for (const { target, route } of UNBUILT) {
    await goInApp(page, route);
    await expect(page, `${route} is built now: take ${target} off the unbuilt list`).toHaveURL(/\/error-404(\?|$)/);
  }
});
