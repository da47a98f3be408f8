import type { Page } from '@playwright/test';
import { expect, forgiveRefusals, test } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';
import { openBusinessHub, productToOpening, soleTraderToProducts } from './customer-road';

// A signed-in customer opens a first and then a second new business, each from the side menu to
// its open account.

test.describe.configure({ timeout: 300_000 });
test.use({ actionTimeout: 15_000 });

const OPEN = '/accounts/createaccountfornewbusinessform';

const card = (page: Page, title: string) =>
  page.locator('app-business-application ion-card', { has: page.locator('.application__title', { hasText: title }) });

function accountNumberOf(reply: unknown): string {
  const data = Reflect.get(Object(reply), 'data');
  return String(Reflect.get(Object(data), 'account_number') ?? Reflect.get(Object(reply), 'account_number') ?? '');
}

function opened(page: Page) {
  return page.locator('app-business-thank-you:not(.ion-page-hidden)');
}

/** The opened page's account number, once the page says the account is open. */
async function openedNumber(page: Page): Promise<string> {
  await expect(opened(page).getByRole('heading', { name: 'Your business account is open.' })).toBeVisible({
    timeout: 30_000,
  });
  return (await opened(page).locator('.thank-you__number').innerText()).trim();
}

test(
  'a customer opens two new businesses: each account opens once with its own number',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    await openBusinessHub(page);
    await soleTraderToProducts(page, 'Whitfield Digital');
    await productToOpening(page);
    const first = await openedNumber(page);
    expect(first).toMatch(/^\d+$/);
    await opened(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/home/);
    await expect(page).not.toHaveURL(/business-thank-you/);

    await openBusinessHub(page);
    await soleTraderToProducts(page, 'Whitfield Photography');
    await productToOpening(page);
    const second = await openedNumber(page);
    expect(second).toMatch(/^\d+$/);
    expect(second).not.toBe(first);

    // Each number is the one the platform opened for that business, each asked for once.
    const openings = (await sim.requests()).filter((r) => r.path === OPEN);
    expect(openings.map((r) => accountNumberOf(r.reply))).toEqual([first, second]);
  },
);

test(
  "a second business whose opening is refused is told so; after a restart it opens once, with its own number, not the first's",
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    await signInDemoMember(page, sim);
    await openBusinessHub(page);
    await soleTraderToProducts(page, 'Whitfield Digital');
    await productToOpening(page);
    const first = await openedNumber(page);
    await opened(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).not.toHaveURL(/business-thank-you/);

    await openBusinessHub(page);
    await soleTraderToProducts(page, 'Whitfield Photography');
    await sim.fault({
      path: OPEN,
      status: 200,
      body: { status: false, success: false, message: 'We cannot open business accounts just now.' },
    });
    await productToOpening(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('We cannot open business accounts just now.', { timeout: 30_000 });
    await alert.getByRole('button').first().click();
    await expect(opened(page).getByRole('heading', { name: 'Your business account is open.' })).toHaveCount(0);

    // The app starts again on the same storage; the member signs in and continues the application.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/, { timeout: 60_000 });
    await page.getByLabel('Enter Pin').fill('135792');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/home/, { timeout: 20_000 });
    await openBusinessHub(page);
    // The first business is open; the second waits for its account.
    await expect(card(page, 'Whitfield Digital').locator('.application__status')).toHaveText(
      'Your business account is open.',
    );
    await expect(card(page, 'Whitfield Digital').getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await card(page, 'Whitfield Photography').getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/business-thank-you$/, { timeout: 20_000 });
    const second = await openedNumber(page);
    expect(second).toMatch(/^\d+$/);
    expect(second).not.toBe(first);
    // One account per business: the refused ask opened nothing, the next one opened the second's.
    const numbers = (await sim.requests()).filter((r) => r.path === OPEN).map((r) => accountNumberOf(r.reply));
    expect(numbers).toEqual([first, '', second]);
    forgiveRefusals(consoleErrors);
  },
);
