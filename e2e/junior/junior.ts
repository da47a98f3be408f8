import type { Page } from '@playwright/test';
import { expect, registeredInstall, SIM_API, type SimControl } from '../fixtures';
import { fillOriginOfFunds } from '../products/applying';
import { chooseInPicker } from '../picker';

/** A newcomer picks the junior account type and a junior product, and lands on the junior entry page. */
export async function toJuniorEntry(
  page: Page,
  sim: SimControl,
  product: string,
  category = "Children's Bonus Saver",
): Promise<unknown> {
  const application = await registeredInstall(page, sim);
  await page.goto('/account-type');
  await page.getByRole('button', { name: 'Junior Account' }).click();
  // The platform names the catalogue as the step after the account type.
  await expect(page).not.toHaveURL(/\/account-type$/, { timeout: 20_000 });
  await page.goto('/products');
  await page.getByRole('article').filter({ hasText: category }).getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/products\/sub-products$/);
  await page.getByRole('article').filter({ hasText: product }).getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/products\/view-products$/);
  await page.getByText('I have read all the documents regarding the products').click();
  await page.locator('app-view-products').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/view-parent-page$/, { timeout: 20_000 });
  return application;
}

/**
 * A newcomer's first taps: past the tour, New Customer on the welcome page, the junior account
 * type, the UK residence, then a junior product from the catalogue, to the junior entry page.
 */
export async function fromWelcomeToJuniorEntry(
  page: Page,
  sim: SimControl,
  product: string,
  category = "Children's Bonus Saver",
): Promise<unknown> {
  const application = await registeredInstall(page, sim);
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/hint$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'New Customer' }).click();
  await expect(page).toHaveURL(/\/account-type$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Junior Account' }).click();
  await expect(page).toHaveURL(/\/tax-residancy-text-only$/, { timeout: 20_000 });
  await page.locator('app-tax-residancy-text-only').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/products(\?|$)/, { timeout: 20_000 });
  await page.getByRole('article').filter({ hasText: category }).getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/products\/sub-products$/);
  await page.getByRole('article').filter({ hasText: product }).getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/products\/view-products$/);
  const view = page.locator('app-view-products:not(.ion-page-hidden)');
  await expect(view.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await view.getByText('I have read all the documents regarding the products').click();
  await view.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/view-parent-page$/, { timeout: 20_000 });
  return application;
}

/** The junior entry page on show. */
export function entry(page: Page) {
  return page.locator('app-view-parent-page:not(.ion-page-hidden)');
}

/** The platform works applications this many times faster. */
export async function platformSpeed(page: Page, speed: number): Promise<void> {
  expect((await page.request.post(`${SIM_API}/sim/submission/speed`, { data: { speed } })).ok()).toBe(true);
}

export async function savedSections(
  page: Page,
  application: unknown,
): Promise<Record<string, Record<string, unknown>>> {
  const reply = await (
    await page.request.get(
      `${SIM_API}/sim/applications/saved?new_accounts_id=${encodeURIComponent(String(application))}`,
    )
  ).json();
  return reply.data;
}

export async function fillFunds(page: Page, deposit = '1,250.50'): Promise<void> {
  await fillOriginOfFunds(page.locator('app-junior-funds:not(.ion-page-hidden) app-origin-of-funds'), deposit);
}

export interface Person {
  readonly title: string;
  readonly forename: string;
  readonly surname: string;
  readonly dob: string;
  readonly email: string;
  readonly employment: string;
  readonly occupation: string;
}

export const PARENT: Person = {
  title: 'Ms',
  forename: 'Olivia',
  surname: 'Whitfield',
  dob: '10121985',
  email: 'olivia.whitfield@example.com',
  employment: 'Employed full time',
  occupation: 'Teacher',
};

/** A child of fourteen, whatever the year the test runs in (the product takes 13 to 17). */
export const CHILD: Person = {
  title: 'Mr',
  forename: 'Oscar',
  surname: 'Whitfield',
  dob: `0403${new Date().getFullYear() - 14}`,
  email: 'oscar.whitfield@example.com',
  employment: 'Student',
  occupation: 'Student',
};

export async function fillPerson(page: Page, person: Person): Promise<void> {
  await expect(page.locator('app-junior-details:not(.ion-page-hidden)')).toHaveCount(1);
  const form = page.locator('app-junior-details:not(.ion-page-hidden) app-personal-details');
  await chooseInPicker(page, form, 'Title *', person.title);
  await form.getByLabel('Forename(s) *', { exact: true }).pressSequentially(person.forename);
  await form.getByLabel('Surname *', { exact: true }).pressSequentially(person.surname);
  await form.getByLabel('Date of Birth *', { exact: true }).pressSequentially(person.dob);
  await form.getByLabel('Email *', { exact: true }).pressSequentially(person.email);
  await chooseInPicker(page, form, 'Nationality *', 'United Kingdom', 'king');
  await chooseInPicker(page, form, 'Country Of Birth *', 'United Kingdom', 'king');
  await chooseInPicker(page, form, 'Employment Status *', person.employment);
  await chooseInPicker(page, form, 'Occupation *', person.occupation, person.occupation.slice(0, 4).toLowerCase());
  await form.getByRole('button', { name: 'Continue' }).click();
}

