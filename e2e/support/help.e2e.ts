/*
 * Reads the FAQ as a signed-in member, from the side menu and by deep link. Categories and answers
 * open as windows stacked over one page, so the address stays the same while the number of windows
 * tells how deep the member is. Going back takes off one window at a time, and retired content
 * must stay out of reach by either way in.
 */
import type { Page } from '@playwright/test';
import { goInApp, signInDemoMember } from '../login/sign-in';
import { expectAccessible } from '../axe';
import { expect, test, openSideMenu } from '../fixtures';

/**
 * The window opened last is the last in the document. The locator is resolved afresh on each use,
 * so after a Back it means the window beneath.
 */
const topModal = (page: Page) => page.locator('ion-modal').last();

test(
  'the member finds an answer from the menu, goes Back window by window, and reaches the telephone numbers',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Help & Contact Us' }).click();
    await expect(page).toHaveURL(/\/home\/help-faq$/);
    await expect(page.locator('app-help-faq').getByText('Savings', { exact: true })).toBeVisible();
    // A count of zero passes at once on an empty page; it means something here because the Savings
    // category is already visible.
    await expect(page.locator('app-help-faq').getByText('Retired questions')).toHaveCount(0);
    await expectAccessible(page, 'help');

    await page.locator('app-help-faq').getByText('Savings', { exact: true }).click();
    await expect(topModal(page).getByRole('heading', { name: 'Savings', exact: true })).toBeVisible();
    await expect(topModal(page)).toContainText(
      "Use Deposit funds from the account's options. Payments from your nominated account arrive the same day.",
    );
    await expect(topModal(page).getByText('An old answer')).toHaveCount(0);
    await topModal(page).getByText('How do I pay into my savings account?').click();
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await expect(topModal(page).locator('.faq-answer strong')).toHaveText('Deposit funds');

    // Two ways back are tried: the browser's Back takes off the answer, then the window's own
    // button takes off the category. Neither may leave the help page.
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await topModal(page).getByRole('button', { name: /back/i }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/help-faq$/);

    await page.locator('app-help-faq').getByText('Telephone', { exact: true }).click();
    await expect(page).toHaveURL(/\/home\/contact-us$/);
    await expect(
      page.locator('app-contact-us').getByRole('heading', { name: 'Contact Us', exact: true }),
    ).toBeVisible();
    await expect(page.locator('app-contact-us a[href="tel:01234 456 789"]').first()).toBeVisible();
    await expectAccessible(page, 'contact us');
  },
);

test('a deep link opens the answer over its category; one to a retired category says so', async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await goInApp(page, '/home/help-faq?dl=faq&category=3&id=12');
  await expect(topModal(page).getByRole('heading', { name: 'Can I overpay my mortgage?' })).toBeVisible();
  // The link names category 3 and answer 12, and both open, the answer on top, so that Back leads
  // to Mortgages as if the member had walked there.
  await expect(page.locator('ion-modal')).toHaveCount(2);
  await expect(page).toHaveURL(/\/home\/help-faq$/);
  await page.goBack();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(topModal(page).getByRole('heading', { name: 'Mortgages' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // This link names a category only. Category 4 is retired, so the alert must come with no window
  // opened behind it.
  await goInApp(page, '/home/help-faq?dl=faq-category&category=4');
  await expect(page.locator('ion-alert')).toContainText('This item is no longer available.');
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
