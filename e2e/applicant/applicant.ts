import type { Locator, Page } from '@playwright/test';
import { expect, registeredInstall, type SimControl } from '../fixtures';
import { chooseInPicker } from '../picker';
import { nextStepIs } from '../registration/journey';

/** A newcomer chooses the Easy Saver from the catalogue and lands on their personal details. */
export async function toPersonalDetails(page: Page, sim: SimControl): Promise<unknown> {
  const application = await registeredInstall(page, sim);
  await page.goto('/products');
  await page.getByRole('article').filter({ hasText: 'Easy Access Savings' }).getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/products\/sub-products$/);
  const lookups = (await sim.paths()).filter((p) => p === '/flows/details').length;
  await page.getByRole('article').filter({ hasText: 'Easy Saver Issue 7' }).getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/products\/view-products$/);
  await page.getByText('I have read all the documents regarding the products').click();
  // The page has asked for its own step; the platform then names the personal details as the
  // step after the product (a product without an opening deposit).
  await expect.poll(async () => (await sim.paths()).filter((p) => p === '/flows/details').length).toBeGreaterThan(lookups);
  await nextStepIs(sim, '/products/view-products', { state_status: 'New Customer Personal Details', route: '/first-acc-holder' });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/first-acc-holder$/, { timeout: 20_000 });
  return application;
}

export const ADA = {
  'Forename(s) *': 'ada',
  'Surname *': 'Byron-King',
  'Date of Birth *': '10121985',
  'National Insurance Number *': 'ab123456c',
};

/** Fills the personal details with a valid adult. */
export async function fillPersonalDetails(page: Page): Promise<void> {
  const form = page.locator('app-personal-details');
  await chooseInPicker(page, form, 'Title *', 'Ms');
  for (const [label, value] of Object.entries(ADA)) await form.getByLabel(label, { exact: true }).pressSequentially(value);
  await chooseInPicker(page, form, 'Nationality *', 'United Kingdom', 'king');
  await chooseInPicker(page, form, 'Country Of Birth *', 'United Kingdom', 'king');
  await chooseInPicker(page, form, 'Employment Status *', 'Employed full time');
  await chooseInPicker(page, form, 'Occupation *', 'Teacher', 'teach');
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
