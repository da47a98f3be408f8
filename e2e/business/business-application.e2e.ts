/*
 * Tests the hub where a signed-in member sees, starts, continues and withdraws business
 * applications. The demo member begins with two of them, Whitfield Lettings and Whitfield
 * Holdings, and the card counts build on that. Each test opens the hub from the side menu, answers
 * the questions in alerts, and then compares the page with the request bodies the simulator
 * logged. Where a test expects that nothing was sent, it first waits for the page to show the
 * result of the answer, so the log is not read too early.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, type SimControl, test, openSideMenu, sideMenuOpen } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';

/** Opens a side-menu entry the way the member does. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await openSideMenu(page);
  const menu = page.locator('ion-menu');
  await menu.locator('ion-item', { hasText: entry }).first().click();
  // Waits for the menu to close, because an open menu lies over the page and would get in the way
  // of the next click.
  await expect.poll(() => sideMenuOpen(page)).toBe(false);
}

const hub = (page: Page) => page.locator('app-business-application');
/**
 * Matches on the title element only, so the same words elsewhere on a card do not count. A plain
 * string may be just a part of the title.
 */
const card = (page: Page, title: string | RegExp) =>
  hub(page).locator('ion-card', { has: page.locator('.application__title', { hasText: title }) });

async function openHub(page: Page): Promise<void> {
  await fromMenu(page, 'New Business Account');
  await expect(page).toHaveURL(/\/home\/business-application$/);
  // Waiting for a first card keeps later counts from being taken before the list has loaded. It
  // also means this helper needs a member with at least one application.
  await expect(hub(page).locator('ion-card').first()).toBeVisible();
}

/** Answers the question on screen with its button. */
async function answer(page: Page, question: string | RegExp, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: question });
  await expect(alert).toBeVisible();
  // The exact match matters for short labels: without it "No" would also match a longer label that
  // contains those letters.
  await alert.getByRole('button', { name: button, exact: true }).click();
  // The alert must be gone before the next step, since it covers the page behind it.
  await expect(alert).toHaveCount(0);
}

/**
 * Selects by exact path whatever the method, and keeps the log's order, so the first entry is the
 * oldest call and at(-1) the latest.
 */
const bodies = async (sim: SimControl, path: string) =>
  (await sim.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

test('the hub says where each application stands and who has answered', async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await openHub(page);
  const lettings = card(page, 'Whitfield Lettings Ltd');
  await expect(lettings.locator('.application__status')).toHaveText(
    'You still need to tell us what kind of business this is.',
  );
  await expect(lettings.locator('.application__invites')).toHaveText('1 of 2 people have accepted');
  await expect(lettings).toContainText('Started 14 Dec 2026');
  await expect(lettings.getByRole('button', { name: 'Continue' })).toBeEnabled();
  const holdings = card(page, 'Whitfield Holdings Ltd');
  await expect(holdings.locator('.application__status')).toHaveText(
    'Your application is with us and is being reviewed.',
  );
  await expect(holdings.locator('.application__declined')).toHaveText('2 people have declined');
  // An application under review leaves the member nothing to carry on with, so its card has no
  // Continue, unlike the unfinished one above.
  await expect(holdings.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  await expectAccessible(page, 'business applications hub');
});

test(
  'a member chooses a limited company, starts an application and finds it on the hub',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    await openHub(page);
    await hub(page).getByRole('button', { name: 'Open new business account' }).click();
    await expect(page).toHaveURL(/\/home\/business-type$/);
    // Given a list, the check covers number and order as well as wording, so a fifth kind of
    // business would fail it.
    const types = page.locator('app-business-type ion-button.type');
    // The society offers four kinds, under its own names; it does not offer solicitors' accounts.
    await expect(types).toHaveText([
      'Limited company or LLP',
      'Sole trader',
      'Registered charity',
      'Club, society or community group',
    ]);
    await expectAccessible(page, 'business type');

    await types.filter({ hasText: 'Limited company or LLP' }).click();
    await answer(page, 'Are you a director or person with significant control?', 'Yes');
    await expect(page).not.toHaveURL(/\/home\/business-type$/);
    // The install's own registration at first launch, then the new application.
    expect(await bodies(sim, '/register/registernewcustomer')).toHaveLength(2);
    // Takes the first record saved. Only the first launch and the registration had been logged
    // before it, and those go to another path.
    const [record] = await bodies(sim, '/accounts/business-application');
    expect(record).toMatchObject({
      mode: 0,
      business_subtype_code: 'ltd_llp',
      is_existing_customer: true,
      is_director_significant_control: true,
    });
    // A newly started application points to itself: both id fields hold the same value.
    expect(record['target_new_accounts_id']).toBe(record['new_accounts_id']);
    expect((await bodies(sim, '/register/updatestatestatus')).at(-1)).toMatchObject({
      new_accounts_id: record['new_accounts_id'],
      state_status: 'Existing Business Risk Assessment',
    });

    await openHub(page);
    // The two applications the member began with, plus the one just started.
    await expect(hub(page).locator('ion-card')).toHaveCount(3);
    // No company name has been given yet, so the card carries the kind of business as its title.
    const mine = card(page, 'Limited company or LLP');
    await expect(mine.locator('.application__status')).toHaveText('The business risk questions are still to answer.');
  },
);

