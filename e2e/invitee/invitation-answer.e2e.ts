/*
 * Follows an invited person from reading the invitation to answering it, and checks both what the
 * pages show and what reaches the simulator. Most tests start from a fresh install that has
 * entered a code; those about existing customers then move the application's status to jump to the
 * PIN question. Accepting, declining, a wrong PIN, a locked customer and a refused decline are
 * each covered. The last test takes the signed-in way in, through the side menu.
 */
import { expectAccessible } from '../axe';
import { expect, test, openSideMenu, postsTo } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';
import { INVITES, prospectWithCode, resumeAt } from './invitee';

const details = (page: import('@playwright/test').Page) => page.locator('app-invitation-company-details');

test('an invited person reads the invitation, accepts it and proves with their PIN that they already bank here', async ({
  page,
  sim,
  consoleErrors,
}) => {
  // Triples the time limit, as the start-up, the resumed page and the accessibility scans all
  // count towards it.
  test.slow();
  const { code, application } = INVITES.existingCustomer;
  await prospectWithCode(page, sim, code);
  await expect(details(page)).toContainText('Whitfield Lettings Ltd');
  await expect(details(page)).toContainText('09876543');
  await expect(details(page)).toContainText('Thomas Whitfield');
  await expect(details(page).locator('strong')).toHaveText('Administrator');
  await expect(details(page).locator('ion-chip')).toHaveText(['View balances', 'Internal transfers']);
  await expectAccessible(page);
  // Set up before the tap, so the post that Accept causes cannot be missed.
  const responses = postsTo(page, '/accounts/business-application/invitation/respond');
  await details(page).getByRole('button', { name: 'Accept' }).click();
  await expect(page).toHaveURL(/\/business-mobile-verification$/);
  // The whole list is compared, so a second post would fail as surely as a wrong code.
  expect(responses()).toEqual([{ code, accepted: true }]);

  // Past the passcodes (their own pages), the platform finds a customer who may be this person.
  await resumeAt(page, application, 'New Customer Invitation Existing Customer', /\/invitation-existing-customer$/);
  const check = page.locator('app-invitation-existing-customer');
  await expect(check.getByRole('heading')).toHaveText('Are you an existing App customer?');
  await check.getByRole('button', { name: 'Yes' }).click();
  const pin = check.getByLabel('Enter your existing PIN');
  // The field drops everything but digits and keeps the first six: 12-34 56 78 becomes 12345678,
  // then 123456.
  await pin.fill('12-34 56 78');
  await expect(pin).toHaveValue('123456');
  await expectAccessible(page);
  await check.getByRole('button', { name: 'Continue' }).click();
  // The refusal's own words, with nothing of the app's added.
  await expect(page.locator('ion-alert .alert-message')).toHaveText('The PIN you entered is not correct.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The refused PIN is cleared from the field, and the person can try again on the same page.
  await expect(pin).toHaveValue('');

  await pin.fill('135792');
  await check.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/invitation-document-check$/);
  const requests = await sim.requests();
  // One request for the refused 123456 and one for the accepted 135792.
  expect(requests.filter((r) => r.path.endsWith('/existing-customer-verify'))).toHaveLength(2);
  // The PIN stays out of the device's stored record.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Looks for the accepted PIN as plain text anywhere in localStorage, in keys and values alike.
  expect(stored).not.toContain('135792');
  // The refused PIN makes the browser log a 400. Those entries are taken out of the array in
  // place, so whoever shares it sees the change, and errors of any other kind stay in it.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 400/.test(e)));
});

test('a wrong PIN three times is told each time and the PIN step stays: the page keeps no lock of its own', async ({
  page,
  sim,
  consoleErrors,
}) => {
  test.slow();
  const { code, application } = INVITES.existingCustomer;
  await prospectWithCode(page, sim, code);
  await resumeAt(page, application, 'New Customer Invitation Existing Customer', /\/invitation-existing-customer$/);
  const check = page.locator('app-invitation-existing-customer');
  await check.getByRole('button', { name: 'Yes' }).click();
  for (let i = 0; i < 3; i++) {
    await check.getByLabel('Enter your existing PIN').fill('000000');
    await check.getByRole('button', { name: 'Continue' }).click();
    const alert = page.locator('ion-alert');
    // Exactly one alert must be up in each round, so neither a silent refusal nor a stacked second
    // alert passes.
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before the next round; otherwise the old one could satisfy the next
    // count of 1 without a new refusal.
    await expect(alert).toHaveCount(0);
  }
  // The third refusal is where a lock kept by the page would show, so the blocked heading must be
  // absent and the PIN field still there.
  await expect(check.getByRole('heading', { name: 'Access Blocked' })).toHaveCount(0);
  await expect(check.getByLabel('Enter your existing PIN')).toBeVisible();
  await expectAccessible(page);
  // Three entries give three requests, which shows that the page sent the last try too and did not
  // hold it back.
  expect((await sim.paths()).filter((p) => p.endsWith('/existing-customer-verify'))).toHaveLength(3);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 400/.test(e)));
});

