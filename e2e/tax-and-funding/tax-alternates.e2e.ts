/*
 * Covers two less travelled tax pages: the plain UK residency confirmation, and the page where a
 * country and a tax number are given. Both tests resume a newcomer at a stored step instead of
 * walking the whole journey. The first checks the page reached and the last status sent, while the
 * second stays on its page and checks the refusals.
 */
import { expectAccessible } from '../axe';
import { bodiesOf, field } from '../applicant/applicant';
import { expect, test } from '../fixtures';
import { resumeAt } from '../registration/journey';

test("a newcomer resumed at the UK residency confirmation confirms it and goes on to the flow's next step", async ({
  page,
  sim,
}) => {
  await resumeAt(page, sim, 'UK Residency Confirmation', /\/tax-residancy-text-only$/);
  await expect(page.getByRole('heading', { name: 'Our accounts are only available to UK residents.' })).toBeVisible();
  await expectAccessible(page, 'UK residents only');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/products\?flow=new$/, { timeout: 20_000 });
  // Several status updates may have been recorded by now, so the last one is the one that tells
  // where the journey stands.
  expect(field(bodiesOf(await sim.requests(), '/register/updatestatestatus').at(-1), 'state_status')).toBe(
    'New TermsandConditions',
  );
});

test('the country of tax residency is picked from the list and a tax number with a hyphen is refused and cleared', async ({
  page,
  sim,
}) => {
  await resumeAt(page, sim, 'New Customer Nominated Bank Details', /\/nba-details$/);
  // The journey resumes at the bank details step, and the country page is then opened by its
  // address.
  await page.goto('/tax-residency-country');
  await expect(page.getByRole('heading', { name: 'Tax Residency Status' })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'tax residency country');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert', { hasText: 'Please select country' })).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.getByText('Select Country *').click();
  await page.locator('app-searchmodal ion-item').first().click();
  await expect(page.locator('app-searchmodal')).toHaveCount(0);
  const tin = page.getByLabel('Tax Identification Number', { exact: true });
  await tin.pressSequentially('AB-12');
  // The hyphen stays in the field while typing, so the empty field found at the end is the result
  // of the refused Continue and not of a filter on the keys.
  await expect(tin).toHaveValue('AB-12');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert', { hasText: 'Please enter correct TIN number' })).toBeVisible();
  await expect(tin).toHaveValue('');
});
