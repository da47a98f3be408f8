/*
 * Follows one invited person whose role is changed from the holding page, and checks that the new
 * role is shown there after a single update call. It then goes from the holding page to the rules,
 * which open with a way back.
 */
import { expectAccessible } from '../axe';
import { expect, SIM_API, test, ownHeaders } from '../fixtures';
import { addOther, atAdditionalUsers, card, pick } from './business-users';

test('the applicant edits an invited person from the holding page and sees the change come back', async ({
  page,
  sim,
}) => {
  test.slow();
  const application = await atAdditionalUsers(page, sim);
  await addOther(page, 'Dan', 'Hale', 'dan.hale@example.co.uk', '07700 900301', 'User');
  await card(page, 'Dan Hale').getByRole('button', { name: 'Send invitation' }).click();
  await expect(card(page, 'Dan Hale')).toContainText('Invitation sent - waiting for their reply');
  // Sets the application's step directly on the simulator, so that opening the app again lands on
  // the holding page without going through the approval rules.
  await page.request.post(`${SIM_API}/register/updatestatestatus`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: application, state_status: 'Business Customer User Holding' },
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/user-holding$/, { timeout: 20_000 });

  const holdingCard = page.locator('app-user-holding .uh-card').filter({ hasText: 'Dan Hale' });
  await holdingCard.getByRole('button', { name: 'Edit user' }).click();
  await expect(page).toHaveURL(/\/user-holding-edit$/);
  await expect(page.locator('app-user-holding-edit h1')).toHaveText('Edit User');
  await expectAccessible(page);
  await pick(page, 'app-user-holding-edit #au-role', 'Super User');
  await page.locator('app-user-holding-edit').getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/user-holding$/);
  await expect(holdingCard).toContainText('Super User');
  const edits = (await sim.requests()).filter(
    (r) => r.method === 'PUT' && r.path.startsWith('/accounts/business-application/users/'),
  );
  // One press of Confirm must send one update, not a repeat.
  expect(edits).toHaveLength(1);

  await page.locator('#uh-review').click();
  // The returnTo value tells this visit, made from the holding page, from the rules as a step of
  // the application.
  await expect(page).toHaveURL(/\/mandate-rule\?returnTo=user-holding$/);
  await expect(page.locator('app-mandate-rule .mr-card')).toHaveCount(3);
});
