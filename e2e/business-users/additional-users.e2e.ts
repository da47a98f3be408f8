/*
 * Works the list of additional users of a business application: adding, editing, removing and
 * inviting people, and a refused add. atAdditionalUsers starts each test on the list, addOther
 * fills the form for one person and returns to the list, and card finds a person there by the text
 * shown. The first test ends by counting the simulator's requests, so an action that reached the
 * platform twice, or one that should have been held back, would show.
 */
import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { addOther, atAdditionalUsers, card, pick } from './business-users';

test('a business names two people with roles, edits one, removes one and invites the other', async ({ page, sim }) => {
  // Triples the test's time limit, as this one test goes through the form several times.
  test.slow();
  await atAdditionalUsers(page, sim);
  await expect(page.locator('#aau-skip')).toBeEnabled();

  // The names are typed in small letters and the number with +44; the card shows 'Ann Lee' and
  // 07700900201.
  await addOther(page, 'ann', 'lee', 'ann.lee@example.co.uk', '+44 7700 900201', 'Administrator');
  await expect(card(page, '1. Ann Lee')).toContainText('07700900201');
  await expect(card(page, '1. Ann Lee')).toContainText('Not invited yet');
  await addOther(page, 'Ben', 'Cole', 'ben.cole@example.co.uk', '07700 900202', 'User');
  await expect(card(page, '2. Ben Cole')).toContainText('User');

  // The same e-mail for a third person is refused before anything is sent.
  await page.locator('#aau-add-other').click();
  const form = page.locator('app-add-business-user app-additional-user-comp');
  // The leading blank and the capitals differ from Ann's entry, so the match has to ignore both.
  await form.getByLabel('Please enter Email Address *').fill(' ANN.LEE@example.co.uk');
  await expect(
    form.getByText('This email address is already used by another person on this application.'),
  ).toBeVisible();
  await expect(form.getByRole('button', { name: 'Add User' })).toBeDisabled();
  await expectAccessible(page);
  // What each role may do, one role at a time.
  await form.getByRole('button', { name: 'Click here to view the role based access permissions.' }).click();
  const roles = page.locator('ion-popover app-role-permissions-modal');
  await expect(roles.getByRole('heading', { name: 'Role based access permissions' })).toBeVisible();
  await roles.getByRole('tab', { name: 'Read Only' }).click();
  await expect(
    roles.getByRole('listitem').filter({ hasText: 'view_balances' }).getByRole('img', { name: 'Allowed' }),
  ).toBeVisible();
  await expect(
    roles.getByRole('listitem').filter({ hasText: 'internal_transfers' }).getByRole('img', { name: 'Not allowed' }),
  ).toBeVisible();
  await expectAccessible(page);
  await roles.getByRole('button', { name: 'Close' }).click();
  await expect(roles).toHaveCount(0);
  // Leaves the third person's form without adding anyone; the next steps need the list's cards.
  await page.goBack();
  await expect(page).toHaveURL(/\/add-additional-user\?/);

  await card(page, 'Ben Cole').getByRole('button', { name: 'Edit user' }).click();
  await expect(page.locator('app-add-business-user h1')).toHaveText('Edit User');
  await pick(page, 'app-add-business-user #au-role', 'Super User');
  await page.locator('app-add-business-user').getByRole('button', { name: 'Confirm' }).click();
  await expect(card(page, 'Ben Cole')).toContainText('Super User');

  await card(page, 'Ann Lee').getByRole('button', { name: 'Edit user' }).click();
  await page.locator('app-add-business-user').getByRole('button', { name: 'Remove User' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Remove' }).click();
  await expect(card(page, 'Ann Lee')).toHaveCount(0);
  // Ben was number 2; with Ann gone the numbers close up and he becomes number 1.
  await expect(card(page, '1. Ben Cole')).toBeVisible();

  await card(page, 'Ben Cole').getByRole('button', { name: 'Send invitation' }).click();
  await expect(card(page, 'Ben Cole')).toContainText('Invitation sent - waiting for their reply');
  await expect(card(page, 'Ben Cole').getByRole('button', { name: 'Send invitation' })).toHaveCount(0);
  await expectAccessible(page);

  const requests = await sim.requests();
  const adds = requests.filter((r) => r.path === '/accounts/business-application/users' && r.method === 'POST');
  // Just two adds went out, so the duplicate address never reached the platform. First and last
  // name travel joined in one field.
  expect(adds.map((r) => Reflect.get(Object(r.body), 'name'))).toEqual(['Ann Lee', 'Ben Cole']);
  expect(requests.filter((r) => r.method === 'DELETE').length).toBe(1);
  expect(requests.filter((r) => r.path.endsWith('/invite')).length).toBe(1);
});

test("a refused add shows the platform's words and lists nobody", async ({ page, sim }) => {
  await atAdditionalUsers(page, sim);
  // Set before the form is sent, and for POST alone, so other methods on this path are not given
  // the refusal.
  await sim.fault({
    path: '/accounts/business-application/users',
    method: 'POST',
    status: 200,
    body: { status: false, message: 'This person cannot be added.' },
  });
  // addOther waits for the list page at its end, so a refused add must lead back there too, with
  // the alert on show.
  await addOther(page, 'Cara', 'Moss', 'cara.moss@example.co.uk', '07700 900203', 'User');
  await expect(page.locator('ion-alert')).toContainText('This person cannot be added.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('app-add-additional-user .aau-card')).toHaveCount(0);
});
