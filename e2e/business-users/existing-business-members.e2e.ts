/*
 * Drives the users page of a new account for a company that already banks here, and checks both
 * what the page shows and which calls reached the simulator. Both tests start from the same setup,
 * which adds two people and returns the application's id with the ids the simulator gave them, in
 * the order they were added. Those ids then build the exact paths that edits and removals must
 * use. The simulator's log keeps growing through a test, so an expected list of calls covers
 * everything sent so far with that method, not only the last step.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, type LoggedRequest, type SimControl, test } from '../fixtures';
import { openBusinessHub } from '../business/customer-road';
import { signIn } from '../login/sign-in';
import { addOther, atExistingBusinessUsers, card, pick, signInBusinessMember } from './business-users';

// A customer adding an account for the business they already bank for names its people on that
// product application: they are the business's members, edited and removed by their own calls.

const MEMBERS = '/accounts/business-ecao/members';
/**
 * Tied to the add-user page and not to the form component alone: Ionic can keep an earlier page in
 * the DOM after moving on, and a looser locator could then match more than one form.
 */
const form = (page: Page) => page.locator('app-add-business-user app-additional-user-comp');
const cards = (page: Page) => page.locator('app-add-additional-user .aau-card');

/**
 * The prefix match takes calls on the list itself and calls on one member, whose path ends in the
 * id. Results stay in log order, and the callers rely on that when they pair replies with people
 * or take the latest read.
 */
const calls = async (sim: SimControl, method: string): Promise<LoggedRequest[]> =>
  (await sim.requests()).filter((r) => r.method === method && r.path.startsWith(MEMBERS));

/** The member on the company's new account's users page, with Ann Lee and Ben Cole added. */
async function withTwoPeople(page: Page, sim: SimControl): Promise<{ application: unknown; ids: string[] }> {
  await signInBusinessMember(page, sim);
  const application = await atExistingBusinessUsers(page, sim);
  await expect(page.locator('app-add-additional-user h1')).toHaveText('Add Additional Users');
  await expect(cards(page)).toHaveCount(0);
  // Each person's card is awaited before the next step. That fixes the order of the two POSTs, so
  // the first id belongs to Ann and the second to Ben, matching the numbers on their cards.
  await addOther(page, 'Ann', 'Lee', 'ann.lee@example.co.uk', '07700 900201', 'Administrator');
  await expect(card(page, '1. Ann Lee')).toContainText('Not invited yet');
  await addOther(page, 'Ben', 'Cole', 'ben.cole@example.co.uk', '07700 900202', 'User');
  await expect(card(page, '2. Ben Cole')).toContainText('User');
  // Two people must give exactly two POSTs, both to the list path without an id.
  const adds = await calls(sim, 'POST');
  expect(adds.map((r) => r.path)).toEqual([MEMBERS, MEMBERS]);
  // The number typed as "07700 900201" has to be sent as "07700900201". The role may be any value
  // except null or undefined, which keeps the simulator's own role ids out of the test.
  expect(adds[0].body).toEqual({
    product_application_id: application,
    name: 'Ann Lee',
    email: 'ann.lee@example.co.uk',
    mobile: '07700900201',
    role_id: expect.anything(),
    is_director_significant_control: false,
  });
  // Reads data.member.user_id from each reply. Object() turns a missing reply or data into an
  // empty object, so the lookup does not throw; an absent member would show up as the text
  // "undefined" in the paths compared later.
  const ids = adds.map((r) => String(Reflect.get(Object(Reflect.get(Object(r.reply), 'data')), 'member')?.user_id));
  return { application, ids };
}

/** The app started afresh and the member signed in again, on the dashboard. */
async function restartAndSignIn(page: Page): Promise<void> {
  // A full page load drops what the app held in memory, so what is seen afterwards comes from
  // stored data or from the platform.
  await page.goto('/login');
  await expect(page.getByText('Enter Your Login Pin')).toBeVisible({ timeout: 20_000 });
  await signIn(page, '135792');
  await expect(page).toHaveURL(/\/home(\/accounts)?$/, { timeout: 20_000 });
}

