import type { Page } from '@playwright/test';
import { expect, registeredInstall, SIM_API, ownHeaders } from '../fixtures';

/** A prospect whose limited company application has reached its additional users. */
export async function atAdditionalUsers(page: Page, sim: Parameters<typeof registeredInstall>[1]): Promise<unknown> {
  const application = await registeredInstall(page, sim);
  await page.request.post(`${SIM_API}/sim/business/application`, {
    data: { new_accounts_id: application, business_subtype_code: 'ltd_llp' },
  });
  await page.request.post(`${SIM_API}/register/updatestatestatus`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: application, state_status: 'Business Add Additional User' },
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/add-additional-user$/, { timeout: 20_000 });
  return application;
}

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
  await expect(page).toHaveURL(/\/add-additional-user\?/);
}

export const card = (page: Page, name: string) =>
  page.locator('app-add-additional-user .aau-card').filter({ hasText: name });
