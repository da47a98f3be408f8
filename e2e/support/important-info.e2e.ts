/*
 * Opens the terms documents from the side menu and by deep link. They sit in an accordion on one
 * page, where opening a document closes the one before, and the Download button depends on the
 * document.
 */
import { goInApp, signInDemoMember } from '../login/sign-in';
import { expectAccessible } from '../axe';
import { expect, test, openSideMenu } from '../fixtures';

test(
  'the member opens one terms document at a time from the menu; only downloadable ones offer Download',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Important Information' }).click();
    await expect(page).toHaveURL(/\/home\/important-info$/);
    const sections = page.locator('app-important-info ion-accordion');
    await expect(sections).toHaveCount(4);
    await expectAccessible(page, 'important information');

    await sections.filter({ hasText: 'Accessibility Statement' }).locator('ion-item').click();
    await expect(page.getByText('We want everyone to be able to use')).toBeVisible();
    // The text is awaited first, so the section is known to be open when the button is found
    // missing; it is left out, not merely disabled.
    await expect(
      sections.filter({ hasText: 'Accessibility Statement' }).getByRole('button', { name: 'Download' }),
    ).toHaveCount(0);
    await sections.filter({ hasText: 'Privacy Notice' }).locator('ion-item').click();
    await expect(
      sections.filter({ hasText: 'Privacy Notice' }).getByRole('button', { name: 'Download' }),
    ).toBeVisible();
    // Opening the Privacy Notice must have closed the Accessibility Statement.
    await expect(page.getByText('We want everyone to be able to use')).toBeHidden();

    await page.locator('app-important-info').getByRole('button', { name: 'Home' }).click();
    // Home may rest at /home or go on to its accounts tab; either address will do.
    await expect(page).toHaveURL(/\/home(\/accounts)?$/);
  },
);

test('a terms deep link opens its document; one to a document not listed says so', async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await goInApp(page, '/home/important-info?dl=terms&id=202');
  await expect(page.getByText('Your eligible deposits with')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/important-info$/);
  // No document has the id 999, so the link ends in the alert, where 202 above opened its text.
  await goInApp(page, '/home/important-info?dl=terms&id=999');
  await expect(page.locator('ion-alert')).toContainText('This item is no longer available.');
});
