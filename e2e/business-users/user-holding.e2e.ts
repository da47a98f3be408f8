/*
 * Checks the page where an applicant waits for invited people to answer. Both tests invite the
 * same person through the users page, move the application to its waiting step, then speed up the
 * simulated replies and ask the page to check again. Confirm stays disabled while the person is
 * pending or has declined, and opens once they have accepted.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, SIM_API, test, ownHeaders } from '../fixtures';
import { addOther, atAdditionalUsers, card } from './business-users';

/** Invites a person from the users page, then comes back to the application waiting for them. */
async function waitingFor(page: Page, sim: Parameters<typeof atAdditionalUsers>[1], email: string): Promise<void> {
  const application = await atAdditionalUsers(page, sim);
  await addOther(page, 'Dan', 'Hale', email, '07700 900301', 'User');
  await card(page, 'Dan Hale').getByRole('button', { name: 'Send invitation' }).click();
  await expect(card(page, 'Dan Hale')).toContainText('Invitation sent - waiting for their reply');
  // The step is set on the simulator after the invitation has gone out, so the restart below opens
  // the holding page with someone to wait for.
  await page.request.post(`${SIM_API}/register/updatestatestatus`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: application, state_status: 'Business Customer User Holding' },
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/user-holding$/, { timeout: 20_000 });
}

const holdingCard = (page: Page) => page.locator('app-user-holding .uh-card').filter({ hasText: 'Dan Hale' });

test('the holding page follows an invited person from pending to verified, then lets the applicant confirm', async ({
  page,
  sim,
}) => {
  test.slow();
  await waitingFor(page, sim, 'dan.hale@example.co.uk');
  const confirm = page.locator('app-user-holding ion-footer').getByRole('button', { name: 'Confirm' });
  await expect(holdingCard(page)).toContainText('Pending');
  await expect(confirm).toBeDisabled();
  await expectAccessible(page);

  // Invited people answer and pass their checks at once from here on.
  await page.request.post(`${SIM_API}/sim/business/invitees/speed`, { data: { speed: 1_000_000 } });
  // The faster replies do not show by themselves in this test: the button makes the page ask for
  // the current state.
  await page.locator('#uh-check').click();
  await expect(holdingCard(page)).toContainText('Accepted');
  await expect(confirm).toBeEnabled();
  const statusChecks = (await sim.requests()).filter(
    (r) => r.path === '/accounts/business-application/invitation/status',
  );
  // At least one is enough, as the page may ask more than once.
  expect(statusChecks.length).toBeGreaterThan(0);
});

test('a declined invitation blocks Confirm until the person is reset', async ({ page, sim }) => {
  test.slow();
  // Name, number and role are the same as in the other test; only the email address differs, and
  // with this one the simulated person declines.
  await waitingFor(page, sim, 'dan.decline@example.co.uk');
  await page.request.post(`${SIM_API}/sim/business/invitees/speed`, { data: { speed: 1_000_000 } });
  await page.locator('#uh-check').click();
  await expect(holdingCard(page)).toContainText('Declined');
  await expect(
    page.getByText('An invited user declined. Remove them or reset the invitation, then review the mandate rules.'),
  ).toBeVisible();
  await expect(page.locator('app-user-holding ion-footer').getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await holdingCard(page).getByRole('button', { name: 'Reset invitation' }).click();
  // Resetting puts the person back to waiting, not to accepted, even with the replies still sped
  // up.
  await expect(holdingCard(page)).toContainText('Pending');
  await expectAccessible(page);
});