/** An address found by postcode, lived at long enough (since 2010 unless told) that no previous address is needed. */
export async function fillAddress(
  page: Page,
  postcode = 'HX1 2PL',
  address = 'Flat 2, 16 Crossley Street, Halifax',
  movedIn = '01012010',
): Promise<void> {
  // Once the page before it has gone: Ionic keeps both on show while it moves between them.
  await expect(page.locator('app-junior-address:not(.ion-page-hidden)')).toHaveCount(1);
  const form = page.locator('app-junior-address:not(.ion-page-hidden) app-address-details');
  await form.getByLabel('Postcode *', { exact: true }).pressSequentially(postcode);
  await form.getByRole('button', { name: 'Find address' }).click();
  await page.locator('app-searchmodal ion-item', { hasText: address }).click();
  await expect(page.locator('app-searchmodal')).toHaveCount(0);
  await form.getByLabel('Move In Date *', { exact: true }).pressSequentially(movedIn);
  await form.getByRole('button', { name: 'Continue' }).click();
}

export async function fillNominatedAccount(
  page: Page,
  sortCode: string,
  number: string,
  holder: string,
): Promise<void> {
  const form = page.locator('app-nba-details:not(.ion-page-hidden)');
  await form.getByLabel('Sort Code *', { exact: true }).pressSequentially(sortCode);
  await form.getByLabel('Account Number *', { exact: true }).pressSequentially(number);
  await form.getByLabel('Account Holder Name *', { exact: true }).pressSequentially(holder);
  await form.getByRole('button', { name: 'Continue' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
}

/** The UK-only answers of the tax residency, for the parent and then the child. */
export async function answerUkOnly(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tax-residency$/, { timeout: 20_000 });
  for (const applicant of [1, 2]) {
    const panel = page.getByRole('button', { name: new RegExp(`^Applicant ${applicant} - Residency`) });
    if (applicant > 1) await panel.click();
    // Each applicant's questions come below the ones before: the newest are the last shown.
    const lives = page.getByRole('radiogroup', { name: /Do you live in the UK/ });
    await expect(lives).toHaveCount(applicant);
    await lives.last().getByRole('radio', { name: 'Yes' }).click();
    const elsewhere = page.getByRole('radiogroup', { name: /resident for tax purposes anywhere other/ });
    await expect(elsewhere).toHaveCount(applicant);
    await elsewhere.last().getByRole('radio', { name: 'No' }).click();
  }
  await page.locator('#tr-continue').click();
}

/** A parent's road from the entry page to the waiting page, with the nominated account given. */
export async function parentToWaiting(
  page: Parameters<typeof parentToSubmission>[0],
  nominated?: Parameters<typeof parentToSubmission>[1],
): Promise<void> {
  await parentToSubmission(page, nominated);
  // A platform sped up may approve it before the waiting page is seen.
  await expect(page).toHaveURL(/\/child-(thank-you-apply|unique-id)$/, { timeout: 20_000 });
}

/** A parent's road from the entry page to the last answer, whose Continue sends the application. */
export async function parentToSubmission(
  page: Page,
  nominated: readonly [string, string, string] = ['201575', '41234567', 'Olivia Whitfield'],
): Promise<void> {
  await entry(page).getByRole('button', { name: 'For a child' }).click();
  await expect(page).toHaveURL(/\/parent-origin-of-fund$/, { timeout: 20_000 });
  await fillFunds(page);
  await expect(page).toHaveURL(/\/parent-personal-details$/, { timeout: 20_000 });
  await fillPerson(page, PARENT);
  await expect(page).toHaveURL(/\/parent-current-address-details$/, { timeout: 20_000 });
  await fillAddress(page);
  await expect(page).toHaveURL(/\/parent-correspondance-address$/, { timeout: 20_000 });
  await fillAddress(page, 'LS6 2QT', 'Headingley');
  await expect(page).toHaveURL(/\/child-work-and-study-address$/, { timeout: 20_000 });
  await fillAddress(page, 'LS6 2QT', 'Headingley');
  await expect(page).toHaveURL(/\/child-personal-details$/, { timeout: 20_000 });
  await fillPerson(page, CHILD);
  await expect(page).toHaveURL(/\/child-address-details$/, { timeout: 20_000 });
  // The child has lived there since birth.
  await fillAddress(page, 'HX1 2PL', 'Flat 2, 16 Crossley Street, Halifax', CHILD.dob);
  await expect(page).toHaveURL(/\/child-nba-details$/, { timeout: 20_000 });
  await fillNominatedAccount(page, ...nominated);
  await answerUkOnly(page);
}
