/*
 * Opens the FAQ from the sign-in page, with no member signed in, and retraces the way with the
 * browser's Back. Retired questions are left out here as well.
 */
import { atLogin } from '../login/sign-in';
import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';

test(
  'someone not signed in opens the FAQ from the sign-in page and goes back to it',
  { tag: '@road' },
  async ({ page, sim }) => {
    await atLogin(page, sim);
    await page.getByRole('button', { name: 'Need Help?' }).click();
    await expect(page).toHaveURL(/\/need-help$/);
    await expect(page.locator('app-need-help').getByText('Using the app')).toBeVisible();
    await expect(page.locator('app-need-help').getByText('Retired questions')).toHaveCount(0);
    await expectAccessible(page, 'need help');
    await page.locator('app-need-help').getByText('Using the app').click();
    await expect(page.locator('ion-modal')).toContainText('How do I switch on biometric sign-in?');
    // The first Back closes only the window and keeps the address; the second leaves the page for
    // the PIN entry.
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/need-help$/);
    await page.goBack();
    await expect(page.getByText('Enter Your Login Pin')).toBeVisible();
  },
);