test('a saved application with no known step opens the type choice, which starts a new application', async ({
  page,
  sim,
}) => {
  await signInDemoMember(page, sim);
  await openHub(page);
  await card(page, 'Whitfield Lettings Ltd').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/home\/business-type$/);
  await page.locator('app-business-type ion-button.type', { hasText: 'Sole trader' }).click();
  await answer(page, 'Are you the owner of the business or sole trader ?', 'Yes');
  await expect(page).toHaveURL(/\/home\/business-risk-assesment$/);
  // The install's own at first launch, then the new application.
  const started = (await sim.requests()).filter((r) => r.path === '/register/registernewcustomer');
  expect(started).toHaveLength(2);
  // The second registration's reply holds the new id. The record saved afterwards must carry it in
  // both id fields, which shows that the choice was not written to an application that already
  // existed.
  const newId = String((started[1].reply as { new_accounts_id?: unknown }).new_accounts_id);
  expect(newId).not.toBe('7001');
  expect((await bodies(sim, '/accounts/business-application')).at(-1)).toMatchObject({
    new_accounts_id: newId,
    target_new_accounts_id: newId,
    business_subtype_code: 'sole_trader',
  });
});

test('a member who is not authorised is told so and nothing is started', async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await openHub(page);
  await hub(page).getByRole('button', { name: 'Open new business account' }).click();
  await page.locator('app-business-type ion-button.type', { hasText: 'Registered charity' }).click();
  await answer(page, 'Are you a trustee or a person authorised by the charity to act on its behalf ?', 'No');
  await expect(page.locator('ion-alert')).toContainText('Sorry, you do not fit our criteria for company type');
  // Read after the refusal is on screen, when the answer has been dealt with; no record may have
  // been saved by then.
  expect(await bodies(sim, '/accounts/business-application')).toEqual([]);
});

test('a member withdraws an application after saying yes', { tag: '@road' }, async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await openHub(page);
  const holdings = card(page, 'Whitfield Holdings Ltd');
  await holdings.getByRole('button', { name: 'Withdraw Application' }).click();
  // Saying no comes first, to show that the question alone changes nothing: the card stays and no
  // withdrawal is logged.
  await answer(page, 'Do you want to withdraw the application?', 'No');
  await expect(holdings).toBeVisible();
  expect(await bodies(sim, '/accounts/business-ecao/withdrawapplication')).toEqual([]);

  await holdings.getByRole('button', { name: 'Withdraw Application' }).click();
  await answer(page, 'Do you want to withdraw the application?', 'Yes');
  await expect(holdings).toHaveCount(0);
  // Of the two applications the member began with, only Whitfield Lettings is left.
  await expect(hub(page).locator('ion-card')).toHaveCount(1);
  // The whole list is compared, so a withdrawal sent twice, or one sent for the other application,
  // would fail.
  expect(await bodies(sim, '/accounts/business-ecao/withdrawapplication')).toEqual([
    { product_application_id: '5102' },
  ]);

  await card(page, 'Whitfield Lettings Ltd').getByRole('button', { name: 'Withdraw Application' }).click();
  await answer(page, 'Do you want to withdraw the application?', 'Yes');
  // Withdrawing the last one must bring up the empty message and not just a blank list.
  await expect(hub(page).getByText('You have no business account applications in progress.')).toBeVisible();
});
