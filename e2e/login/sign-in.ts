import type { Page } from '@playwright/test';
import { APP_START_MS, expect, SIM_API, type SimControl } from '../fixtures';

/** A first launch, so the install has tokens, its device id and the bank settings; then the sign-in page. */
export async function atLogin(page: Page, sim: SimControl, member?: number): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: APP_START_MS });
  await expect.poll(() => sim.paths()).toContain('/common/bank-settings');
  if (member !== undefined) {
    const registration = (await sim.requests()).find((r) => r.path === '/register/registerdevicetoken');
    const device = ((registration?.reply as Record<string, unknown>)['data'] as Record<string, unknown>)[
      'customer_devices_id'
    ];
    const linked = await page.request.post(`${SIM_API}/sim/members/device`, {
      data: { customer_devices_id: device, customers_id: member },
    });
    expect(linked.ok()).toBe(true);
  }
  await page.goto('/login');
  await expect(page.getByText('Enter Your Login Pin')).toBeVisible({ timeout: APP_START_MS });
}

export function pinField(page: Page) {
  return page.getByLabel('Enter Pin');
}

export async function signIn(page: Page, pin: string): Promise<void> {
  await pinField(page).fill(pin);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

export async function dismiss(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** The demo member (PIN 135792) signed in on a fresh install with no documents to accept, on the signed-in home. */
export async function signInDemoMember(page: Page, sim: SimControl): Promise<void> {
  expect((await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } })).ok()).toBe(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: APP_START_MS });
  await expect.poll(() => sim.paths()).toContain('/common/bank-settings');
  await page.goto('/login');
  await signIn(page, '135792');
  await expect(page).toHaveURL(/\/home(\/|$)/, { timeout: 20_000 });
}

/** Opens an in-app address the way the browser's history does, without reloading the signed-in app. */
export async function goInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
}