/** Opens a listed person's details and removes them, as far as the confirmation. */
async function removeFromCard(page: Page, name: string): Promise<void> {
  await card(page, name).getByRole('button', { name: 'Edit user' }).click();
  await expect(page.locator('app-add-business-user h1')).toHaveText('Edit User');
  await form(page).getByRole('button', { name: 'Remove User' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Remove this user?');
  await expect(alert).toContainText(
    'They will be taken off this application. If they were invited, their invitation is cancelled.',
  );
  await alert.getByRole('button', { name: 'Remove' }).click();
  // Being back on the list says nothing about whether the removal worked: one test expects the
  // person gone here and the other an error alert, so the outcome is left to the caller.
  await expect(page).toHaveURL(/\/home\/add-additional-user\?/);
}

test(
  "a business customer adds two people to their company's new account, edits one and removes the other",
  { tag: '@road' },
  async ({ page, sim }) => {
    // Triples the test's time limit; the setup alone signs in, reaches the page and adds two
    // people before the first check.
    test.slow();
    const { ids } = await withTwoPeople(page, sim);
    await expectAccessible(page, 'existing business users');

    await card(page, 'Ann Lee').getByRole('button', { name: 'Edit user' }).click();
    await expect(page.locator('app-add-business-user h1')).toHaveText('Edit User');
    // Waiting for the saved address shows that the form holds this person's details before any of
    // them is changed.
    await expect(form(page).getByLabel('Please enter Email Address *')).toHaveValue('ann.lee@example.co.uk');
    await expectAccessible(page, 'edit existing business user');
    await form(page).getByLabel('Please enter Email Address *').fill('ann.lee@whitfieldjoinery.co.uk');
    await form(page).getByLabel('Please enter Mobile Number *').fill('07700 900209');
    await pick(page, 'app-add-business-user #au-role', 'Super User');
    await form(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/home\/add-additional-user\?/);
    await expect(card(page, '1. Ann Lee')).toContainText('ann.lee@whitfieldjoinery.co.uk');
    await expect(card(page, '1. Ann Lee')).toContainText('07700900209');
    await expect(card(page, '1. Ann Lee')).toContainText('Super User');
    const updates = await calls(sim, 'PUT');
    expect(updates.map((r) => r.path)).toEqual([`${MEMBERS}/${ids[0]}`]);
    // The name was not touched but is sent again with the changed fields. Neither the
    // application's id nor the director answer from the original add goes along, and an extra
    // field with a value would fail this comparison.
    expect(updates[0].body).toEqual({
      name: 'Ann Lee',
      email: 'ann.lee@whitfieldjoinery.co.uk',
      mobile: '07700900209',
      role_id: expect.anything(),
    });

    await removeFromCard(page, 'Ben Cole');
    await expect(card(page, 'Ben Cole')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    // The confirmation has closed and no error alert has taken its place.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAccessible(page, 'existing business users after a removal');
    const removals = await calls(sim, 'DELETE');
    expect(removals.map((r) => r.path)).toEqual([`${MEMBERS}/${ids[1]}`]);
  },
);

test(
  'a removal that failed is told once and tried again, and the list read again is as the platform has it',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    test.slow();
    const { application: productApplication, ids } = await withTwoPeople(page, sim);
    // Only the first DELETE for Ann fails, so the second attempt below gets the normal answer. The
    // path contains her id, which is why the fault can only be set once she has been added.
    await sim.fault({ path: `${MEMBERS}/${ids[0]}`, method: 'DELETE', status: 500, times: 1 });

    await removeFromCard(page, 'Ann Lee');
    const alert = page.locator('ion-alert');
    // A count of one covers two things: the confirmation has gone, and the failure is not shown in
    // two alerts.
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('Sorry, we could not remove that user. Please try again.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(card(page, '1. Ann Lee')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expectAccessible(page, 'existing business users after a failed removal');

    await removeFromCard(page, 'Ann Lee');
    await expect(card(page, 'Ann Lee')).toHaveCount(0);
    // The numbers follow the position in the list, so Ben moves from "2." to "1." once Ann is
    // gone.
    await expect(card(page, '1. Ben Cole')).toBeVisible();
    await expect(alert).toHaveCount(0);
    // The failed attempt is logged as well, so the same path is expected twice.
    expect((await calls(sim, 'DELETE')).map((r) => r.path)).toEqual([`${MEMBERS}/${ids[0]}`, `${MEMBERS}/${ids[0]}`]);

    // Back on the list from a person's details, the page reads the people again: the platform holds Ben alone.
    const reads = async () => (await calls(sim, 'GET')).length;
    // Later counts are relative to this one, so reads made during the setup do not matter. With 3
    // reads so far, opening the details makes 4 and coming back makes 5.
    const before = await reads();
    await card(page, 'Ben Cole').getByRole('button', { name: 'Edit user' }).click();
    await expect(page.locator('app-add-business-user h1')).toHaveText('Edit User');
    // The form reads the people once, to compare contacts.
    await expect.poll(reads).toBe(before + 1);
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/add-additional-user\?/);
    await expect.poll(reads).toBe(before + 2);
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, '1. Ben Cole')).toBeVisible();

    // After a restart the member finds the application on the hub and carries on with its people as the platform has them.
    await restartAndSignIn(page);
    await openBusinessHub(page);
    // Chosen by the title element, so the checks below stay on this company's card even if the hub
    // lists others.
    const application = page
      .locator('app-business-application ion-card')
      .filter({ has: page.locator('.application__title', { hasText: 'Whitfield Joinery Ltd' }) });
    await expect(application.locator('.application__status')).toHaveText('Your application is in progress.');
    // Ann no longer counts towards the total, and Ben was added but never invited in this test, so
    // nobody has accepted yet.
    await expect(application.locator('.application__invites')).toHaveText('0 of 1 person has accepted');
    await application.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/home\/add-additional-user/, { timeout: 20_000 });
    await expect(page.locator('app-add-additional-user h1')).toHaveText('Add Additional Users');
    await expect(card(page, '1. Ben Cole')).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    // The latest read must ask for this application's people only. The query is logged as text, so
    // the id is turned into a string before comparing.
    expect((await calls(sim, 'GET')).at(-1)?.query).toEqual({ product_application_id: String(productApplication) });
    await expectAccessible(page, 'existing business users after a restart');
    // The failed removal is logged by the browser.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 500/.test(e)));
  },
);
