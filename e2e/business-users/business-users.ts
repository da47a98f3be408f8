/*
 * Holds the shared steps for tests of a business's users, both for a prospect's new application
 * and for a signed-in member's further account. Some state is posted straight to the simulator
 * before the app is opened, which spares the tests the earlier pages; the rest is done through the
 * page. The list helpers pick, addOther and card work on the page atAdditionalUsers opens.
 * atExistingBusinessUsers needs the dashboard that signInBusinessMember leaves.
 */
import type { Page } from '@playwright/test';
import { expect, registeredInstall, SIM_API, ownHeaders, type SimControl } from '../fixtures';
import { atLogin, signIn } from '../login/sign-in';

/** A prospect whose limited company application has reached its additional users. */
export async function atAdditionalUsers(page: Page, sim: Parameters<typeof registeredInstall>[1]): Promise<unknown> {
  const application = await registeredInstall(page, sim);
  await page.request.post(`${SIM_API}/sim/business/application`, {
    data: { new_accounts_id: application, business_subtype_code: 'ltd_llp' },
  });
  // The stored status decides where the app resumes, so it is posted before the start page is
  // opened below.
  await page.request.post(`${SIM_API}/register/updatestatestatus`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: application, state_status: 'Business Add Additional User' },
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/add-additional-user$/, { timeout: 20_000 });
  return application;
}

/**
 * The exact match matters: 'User' would otherwise also fit 'Super User'. Waiting for the modal to
 * go keeps it from covering the next click.
 */
export async function pick(page: Page, field: string, choice: string): Promise<void> {
  await page.locator(field).click();
  await page.locator('ion-modal').getByText(choice, { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

export async function addOther(
  page: Page,
  first: string,
  last: string,
  email: string,
  mobile: string,
  role: string,
): Promise<void> {
  await page.locator('#aau-add-other').click();
  await expect(page).toHaveURL(/\/add-business-user\?type=other$/);
  const form = page.locator('app-add-business-user app-additional-user-comp');
  await form.getByLabel('First Name *').fill(first);
  await form.getByLabel('Last Name *').fill(last);
  await form.getByLabel('Please enter Email Address *').fill(email);
  await form.getByLabel('Please enter Mobile Number *').fill(mobile);
  await pick(page, 'app-add-business-user #au-role', role);
  await form.getByRole('button', { name: 'Add User' }).click();
  // The list's address carries a query after a return from the form, unlike on the first visit, so
  // this pattern asks for the question mark.
  await expect(page).toHaveURL(/\/add-additional-user\?/);
}

/**
 * Matches any part of a card's text, so '1. Ann Lee' checks the position as well and 'Ann Lee'
 * finds her wherever she stands.
 */
export const card = (page: Page, name: string) =>
  page.locator('app-add-additional-user .aau-card').filter({ hasText: name });

/**
 * The demo member, who banks for Whitfield Joinery Ltd, signed in with the business tab first
 * and on the dashboard.
 */
export async function signInBusinessMember(page: Page, sim: SimControl): Promise<void> {
  const settings = { business_account: 1, account_types_order: 'business_account' };
  // A post through page.request does not throw on an error status, so ok() is checked to stop here
  // and not at a puzzling page later.
  expect((await page.request.post(`${SIM_API}/sim/settings`, { data: settings })).ok()).toBe(true);
  expect((await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } })).ok()).toBe(true);
  await atLogin(page, sim);
  await signIn(page, '135792');
  await expect(page).toHaveURL(/\/home(\/accounts)?$/, { timeout: 20_000 });
}

/**
 * From the dashboard, another account for the member's company: the company's look-up carries
 * its documents and checks over, so its people come next. Resolves the product application the
 * look-up named.
 */
export async function atExistingBusinessUsers(page: Page, sim: SimControl): Promise<unknown> {
  const accounts = page.locator('app-accounts');
  // An expanded section shows the company's tab is open, which the Add Account press below relies
  // on.
  await expect(accounts.getByRole('button', { name: 'Whitfield Joinery Ltd' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await accounts.getByRole('button', { name: 'Add Account' }).click();
  await expect(page).toHaveURL(/\/home\/business-product$/, { timeout: 20_000 });
  // Ionic keeps left pages in the document, marked hidden; leaving them out keeps the locator on
  // the page in view.
  const products = page.locator('app-business-product:not(.ion-page-hidden)');
  await products.locator('article', { hasText: 'Business Savings' }).getByRole('button', { name: 'View' }).click();
  await page
    .locator('app-business-sub-product:not(.ion-page-hidden) article', { hasText: 'Business Instant Access' })
    .getByRole('button', { name: 'View More' })
    .click();
  const view = page.locator('app-business-view-product:not(.ion-page-hidden)');
  await view.getByText('I have read all the documents regarding the products').click();
  await view.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/home\/add-additional-user/, { timeout: 20_000 });
  const lookUp = (await sim.requests()).find((r) => r.path === '/accounts/getexistingbusinessdetails');
  // Object() turns a missing value into an empty object, so a look-up without a reply or results
  // resolves to undefined and does not throw here.
  return Reflect.get(Object(Reflect.get(Object(lookUp?.reply), 'results')), 'product_application_id');
}
