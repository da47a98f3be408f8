import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** A day as the date fields take it typed: day, month and year, digits only. */
export function typedDay(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')}${String(d.getMonth() + 1).padStart(2, '0')}${d.getFullYear()}`;
}

/**
 * Fills a new standing order's form (the member's or an outside account's) with a monthly payee
 * from today; `labelEnd` is what the form's labels end in (the outside account's, a colon).
 */
export async function fillStandingOrder(page: Page, form: Locator, labelEnd = ''): Promise<void> {
  for (const [label, value] of [
    ['Payee first name', 'Aisha'],
    ['Payee last name', 'Patel'],
    ['Account number', '12345678'],
    ['Sort code', '309634'],
    ['Reference', 'ALLOTMENT'],
    ['Amount', '12.35'],
  ])
    await form.getByLabel(`${label}${labelEnd}`, { exact: true }).fill(value);
  await form.getByRole('button', { name: `Frequency${labelEnd} Select frequency` }).click();
  await page.locator('app-searchmodal ion-item', { hasText: 'Monthly' }).click();
  await form.getByLabel(`First payment date${labelEnd}`).fill(typedDay(new Date()));
}

/** From the member's standing orders, a new order filled and set up: the payee-not-checked question it asks. */
export async function askToSetUpStandingOrder(page: Page): Promise<Locator> {
  await page.locator('app-standing-orders').getByRole('button', { name: 'Add Standing Order' }).click();
  const form = page.locator('app-standing-order-add');
  await expect(form.getByRole('heading', { name: 'Add Standing Order' })).toBeVisible();
  await fillStandingOrder(page, form);
  await form.getByRole('button', { name: 'Set up Standing Order' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.getByRole('heading', { name: 'Payee not checked' })).toBeVisible();
  return confirm;
}

/** A one-pixel picture that stands for a cheque's photograph. */
const PHOTO = {
  name: 'cheque.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** Takes one side's photograph on the cheque deposit form through the file chooser. */
export async function photograph(page: Page, side: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`app-deposit-cheque-form .photo-tile[data-side="${side}"] .photo-tile__take`).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.locator(`app-deposit-cheque-form .photo-tile[data-side="${side}"] img`)).toBeVisible();
}