test('a customer the platform has locked is stopped at the question', async ({ page, sim }) => {
  const { code, application } = INVITES.lockedCustomer;
  await prospectWithCode(page, sim, code);
  await resumeAt(page, application, 'New Customer Invitation Existing Customer', /\/invitation-existing-customer$/);
  const check = page.locator('app-invitation-existing-customer');
  await expect(check.getByRole('heading')).toHaveText('Are you an existing App & Online customer?');
  await check.getByRole('button', { name: 'Yes' }).click();
  await expect(check.getByRole('heading', { name: 'Access Blocked' })).toBeVisible();
  // The block comes from answering Yes, before a PIN is asked for, so no PIN check may have been
  // sent.
  expect((await sim.paths()).filter((p) => p.endsWith('/existing-customer-verify'))).toEqual([]);
});

test('an invited person declines with a reason and can enter a code again', async ({ page, sim }) => {
  test.slow();
  await prospectWithCode(page, sim, INVITES.newPerson.code);
  await expect(details(page)).toContainText('Oliver Brand');
  await details(page).getByRole('button', { name: 'Deny' }).click();
  await expect(page).toHaveURL(/\/invitation-deny$/);
  const deny = page.locator('app-invitation-deny');
  // Submitting with no reason keeps the person on the page with a message; the decline goes
  // through only once the field is filled.
  await deny.getByRole('button', { name: 'Submit' }).click();
  await expect(deny.getByText('Please enter reason')).toBeVisible();
  await deny.getByLabel('Please specify the reason').fill('I no longer work there');
  const responses = postsTo(page, '/accounts/business-application/invitation/respond');
  await deny.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/denied-by-user$/);
  await expect(page.locator('app-denied-by-user')).toContainText('You have declined this invitation.');
  // A decline carries the typed reason beside the code, where an acceptance sends the code and
  // flag alone.
  expect(responses()).toEqual([{ code: INVITES.newPerson.code, accepted: false, reason: 'I no longer work there' }]);
  await expectAccessible(page);
  await page.locator('app-denied-by-user').getByRole('button', { name: 'Enter invitation code again' }).click();
  await expect(page).toHaveURL(/\/invitation$/);
});

test('a decline the platform refuses by its success flag alone is not done', async ({ page, sim }) => {
  await prospectWithCode(page, sim, INVITES.newPerson.code);
  await details(page).getByRole('button', { name: 'Deny' }).click();
  // The answer is an HTTP 200 whose body says success is false, so code that looked only at the
  // status would take the decline as done. It must be in place before Submit is tapped.
  await sim.fault({
    path: '/accounts/business-application/invitation/respond',
    status: 200,
    body: { success: false, message: 'This invitation can no longer be declined.' },
  });
  // Two spaces count as a reason here: the post goes out, and its refusal is what the alert shows.
  await page.locator('app-invitation-deny').getByLabel('Please specify the reason').fill('  ');
  await page.locator('app-invitation-deny').getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-alert')).toContainText('This invitation can no longer be declined.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The person stays on the reason page and is not moved on to the page that confirms a decline.
  await expect(page).toHaveURL(/\/invitation-deny$/);
});

test(
  'a signed-in customer reaches the invitation from the side menu and accepting it leads to their details',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Invitation Code' }).first().click();
    await page.locator('app-invitation ion-input input').fill(INVITES.newPerson.code);
    await page.locator('app-invitation').getByRole('button', { name: 'Continue' }).click();
    // A signed-in customer sees the invitation pages under /home, unlike the new install in the
    // tests above.
    await expect(page).toHaveURL(/\/home\/invitation-company-details$/);
    await details(page).getByRole('button', { name: 'Accept' }).click();
    await expect(page).toHaveURL(/\/home\/invitation-personal-details$/);
    // Accepting while signed in must not write an application status, which is how the journey of
    // a new install is resumed.
    expect((await sim.paths()).filter((p) => p === '/register/updatestatestatus')).toEqual([]);
  },
);
