/*
 * Takes invited people through the whole journey, up to setting a PIN or to sign-in. Two tests
 * jump between stages by writing the application's status, and two walk every page from the
 * welcome screen. Both kinds share the electronic check, where a test clock stands in for minutes
 * of waiting, and the existing customers also share the PIN proof that leads into it. The clock is
 * installed only at the document question, so the steps before it run in real time.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { fillPerson, findAddress, proveContacts } from '../business/business-details';
import { expect, SIM_API, test, watchRequests } from '../fixtures';
import { agreeAppTerms, fromWelcome, registration, ukTaxOnly } from '../newcomer/road';
import { INVITES, prospectWithCode, resumeAt } from './invitee';

/**
 * Taken from today so that the date typed with the address stays ten years back: in 2030, 0101 and
 * year - 10 give 01012020.
 */
const year = new Date().getFullYear();

/** From the document question, the electronic check by link: the holding page asks each minute, on a test clock. */
async function throughElectronicCheck(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/invitation-document-check$/);
  await expectAccessible(page);
  // Choosing neither document brings an alert but leaves the person on the page, so the passport
  // can still be picked afterwards.
  await page
    .locator('app-invitation-document-check')
    .getByRole('button', { name: 'I do not have either of the above' })
    .click();
  await expect(page.locator('ion-alert')).toContainText('Sorry, we can’t process your application at this time.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The business is ready a few real seconds after the invitee first asks: long enough that a
  // clock jump landing just after the verified page opened still finds it waiting.
  await page.request.post(`${SIM_API}/sim/business/invitees/speed`, { data: { speed: 40 } });
  // Installed before the passport button is tapped, so that the timers the holding page sets
  // belong to the test clock and can be jumped.
  await page.clock.install();
  // Watching starts before the tap as well, so requests the holding page sends on opening are
  // known when the first jump is made.
  const requests = watchRequests(page);
  await page
    .locator('app-invitation-document-check')
    .getByRole('button', { name: /I have a current signed passport/ })
    .click();
  await expect(page).toHaveURL(/\/invitation-doc-holding$/);
  await expect(page.locator('app-invitation-doc-holding')).toContainText(
    'We are still processing your electronic document verification',
  );
  // Each jump waits for the answers out; a page that set its timer late gets the next jump.
  const jump = (ms: number) => requests.advance(ms);
  // The number of jumps is left open: each round moves the page's clock by a minute if needed and
  // reads the path again. The 30 seconds allowed are the test runner's real time.
  await expect
    .poll(
      async () => {
        const at = () => new URL(page.url()).pathname;
        // The path is checked before jumping, so once the verified page is open its own clock is
        // not pushed on by another minute.
        if (at() !== '/invitation-document-verified') await jump(60_000);
        return at();
      },
      { timeout: 30_000 },
    )
    .toBe('/invitation-document-verified');
  // The main applicant finishes meanwhile; the page asks again 30 s later.
  const verified = page.locator('app-invitation-document-verified');
  await expect(verified).toContainText('We are waiting for the main applicant to finish setting up the account.');
  // The waiting state has to be seen before any further jump, since the jumps below are what end
  // it.
  await expect(verified.getByRole('button')).toBeDisabled();
  await expect
    .poll(
      async () => {
        // The same pattern with 30-second jumps: the clock moves only while the button is
        // disabled, and the button is read again after each jump.
        if (!(await verified.getByRole('button').isEnabled())) await jump(30_000);
        return verified.getByRole('button').isEnabled();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

test('a new person invited gives their details, passes the electronic check and goes on to set a PIN', async ({
  page,
  sim,
}) => {
  // Three minutes in all, since the electronic check alone may use up to two polls of 30 seconds.
  test.setTimeout(180_000);
  const { code, application } = INVITES.newPerson;
  await prospectWithCode(page, sim, code);
  await page.locator('app-invitation-company-details').getByRole('button', { name: 'Accept' }).click();
  await expect(page).toHaveURL(/\/business-mobile-verification$/);
  // Past the passcodes (their own pages), the platform finds no customer for this person.
  await resumeAt(page, application, 'New Customer Invitation Personal Details', /\/invitation-personal-details$/);

  const form = page.locator('app-invitation-personal-details app-business-personal-details');
  // The names go in as lower case on purpose; the saved record checked below has them as Oliver
  // and Brand.
  await fillPerson(form, { first: 'oliver', last: 'brand' });
  await findAddress(page, form, 'hx12pl', '14 Crossley Street, Halifax', `0101${year - 10}`);
  await form.locator('ion-button[type="submit"]').click();
  await expect(page).toHaveURL(/\/invitation-document-check$/);
  const saved = (await sim.requests())
    .filter((r) => r.path === '/accounts/updateaccountsdata')
    .map((r) => r.body as Record<string, unknown>);
  // Only the last save is compared, and only on these fields, so earlier saves and extra fields
  // are allowed. The 7003 is the application number INVITES gives for this person.
  expect(saved.at(-1)).toMatchObject({
    new_accounts_id: 7003,
    mode: 6,
    firstname: 'Oliver',
    lastname: 'Brand',
    nationality: 'GB',
    city: 'Halifax',
  });

  await throughElectronicCheck(page);
  const verified = page.locator('app-invitation-document-verified');
  await expect(verified).toContainText('Your document has been verified correctly.');
  await expect(verified.getByRole('button', { name: 'Continue' })).toBeEnabled();
  await expectAccessible(page);
  await verified.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/business-set-pin$/);
  const link = (await sim.requests()).filter(
    (r) => r.path === '/accounts/business-application/invitation/link-customer',
  );
  // The person must be linked to the business exactly once; a repeated request fails as well as a
  // missing one.
  expect(link).toHaveLength(1);
});

test('an existing customer proves it with their PIN, passes the check and ends at sign-in', async ({ page, sim }) => {
  test.setTimeout(180_000);
  const { code, application } = INVITES.existingCustomer;
  await prospectWithCode(page, sim, code);
  await resumeAt(page, application, 'New Customer Invitation Existing Customer', /\/invitation-existing-customer$/);
  await provedByPinToSignIn(page);
  // Object() turns a missing body into an empty object, so such a request yields undefined here
  // where a direct property read would throw.
  const statuses = (await sim.requests())
    .filter((r) => r.path === '/register/updatestatestatus')
    .map((r) => Reflect.get(Object(r.body), 'state_status'));
  // Judged by the last status written, because the journey may write others on its way to sign-in.
  expect(statuses.at(-1)).toBe('Active');
});

/** An invited customer's existing PIN, the electronic check, and the sign-in it ends at. */
async function provedByPinToSignIn(page: Page): Promise<void> {
  // Expects the existing-customer page to be open already, with its question unanswered; both
  // callers wait for that route first.
  const check = page.locator('app-invitation-existing-customer');
  await check.getByRole('button', { name: 'Yes' }).click();
  await check.getByLabel('Enter your existing PIN').fill('135792');
  await check.getByRole('button', { name: 'Continue' }).click();
  await throughElectronicCheck(page);
  const verified = page.locator('app-invitation-document-verified');
  await expect(verified).toContainText(
    'You are linked to your existing customer profile. You can now log in with your existing PIN.',
  );
  await verified.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * A first launch to the invitation: the welcome page's New Customer, the newcomer's own passcodes,
 * "I have received an Invitation", the terms, the code, Accept and the invitee's own passcodes.
 */
async function fromWelcomeToInvitation(page: Page, code: string, mobile: string, email: string): Promise<void> {
  // The order matters: each helper leaves the app on the page where the next one begins, and the
  // invitation choice is offered only after registration.
  await fromWelcome(page, 'Individual');
  await ukTaxOnly(page);
  await registration(page, mobile, email);
  await expect(page.getByRole('heading', { name: 'Do you want to open an account as?' })).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'I have received an Invitation' }).click();
  await agreeAppTerms(page);

  await expect(page).toHaveURL(/\/invitation$/, { timeout: 20_000 });
  await page.locator('app-invitation ion-input input').fill(code);
  await page.locator('app-invitation').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/invitation-company-details$/);
  await page.locator('app-invitation-company-details').getByRole('button', { name: 'Accept' }).click();
  // Accept leads to a second round of passcodes, proved with the same mobile and email as the
  // registration above.
  await proveContacts(page, mobile, email);
}

