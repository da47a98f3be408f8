import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect } from '../fixtures';

export const EASY_ACCESS = '41230987';
export const CASH_ISA = '41235522';

/** A fresh transfer form, opened by the home tab bar's Transfer tab. */
export async function openTransfer(page: Page): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Transfer' }).click();
  const form = page.locator('app-transfer');
  await expect(form.getByRole('heading', { name: 'Transfer Money' })).toBeVisible();
  return form;
}

/** Picks one side's account on the picker and hands it back. */
export async function pick(page: Page, slot: 'from' | 'to', accountNumber: string, check = false): Promise<void> {
  await page.locator(`app-transfer .${slot}-slot`).click();
  const picker = page.locator('app-select-account');
  await expect(picker.getByRole('heading', { name: slot === 'from' ? 'Transfer From' : 'Transfer To' })).toBeVisible();
  const card = picker.locator('ion-item.account-card', { hasText: accountNumber });
  await expect(card).toBeVisible();
  if (check) await expectAccessible(page, 'account picker');
  await card.locator('ion-radio').click();
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator(`app-transfer .${slot}-slot`)).toContainText(accountNumber);
  // The keyboard's focus is back on the slot it left from, not on the page's body.
  await expect(page.locator(`app-transfer .${slot}-slot`)).toBeFocused();
}

export async function fillAmount(form: Locator, amount: string): Promise<void> {
  const field = form.locator('ion-input.amount input');
  await field.fill(amount);
  await field.blur();
}

export async function balanceOnPicker(page: Page, accountNumber: string): Promise<string> {
  await page.locator('app-transfer .from-slot').click();
  const card = page.locator('app-select-account ion-item.account-card', { hasText: accountNumber });
  await expect(card).toBeVisible();
  const balance = (await card.locator('.card-balance').innerText()).trim();
  await page.locator('app-select-account').getByRole('button', { name: 'Back' }).click();
  return balance;
}

export async function toReview(page: Page, amount = '12.50'): Promise<Locator> {
  const form = await openTransfer(page);
  await pick(page, 'from', EASY_ACCESS);
  await pick(page, 'to', CASH_ISA);
  await fillAmount(form, amount);
  await form.getByRole('button', { name: 'Continue' }).click();
  const review = page.locator('app-confirm-transfer');
  await expect(review.getByRole('heading', { name: 'Confirm Transfer' })).toBeVisible();
  return review;
}
