/*
 * Sends the signed-in app to the background and back by faking the page's visibility, with time
 * under the test's control. The outcome turns on the page left behind: an advance of 10_000 on the
 * accounts page ends the session and calls the logout path, while 60_000 on the branches page
 * leaves the member where they were.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchRequests, openSideMenu } from '../fixtures';
import { signInDemoMember } from './sign-in';

/** The web build reads the page's visibility as the phone's background and foreground. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    // An own property on the document shadows the browser's built-in getter; configurable lets the
    // second call, for the return, define it again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    // Redefining the property fires nothing by itself, so the event the app listens for is sent by
    // hand, after the new value is readable.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

async function openBranchesFromMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Our Branches' }).click();
  await expect(page).toHaveURL(/\/home\/branches$/);
  await expect(page.locator('app-branches ion-accordion').first()).toBeVisible();
}

test('leaving the app from the accounts page ends the session on return', async ({ page, sim }) => {
  await page.clock.install();
  await signInDemoMember(page, sim);
  await expect(page).toHaveURL(/\/home\/accounts/);
  await expect(page.locator('app-accounts')).toBeVisible();
  // The home page's own checks after sign-in are answered before the member leaves.
  await expect.poll(() => sim.paths()).toContain('/documents/acceptance/outstanding');
  const requests = watchRequests(page);
  await requests.settled();
  await setVisible(page, false);
  await requests.advance(10_000);
  await setVisible(page, true);
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await expect(page.getByText('Enter Your Login Pin')).toBeVisible();
  await expect.poll(() => sim.paths()).toContain('/accounts/logout');
});

test('a short stay away from the branches page keeps the member signed in', async ({ page, sim }) => {
  await page.clock.install();
  await signInDemoMember(page, sim);
  await openBranchesFromMenu(page);
  const requests = watchRequests(page);

  await setVisible(page, false);
  await requests.advance(60_000);
  await setVisible(page, true);
  await requests.settled();
  await expect(page).toHaveURL(/\/home\/branches$/);
  await expect(page.getByText('Visit a Branch')).toBeVisible();
  // One read is enough because requests have settled; polling for an absence would pass on its
  // first look.
  expect(await sim.paths()).not.toContain('/accounts/logout');
});