test(
  'a new person invited goes from the welcome page through the invitation, their passcodes, details and the electronic check to setting a PIN',
  { tag: '@road' },
  async ({ page }) => {
    test.setTimeout(300_000);
    await fromWelcomeToInvitation(page, INVITES.newPerson.code, '07700 900462', 'oliver.brand@example.co.uk');

    // No status is written by the test here: after the passcodes the app itself has to arrive at
    // the details page, which is the step the shorter test skips.
    await expect(page).toHaveURL(/\/invitation-personal-details$/, { timeout: 20_000 });
    const form = page.locator('app-invitation-personal-details app-business-personal-details');
    await fillPerson(form, { first: 'oliver', last: 'brand' });
    await findAddress(page, form, 'hx12pl', '14 Crossley Street, Halifax', `0101${year - 10}`);
    await form.locator('ion-button[type="submit"]').click();
    await throughElectronicCheck(page);
    const verified = page.locator('app-invitation-document-verified');
    await expect(verified).toContainText('Your document has been verified correctly.');
    await verified.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/business-set-pin$/);
  },
);

test(
  'an invited customer goes from the welcome page through the invitation and their passcodes, proves it with their PIN and ends at sign-in',
  { tag: '@road' },
  async ({ page }) => {
    test.setTimeout(300_000);
    await fromWelcomeToInvitation(page, INVITES.existingCustomer.code, '07700 900464', 'thomas.reid@example.co.uk');

    // The same walk with another code ends its passcodes at the PIN question, not at the details
    // form.
    await expect(page).toHaveURL(/\/invitation-existing-customer$/, { timeout: 20_000 });
    await provedByPinToSignIn(page);
  },
);
