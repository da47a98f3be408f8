import type { Locator, Page } from '@playwright/test';
import { expect, registeredInstall, type SimControl } from '../fixtures';
import { chooseInPicker } from '../picker';
import { nextStepIs } from '../registration/journey';

/** A newcomer chooses the Easy Saver from the catalogue and lands on their personal details. */
export async function toPersonalDetails(page: Page, sim: SimControl): Promise<unknown> {
  const application = await registeredInstall(page, sim);
  await page.goto('/products');
  await page
    .getByRole('article')
    .filter({ hasText: 'Easy Access Savings' })
    .getByRole('button', { name: 'View' })
    .click();
  await expect(page).toHaveURL(/\/products\/sub-products$/);
  const lookups = (await sim.paths()).filter((p) => p === '/flows/details').length;
  await page
    .getByRole('article')
    .filter({ hasText: 'Easy Saver Issue 7' })
    .getByRole('button', { name: 'View' })
    .click();
  await expect(page).toHaveURL(/\/products\/view-products$/);
  await page.getByText('I have read all the documents regarding the products').click();
  // The page has asked for its own step; the platform then names the personal details as the
  // step after the product (a product without an opening deposit).
  await expect
    .poll(async () => (await sim.paths()).filter((p) => p === '/flows/details').length)
    .toBeGreaterThan(lookups);
  await nextStepIs(sim, '/products/view-products', {
    state_status: 'New Customer Personal Details',
    route: '/first-acc-holder',
  });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/first-acc-holder$/, { timeout: 20_000 });
  return application;
}

export const ADA = {
  'Forename(s) *': 'ada',
  'Surname *': 'Byron-King',
  'Date of Birth *': '10121985',
  // Typed with its blanks, as the card prints it: they go before the nine are counted.
  'National Insurance Number *': 'ab 12 34 56 c',
};

/** An applicant as the personal details form takes them: typed fields, then the picker choices (with what is typed to find one). */
export interface Applicant {
  title: string;
  typed: Readonly<Record<string, string>>;
  nationality: readonly [string, string];
  countryOfBirth: readonly [string, string];
  employment: string;
  occupation: readonly [string, string];
}

export const ADA_APPLICANT: Applicant = {
  title: 'Ms',
  typed: ADA,
  nationality: ['United Kingdom', 'king'],
  countryOfBirth: ['United Kingdom', 'king'],
  employment: 'Employed full time',
  occupation: ['Teacher', 'teach'],
};

/**
 * Fills a personal details form (the first holder's unless another is given) with a valid adult:
 * the one place that drives the form's choices.
 */
export async function fillPersonalDetails(
  page: Page,
  form: Locator = page.locator('app-personal-details'),
  who: Applicant = ADA_APPLICANT,
): Promise<void> {
  await chooseInPicker(page, form, 'Title *', who.title);
  for (const [label, value] of Object.entries(who.typed))
    await form.getByLabel(label, { exact: true }).pressSequentially(value);
  await chooseInPicker(page, form, 'Nationality *', ...who.nationality);
  await chooseInPicker(page, form, 'Country Of Birth *', ...who.countryOfBirth);
  await chooseInPicker(page, form, 'Employment Status *', who.employment);
  await chooseInPicker(page, form, 'Occupation *', ...who.occupation);
}

export { bodiesOf } from '../products/applying';

export { field } from '../registration/journey';

/** A newcomer gives valid personal details and lands on their current address. */
export async function toAddress(page: Page, sim: SimControl): Promise<unknown> {
  const application = await toPersonalDetails(page, sim);
  await fillPersonalDetails(page);
  await page.locator('app-personal-details').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/first-acc-holder-add$/, { timeout: 20_000 });
  return application;
}

/** Looks the postcode up from the address form and picks the address with this text. */
export async function pickAddress(page: Page, form: Locator, postcode: string, address: string): Promise<void> {
  await form.getByLabel('Postcode *', { exact: true }).pressSequentially(postcode);
  await form.getByRole('button', { name: 'Find address' }).click();
  await page.locator('app-searchmodal ion-item', { hasText: address }).click();
  await expect(page.locator('app-searchmodal')).toHaveCount(0);
}
