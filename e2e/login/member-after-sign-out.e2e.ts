import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, forgiveNetworkErrors, openSideMenu, test, type SimControl } from '../fixtures';
import { letterAsked, newNumberLetterGiven, setPinAndSignIn } from '../registration/journey';
import { pinField, signInDemoMember } from './sign-in';
import { heapStrings, openedRecord } from './stored-record';

/** What the platform told the app of the member: their name, contact details and account numbers. */
async function memberSeen(sim: SimControl): Promise<string[]> {
  const requests = await sim.requests();
  const login = requests.find((r) => r.path === '/accounts/loginwithpin')?.reply as Record<string, unknown>;
  const savings = requests.find((r) => r.path === '/accounts/savings')?.reply as Record<string, unknown>;
  const accounts = (savings['data'] as Record<string, unknown>[]).map((row) => String(row['accountNumber']));
  const seen = [String(login['customername']), String(login['email_id']), String(login['mobile_no']), ...accounts];
  for (const value of seen) expect(value.length).toBeGreaterThan(5);
  return seen;
}

async function signOut(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu').getByText('Log out').click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await expect(page.getByText('Enter Your Login Pin')).toBeVisible();
}

async function holdsNone(page: Page, member: readonly string[]): Promise<void> {
  // The record is written on the app's own chain after the session ends; wait for it to settle.
  await expect
    .poll(async () => {
      const stored = JSON.stringify(await openedRecord(page));
      return member.filter((value) => stored.includes(value));
    })
    .toEqual([]);
  const record = await openedRecord(page);
  expect(record?.['uuid']).not.toBe('');
  // Work queued before sign-out (a frame's sealing, a drawing step) may hold a list for a moment on a
  // busy machine; what is still held once it has run is kept by something that outlived the session.
  await expect
    .poll(async () => {
      const heap = await heapStrings(page);
      return member.filter((value) => heap.includes(value));
    })
    .toEqual([]);
}

test('after sign-out neither the stored record nor the page holds the member or their accounts', async ({
  page,
  sim,
}) => {
  await signInDemoMember(page, sim);
  await expect(page.locator('app-accounts').getByText('£').first()).toBeVisible({ timeout: 20_000 });
  const member = await memberSeen(sim);
  // While signed in the page holds them all: the checks below look for the right things.
  const signedInHeap = await heapStrings(page);
  expect(member.filter((value) => !signedInHeap.includes(value))).toEqual([]);
  await signOut(page);
  await holdsNone(page, member);

  // Nor after a reload; and the settings page asks for the PIN instead of the last member's details.
  await page.reload();
  await expect(page.getByText('Enter Your Login Pin')).toBeVisible({ timeout: 20_000 });
  const asked = (await sim.paths()).length;
  await page.goto('/setting');
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await expect(page.getByText('Enter Your Login Pin')).toBeVisible();
  expect((await sim.paths()).slice(asked)).not.toContain('/accounts/getcustomerbycustomerid');
  await holdsNone(page, member);
});

/** The fields of the whole page, hidden pages' too, that hold `value`. */
function fieldsHolding(page: Page, value: string): Promise<number> {
  return page.evaluate(
    (v) => [...document.querySelectorAll('input')].filter((field) => field.value === v).length,
    value,
  );
}

test('the PIN typed at sign-in leaves the page with the sign-in page, and sign-out opens an empty one', async ({
  page,
  sim,
}) => {
  await signInDemoMember(page, sim);
  await expect(page.locator('app-accounts').getByText('£').first()).toBeVisible({ timeout: 20_000 });
  // The sign-in page goes once the signed-in one has come in; kept hidden under it, its field
  // would hold the PIN for the whole session.
  await expect(page.locator('app-login-form')).toHaveCount(0);
  expect(await fieldsHolding(page, '135792')).toBe(0);
  await signOut(page);
  await expect(pinField(page)).toHaveValue('');
  expect(await fieldsHolding(page, '135792')).toBe(0);
});

test('after sign-out the install is still the one that registered: the forgotten-PIN road goes on by the letter code to a new PIN that signs the member in', async ({
  page,
  sim,
  consoleErrors,
}) => {
  // A sign-in, a sign-out and a whole reset road with a restart: more than one journey's time.
  test.slow();
  await signInDemoMember(page, sim);
  await expect(page.locator('app-accounts').getByText('£').first()).toBeVisible({ timeout: 20_000 });
  await signOut(page);

  await page.getByRole('button', { name: 'Forgot Pin?' }).click();
  await expect(page).toHaveURL(/\/register-new-existing/);
  await page.getByLabel('First Name *').fill('Priya');
  await page.getByLabel('Last Name *').fill('Raman');
  await page.getByLabel('Date of Birth *').pressSequentially('30071987');
  await page.getByLabel('Account Number *').pressSequentially('40017732');
  await page.getByLabel('Post Code *').pressSequentially('HX1 2PL');
  await expectAccessible(page, 'forgotten-PIN details after a sign-out');

  // The step's last send fails once; the member taps again.
  const moves = async () => (await sim.paths()).filter((p) => p === '/register/updatestatestatus').length;
  const before = await moves();
  await sim.fault({ path: '/register/updatestatestatus', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Register' }).click();
  await expect.poll(moves).toBe(before + 1);
  await expect(page.getByRole('button', { name: 'Register' })).toBeEnabled();
  await page.getByRole('button', { name: 'Register' }).click();

  await expect(page).toHaveURL(/\/unique-newnumber$/, { timeout: 20_000 });
  await expect(page.getByText('No such application.')).toHaveCount(0);
  await letterAsked(page);
  await newNumberLetterGiven(page);
  await setPinAndSignIn(page, sim, '/register/setpin', '318264');
  const moved = (await sim.requests()).filter((r) => r.path === '/register/updatestatestatus').at(-1);
  expect(moved?.reply).toMatchObject({ status: true });
  forgiveNetworkErrors(consoleErrors);
});
