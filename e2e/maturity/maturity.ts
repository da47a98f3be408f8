import type { Page } from '@playwright/test';
import { expect, SIM_API, type SimControl } from '../fixtures';
import { signedIn } from '../transactions/transactions';

/** The bond that matures soon: its options menu, from the dashboard's card. */
export async function openAccountMenu(page: Page, sim: SimControl, accountNumber: string): Promise<void> {
  await signedIn(page, sim, 'savings_account');
  await page
    .locator('.savings-card')
    .filter({ hasText: accountNumber })
    .getByRole('button', { name: 'Options', exact: true })
    .click();
  await expect(page).toHaveURL(/\/home\/accounts-options\?account=/);
}

export async function openHub(page: Page, sim: SimControl): Promise<void> {
  await openAccountMenu(page, sim, '41233410');
  await page.locator('app-accounts-options ion-item').filter({ hasText: 'View Maturity Option' }).click();
  await expect(page).toHaveURL(/\/home\/maturity-options\?account=/);
  await expect(page.getByText('Please select appropriate option')).toBeVisible();
}

/** Chooses an entry in the shared search picker opened by the field labelled `label`. */
export async function choose(
  page: Page,
  scope: ReturnType<Page['locator']>,
  label: string | RegExp,
  option: string | RegExp,
): Promise<void> {
  await scope.getByRole('button', { name: label }).click();
  const modal = page.locator('ion-modal');
  await modal.getByText(option).first().click();
  await expect(modal).toHaveCount(0);
}

/** Taps a button of the open alert; OK closes it, so the next alert is not mistaken for it. */
export async function confirmAlert(page: Page, button = 'Confirm'): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: button }).click();
  if (button === 'OK') await expect(page.locator('ion-alert')).toHaveCount(0);
}

export async function instructed(page: Page): Promise<{ account: string; body: Record<string, unknown> }[]> {
  return (await page.request.get(`${SIM_API}/sim/maturity`)).json();
}

export async function closures(page: Page): Promise<Record<string, unknown>[]> {
  return (await page.request.get(`${SIM_API}/sim/closures`)).json();
}
