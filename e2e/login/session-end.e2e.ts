import type { Page } from '@playwright/test';
import {
  expect,
  test,
  openSideMenu,
  closeSideMenu,
  watchRequests,
  forgiveNetworkErrors,
  type SimControl,
} from '../fixtures';
import { expectAccessible } from '../axe';
import { signIn, signInDemoMember } from './sign-in';

const DEMO_NAME = 'Eleanor Whitfield';
const DEMO_PIN = '135792';

async function openMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  await expect(page.locator('ion-menu').getByText('Log out')).toBeVisible();
}

async function closeMenu(page: Page): Promise<void> {
  await closeSideMenu(page);
}

/** The menu names the signed-in member and counts their new service requests. */
async function menuShowsMember(page: Page): Promise<void> {
  await openMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('ion-title')).toHaveText(DEMO_NAME);
  await expect(menu.locator('ion-badge')).toHaveText('2');
  await closeMenu(page);
}

/**
 * The sign-in page has no menu button: the menu the next member opens is looked into as it
 * stands, opened on the element.
 */
async function openMenuOnSignIn(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  await menu.waitFor({ state: 'attached' });
  await menu.evaluate(async (el) => {
    await customElements.whenDefined('ion-menu');
    await (el as HTMLElement & { open(animated: boolean): Promise<boolean> }).open(false);
  });
  await expect(menu.getByText('Log out')).toBeVisible();
}

async function menuShowsNobody(page: Page): Promise<void> {
  await openMenuOnSignIn(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('ion-title')).not.toHaveText(DEMO_NAME);
  await expect(menu.getByText(DEMO_NAME)).toHaveCount(0);
  await expect(menu.getByText('Last login')).toHaveCount(0);
  await expect(menu.locator('ion-badge')).toHaveCount(0);
}

/**
 * Five minutes without a touch on the signed-in dashboard, and the time-out notice. The dashboard
 * asks for its banners, its other kinds and its audit one after another once its first cards are
 * drawn, in no fixed order of sending: the clock jumps once it has asked for all of them and
 * nothing is out, or the jump would time out a request on its way.
 */
async function timeOut(page: Page, sim: SimControl, requests: ReturnType<typeof watchRequests>): Promise<void> {
  await expect
    .poll(() => sim.paths(), { timeout: 20_000 })
    .toEqual(
      expect.arrayContaining([
        '/accounts/flashbanner',
        '/accounts/current',
        '/accounts/external',
        '/accounts/business',
        '/accounts/business-ecao/applicationtracker',
        '/accounts/loadaudit',
      ]),
    );
  await requests.settled();
  await page.clock.fastForward('05:01');
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('heading', { name: 'Timeout Warning' })).toBeVisible();
  await expect(alert).toContainText('Due to inactivity, you have been logged out of your account for security reasons');
}

test('after sign-out the menu names nobody and counts no service requests', { tag: '@road' }, async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await menuShowsMember(page);
  await openMenu(page);
  await page.locator('ion-menu').getByText('Log out').click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await menuShowsNobody(page);
});

test('an inactivity time-out says why the member was signed out and leaves nothing of them in the menu', async ({
  page,
  sim,
}) => {
  await page.clock.install();
  const requests = watchRequests(page);
  await signInDemoMember(page, sim);
  await menuShowsMember(page);
  await timeOut(page, sim, requests);
  const alert = page.locator('ion-alert');
  // It stays until the member answers it, whatever the sign-in page closes on its way in.
  await page.clock.fastForward('00:02');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Log in' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByText('Enter Your Login Pin')).toBeVisible();
  await menuShowsNobody(page);
});

test(
  'a time-out whose sign-out the server fails with a 500 still ends the session, tells only the time-out, and the member signs in again after a restart',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    await page.clock.install();
    const requests = watchRequests(page);
    await signInDemoMember(page, sim);
    await sim.fault({ path: '/accounts/logout', status: 500, times: 1 });
    await timeOut(page, sim, requests);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expectAccessible(page, 'time-out notice');
    await page.locator('ion-alert').getByRole('button', { name: 'Log in' }).click();
    await menuShowsNobody(page);
    await closeMenu(page);
    // The app started again: the member signs in with the PIN and the dashboard comes.
    await page.goto('/login');
    await signIn(page, DEMO_PIN);
    await expect(page).toHaveURL(/\/home(\/|$)/, { timeout: 20_000 });
    await menuShowsMember(page);
    forgiveNetworkErrors(consoleErrors);
  },
);
