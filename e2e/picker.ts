import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Makes a choice in the shared search picker as a member does: taps the field named `label`,
 * types `search` when given, waits until every entry shown matches it (the picker searches the
 * society's occupations on the server), taps `option` and sees it on the field.
 */
export async function chooseInPicker(
  page: Page,
  scope: Locator,
  label: string,
  option: string,
  search?: string,
): Promise<void> {
  const field = scope.locator('app-search-choice').filter({ has: page.locator('.picker-label', { hasText: label }) });
  await field.getByRole('button').click();
  const picker = page.locator('app-searchmodal');
  if (search !== undefined) {
    await picker.getByPlaceholder('Search').fill(search);
    await expect(picker.locator('ion-item').filter({ hasNotText: new RegExp(search, 'i') })).toHaveCount(0);
  }
  await picker
    .locator('ion-item')
    .filter({ has: page.getByText(option, { exact: true }) })
    .click();
  await expect(picker).toHaveCount(0);
  await expect(field.getByRole('button')).toContainText(option);
}
