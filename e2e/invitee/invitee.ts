import type { Page } from '@playwright/test';
import { expect, registeredInstall, SIM_API, ownHeaders } from '../fixtures';

type Sim = Parameters<typeof registeredInstall>[1];

/** The simulator's invitations: the code and the inviting application each stands for. */
export const INVITES = {
  existingCustomer: { code: '48291375', application: 7001 },
  lockedCustomer: { code: '52413698', application: 7002 },
  newPerson: { code: '63524179', application: 7003 },
} as const;

/** A new install resumed at the invitation code, which it enters. */
export async function prospectWithCode(page: Page, sim: Sim, code: string): Promise<void> {
  const own = await registeredInstall(page, sim);
  await page.request.post(`${SIM_API}/register/updatestatestatus`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: own, state_status: 'New Customer Invitation Code' },
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/invitation$/, { timeout: 20_000 });
  await page.locator('app-invitation ion-input input').fill(code);
  await page.locator('app-invitation').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/invitation-company-details$/);
}

/** The journey resumed at a status, as a device coming back to the app would be. */
export async function resumeAt(page: Page, application: number, status: string, route: RegExp): Promise<void> {
  await page.request.post(`${SIM_API}/register/updatestatestatus`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: application, state_status: status },
  });
  await page.goto('/');
  await expect(page).toHaveURL(route, { timeout: 20_000 });
}
