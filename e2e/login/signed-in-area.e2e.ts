/*
 * Checks that signed-in addresses lead a signed-out visitor to the PIN page, however the address
 * is spelled or reached. The first two groups load the address afresh after a first launch; the
 * last test signs in, signs out and then moves inside the running app. All of them end in the same
 * check of the sign-in page.
 */
import type { Page } from '@playwright/test';
import { expect, test, openSideMenu } from '../fixtures';
import { goInApp, signInDemoMember } from './sign-in';

/** The sign-in page is on show and no signed-in page was drawn behind it. */
async function onSignIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await expect(page.getByText('Enter Your Login Pin')).toBeVisible();
  // Counts elements in the DOM, not visible ones, so a member page kept hidden under the sign-in
  // page fails too.
  await expect(page.locator('app-home, app-accounts, app-downloadable-resources')).toHaveCount(0);
}

async function signOut(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu').getByText('Log out').click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
}

// Spellings that a plain comparison of the path could miss: a matrix parameter makes the first
// segment "home;x=1", and %68 is an encoded "h", so the last one decodes to /home/accounts.
for (const address of [
  '/home;x=1/accounts',
  '/home;x=1/current-account-transactions?account=20114455',
  '/downloadable-resources;x=1',
  '/%68ome/accounts',
]) {
  test(`typed at start on a fresh install, ${address} asks for the PIN`, async ({ page, sim }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
    await page.goto(address);
    await onSignIn(page);
    void sim;
  });
}

for (const address of [
  '/deposit-funds?account_number=41230987',
  '/downloads',
  '/paypoint',
  '/sweeper-active-plans',
  '/existing-account-type',
]) {
  test(`signed out, the member page ${address} asks for the PIN and acts for nobody`, async ({ page, sim }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
    await page.goto(address);
    await onSignIn(page);
    await expect(
      page.locator(
        'app-deposit-funds, app-downloads, app-paypoint, app-sweeper-active-plans, app-existing-account-type',
      ),
    ).toHaveCount(0);
    // Being sent to sign-in is not enough: a page that started up briefly could already have asked
    // for a payment or customer details, so the simulator's record of paths must hold neither.
    const paths = await sim.paths();
    expect(
      paths.filter((p) => p.startsWith('/payment') || p.startsWith('/accounts/getexistingcustomerdetails')),
    ).toEqual([]);
  });
}

// Moves through history without a reload, so the app keeps running and anything it still held from
// the ended session would count.
test('after sign-out a matrix parameter does not reopen the signed-in home', async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await signOut(page);
  await goInApp(page, '/home;x=1/accounts');
  await onSignIn(page);
  await goInApp(page, '/downloadable-resources;x=1');
  await onSignIn(page);
});
