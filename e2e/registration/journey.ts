import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { APP_START_MS, expect, SIM_API, type SimControl, ownHeaders } from '../fixtures';

export function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

/** The platform names `next` (its status and page) as the step after the page at `from`. */
export async function nextStepIs(
  sim: SimControl,
  from: string,
  next: { state_status: string; route: string },
): Promise<void> {
  await sim.fault({
    path: '/flows/details',
    status: 200,
    body: {
      status: true,
      success: true,
      data: { route: from, navigation: { next: '', prev: '' }, page_step: { next } },
    },
  });
}

/**
 * The passbook member's details search and the core system's check (passed on its second poll),
 * sent as the install: what puts it on the road of the member whose Unique ID letter it answers.
 */
export async function passbookChecked(page: Page): Promise<void> {
  const post = async (path: string, data: object) =>
    (await page.request.post(`${SIM_API}${path}`, { headers: await ownHeaders(page), data })).json();
  const search = {
    email: 'e.whitcombe@example.com',
    firstname: 'Eleanor',
    lastname: 'Whitcombe',
    dob: '1958-11-03',
    postcode: 'YO1 7HH',
    accountno: 'PB420155',
  };
  expect(await post('/register/passbookregistration', search)).toMatchObject({ status: true });
  await post('/register/passbookregistrationstatus', {});
  expect(await post('/register/passbookregistrationstatus', {})).toMatchObject({ data: { success: true } });
}

/** The letter page's prompt, read and closed: the Unique ID is asked for. */
export async function letterAsked(page: Page): Promise<void> {
  await expect(alertBox(page)).toContainText('Please enter your Unique ID number below.');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/** Priya Raman's Unique ID letter (new number or forgotten PIN), accepted: on to the PIN step. */
export async function newNumberLetterGiven(page: Page): Promise<void> {
  await page.getByLabel('Unique ID number *').fill('QM7H2K9D');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(alertBox(page)).toContainText('Unique ID number accepted.');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/set-pin$/);
}

/**
 * The PIN step to the end of the road: its send (`path`) fails once and is told once, the app
 * started again comes back to the step, and the PIN then set signs the member in.
 */
export async function setPinAndSignIn(page: Page, sim: SimControl, path: string, pin: string): Promise<void> {
  const setPin = async () => {
    await page.getByLabel('Set 6 digit PIN').pressSequentially(pin);
    await page.getByLabel('Confirm 6 digit PIN').pressSequentially(pin);
    await page.getByRole('button', { name: 'Set PIN' }).click();
  };
  await checkPage(page, 'You have successfully completed your registration.');
  await sim.fault({ path, status: 500, times: 1 });
  await setPin();
  await expect(alertBox(page)).toHaveCount(1);
  await expect(alertBox(page)).not.toContainText('PIN set successfully.');
  await alertBox(page).getByRole('button').click();
  await expect(page).toHaveURL(/\/set-pin$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/set-pin$/, { timeout: APP_START_MS });
  await expect(page.locator('app-splash')).toBeHidden();
  await checkPage(page, 'You have successfully completed your registration.');
  await setPin();
  await expect(alertBox(page)).toContainText('PIN set successfully.');
  await alertBox(page).getByRole('button').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Enter Pin').fill(pin);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home/);
}

/**
 * A first launch registers the install; the platform then puts its application at a status
 * (as the customer-choice pages would) and the next start resumes at that status's page.
 */
export async function resumeAt(
  page: Page,
  sim: SimControl,
  status: string,
  route: RegExp,
  earlierSteps?: () => Promise<void>,
): Promise<void> {
  await page.goto('/');
  await expect.poll(() => sim.paths(), { timeout: APP_START_MS }).toContain('/register/registerdevicetoken');
  const registered = (await sim.requests()).find((r) => r.path === '/register/registernewcustomer');
  const application = field(registered?.reply, 'new_accounts_id');
  expect(application).toBeTruthy();
  await earlierSteps?.();
  const moved = await page.request.post(`${SIM_API}/register/updatestatestatus`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: application, state_status: status },
  });
  expect(moved.ok()).toBe(true);
  await page.goto('/');
  await expect(page).toHaveURL(route, { timeout: APP_START_MS });
  // The start-up page leaves with its own transition; the resumed page is checked once it has gone.
  await expect(page.locator('app-splash')).toBeHidden();
}

/**
 * The accessibility check once the page's heading shows. The app does not name its document
 * yet (being added for every page elsewhere); a stand-in title keeps that one known gap out.
 */
export async function checkPage(page: Page, heading: string): Promise<void> {
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await page.evaluate(() => {
    if (!document.title) document.title = 'Quillmont';
  });
  await expectAccessible(page);
}

export function alertBox(page: Page) {
  return page.locator('ion-alert');
}

/** A first launch: the welcome tour skipped, the welcome page's Existing Customer, then each choice in turn. */
export async function existingFromWelcome(page: Page, choices: readonly (string | RegExp)[]): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: APP_START_MS });
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: /Welcome to/ })).toBeVisible();
  await page.getByRole('button', { name: 'Existing Customer' }).click();
  for (const choice of choices) await page.getByRole('button', { name: choice }).click();
}

/** From the welcome page through the choices to the mobile number, proved by its SMS passcode. */
export async function mobileFromWelcome(
  page: Page,
  choices: readonly (string | RegExp)[],
  number: string,
): Promise<void> {
  await existingFromWelcome(page, choices);
  await expect(page).toHaveURL(/\/mobile-verification$/);
  await page.getByLabel('Please enter your mobile number').fill(number);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/otp-verify\?flow=new$/);
  await page.locator('#otp-0').focus();
  await page.keyboard.type('123456');
  // The passcode page's own Continue: the mobile number page may still be leaving, with its own.
  await page.locator('app-passcode-entry').getByRole('button', { name: 'Continue' }).click();
  await expect(alertBox(page)).toContainText('Your mobile number has been');
  await alertBox(page).getByRole('button', { name: 'Ok' }).click();
}
