/*
 * Page steps and log readers shared by the browser journeys through a business application. The
 * step helpers drive one screen or overlay through Playwright, and those that dismiss an alert or
 * a search picker wait until it is gone, so the next step cannot act on a closing overlay. The
 * readers take the simulator's request log or its record endpoint and return loosely typed values,
 * which the field helper unpacks without throwing. Nothing is kept between calls: the state lives
 * in the page and in the simulator, so callers must run the steps in screen order.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, SIM_API, type LoggedRequest, type SimControl } from '../fixtures';
import { chooseInPicker } from '../picker';

/**
 * Null, a primitive or a missing name gives undefined, so an unexpected body fails the caller's
 * comparison and not the read itself.
 */
export function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

/**
 * Compares the whole path and ignores the method. Log order is kept, so at(-1) on the result is
 * the latest request.
 */
export function bodiesOf(requests: readonly LoggedRequest[], path: string): unknown[] {
  return requests.filter((r) => r.path === path).map((r) => r.body);
}

/** The platform's record of an application: its company record, answers and the applicant's saves by mode. */
export async function applicationRecord(
  page: Page,
  application: unknown,
): Promise<{
  company: Record<string, unknown> | null;
  answers: unknown[];
  parts: Record<string, Record<string, unknown>>;
}> {
  // The id is of unknown type, so String turns it into text first; a missing id would go out as
  // the word "undefined".
  const reply = await page.request.get(
    `${SIM_API}/sim/business-application?new_accounts_id=${encodeURIComponent(String(application))}`,
  );
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data;
}

/** Answers the two-button question on top with the named button. */
export async function answer(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // The exact match keeps a short name such as Delete from matching a longer label that contains
  // it.
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

export async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  // The text is checked before the click, so an unexpected alert fails the journey and is not
  // dismissed unseen.
  await expect(alert).toContainText(text);
  await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);
}

/** Picks a row of the search picker. */
export async function pick(page: Page, text: string): Promise<void> {
  // The text may match part of several rows; the first one in the list is taken.
  await page.locator('app-searchmodal ion-item', { hasText: text }).first().click();
  await expect(page.locator('app-searchmodal')).toHaveCount(0);
}

async function typePasscode(screen: Locator, firstBox: string, code: string): Promise<void> {
  await screen.locator(firstBox).focus();
  // Keys go to whatever holds the focus, so only the first box is focused and the screen has to
  // spread the digits over the rest.
  await screen.page().keyboard.type(code);
  await screen.getByRole('button', { name: 'Continue' }).click();
}

/** The business applicant's mobile and e-mail passcodes, as the registration steps ask for them. */
export async function proveContacts(page: Page, mobile: string, email: string): Promise<void> {
  await expect(page).toHaveURL(/\/business-mobile-verification/);
  const mobilePage = page.locator('app-business-mobile-verification');
  await mobilePage.getByLabel('Please enter your mobile number').fill(mobile);
  await mobilePage.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/business-otp-verify/);
  await typePasscode(page.locator('app-business-otp-verify'), '#otp-0', '123456');
  await expect(page).toHaveURL(/\/business-email-verification/);
  const emailPage = page.locator('app-business-email-verification');
  await emailPage.getByLabel('Enter Your Email Address').fill(email);
  await emailPage.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/business-otp-email-verify/);
  await typePasscode(page.locator('app-business-otp-email-verify'), '#otpfield-0', '482913');
  await closeAlert(page, 'Your email address has been');
}

/** The applicant's own details on the business personal details form. */
export async function fillPerson(form: Locator, person: { first?: string; last?: string } = {}): Promise<void> {
  const page = form.page();
  await chooseInPicker(page, form, 'Title *', 'Mrs');
  // A name left out leaves its box as it stands, which lets a caller keep a value that is already
  // there.
  if (person.first !== undefined) await form.getByLabel('First Name *').pressSequentially(person.first);
  if (person.last !== undefined) await form.getByLabel('Last Name *').pressSequentially(person.last);
  await form.getByLabel('Date of Birth *').pressSequentially('02051980');
  await form.getByLabel('Your NI Number *').pressSequentially('qq123456c');
  await chooseInPicker(page, form, 'Nationality *', 'United Kingdom', 'king');
  await chooseInPicker(page, form, 'Country Of Birth *', 'United Kingdom', 'king');
  await chooseInPicker(page, form, 'Employment Status *', 'Employed full time');
  await chooseInPicker(page, form, 'Occupation *', 'Teacher', 'teach');
}

/** An address found by its postcode, then its move-in date. */
export async function findAddress(
  page: Page,
  form: Locator,
  postcode: string,
  row: string,
  moveIn: string,
): Promise<void> {
  const box = form.getByLabel('Postcode *', { exact: true });
  // Typing key by key adds to what the box holds, so an earlier postcode is cleared first.
  await box.fill('');
  await box.pressSequentially(postcode);
  await form.getByRole('button', { name: 'Find address' }).click();
  await pick(page, row);
  await form.getByLabel('Move In Date *', { exact: true }).pressSequentially(moveIn);
}

/**
 * Repeats stay in the list and in log order, so callers can check how often a status was written
 * as well as which ones.
 */
export async function statusesPosted(sim: SimControl): Promise<unknown[]> {
  return (await sim.requests())
    .filter((r) => r.path === '/register/updatestatestatus')
    .map((r) => field(r.body, 'state_status'));
}
