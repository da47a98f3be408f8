/*
 * Reads news items from the side menu and by deep link. An item opens in a window over the list,
 * and its plain text is searched for web addresses to turn into links. Withdrawn items are missing
 * from the list and cannot be reached by link either.
 */
import type { Page } from '@playwright/test';
import { goInApp, signInDemoMember } from '../login/sign-in';
import { expectAccessible } from '../axe';
import { expect, test, openSideMenu } from '../fixtures';

const body = (page: Page) => page.locator('ion-modal .news-body');

test(
  'a news item opens from the menu with its https and www. addresses as links, and a plain http one as text',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'News, Blog & Social' }).click();
    await expect(page).toHaveURL(/\/home\/news$/);
    await expect(page.getByText('Branch opening hours over the holidays')).toBeVisible();
    await expect(page.getByText('A withdrawn story')).toHaveCount(0);
    await expectAccessible(page, 'news');

    await page.getByText('New Easy Access Saver issue').click();
    await expect(body(page)).toContainText('Our latest issue pays 3.85% AER.');
    // An exact count, so that the old http address in the same text cannot have become a link
    // unnoticed.
    await expect(body(page).locator('a')).toHaveCount(3);
    // An address written without a scheme is given https in its href, while its text stays as
    // written.
    await expect(body(page).getByRole('link', { name: 'www.sandervale.example/savings' })).toHaveAttribute(
      'href',
      'https://www.sandervale.example/savings',
    );
    await expect(body(page).getByRole('link', { name: 'https://sandervale.example/rates' })).toHaveAttribute(
      'href',
      'https://sandervale.example/rates',
    );
    // The bracket and full stop after the address belong to the sentence: the href checked above
    // ends at /rates, without them.
    await expect(body(page)).toContainText('see (https://sandervale.example/rates).');
    await expect(body(page)).toContainText('Our old site http://old.sandervale.example is closed.');

    // The outside site is answered here: the journeys never leave the machine.
    await page.context().route('https://sandervale.example/**', (route) => route.fulfill({ body: 'rates' }));
    const popup = page.waitForEvent('popup');
    await body(page).getByRole('link', { name: 'https://sandervale.example/rates' }).click();
    expect((await popup).url()).toContain('https://sandervale.example/rates');
    // The link opened in its own window, so the news item must still be open behind it.
    await expect(page.locator('ion-modal')).toHaveCount(1);

    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/news$/);
  },
);

test('a news deep link opens its item; one to a withdrawn item says so', async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await goInApp(page, '/home/news?dl=news&id=1');
  await expect(body(page)).toContainText('Our latest issue pays 3.85% AER.');
  await expect(page).toHaveURL(/\/home\/news$/);
  await page.goBack();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Item 3 is withdrawn, so the link ends in an alert instead of a window.
  await goInApp(page, '/home/news?dl=news&id=3');
  await expect(page.locator('ion-alert')).toContainText('This item is no longer available.');
});
