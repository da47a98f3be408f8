import { expect, SIM_API, test } from '../fixtures';
import { atLogin, signIn } from '../login/sign-in';

// A customer who banks for a business adds another account for it, from the company on the
// dashboard to its open account.

const OPEN = '/accounts/createaccountforexistingbusinessform';

test(
  'a business customer adds an account for their company from the dashboard, and it opens once, for the application its look-up named',
  { tag: '@road' },
  async ({ page, sim }) => {
    test.setTimeout(120_000);
    const settings = { business_account: 1, account_types_order: 'business_account' };
    expect((await page.request.post(`${SIM_API}/sim/settings`, { data: settings })).ok()).toBe(true);
    expect((await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } })).ok()).toBe(true);
    await atLogin(page, sim);
    await signIn(page, '135792');
    await expect(page).toHaveURL(/\/home(\/accounts)?$/, { timeout: 20_000 });
    const accounts = page.locator('app-accounts');
    await expect(accounts.getByRole('button', { name: 'Whitfield Joinery Ltd' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await accounts.getByRole('button', { name: 'Add Account' }).click();

    await expect(page).toHaveURL(/\/home\/business-product$/, { timeout: 20_000 });
    const products = page.locator('app-business-product:not(.ion-page-hidden)');
    await products.locator('article', { hasText: 'Business Savings' }).getByRole('button', { name: 'View' }).click();
    await page
      .locator('app-business-sub-product:not(.ion-page-hidden) article', { hasText: 'Business Instant Access' })
      .getByRole('button', { name: 'View More' })
      .click();
    const view = page.locator('app-business-view-product:not(.ion-page-hidden)');
    await view.getByText('I have read all the documents regarding the products').click();
    await view.getByRole('button', { name: 'Continue' }).click();

    // The company is found, so its documents and checks carry over: the users come next.
    await expect(page).toHaveURL(/\/home\/add-additional-user/, { timeout: 20_000 });
    await page.locator('app-add-additional-user').getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(page).toHaveURL(/\/(mandate-rule|business-thank-you)$/, { timeout: 20_000 });
    if (/mandate-rule$/.test(page.url())) {
      await expect(page.getByRole('heading', { name: 'Mandate Rules' })).toBeVisible();
      await page.locator('#mr-confirm').click();
    }

    const opened = page.locator('app-business-thank-you:not(.ion-page-hidden)');
    await expect(opened.getByRole('heading', { name: 'Your business account is open.' })).toBeVisible({
      timeout: 30_000,
    });
    // Asked for once, for the application the company's look-up named.
    const lookUp = (await sim.requests()).find((r) => r.path === '/accounts/getexistingbusinessdetails');
    const application = Reflect.get(Object(Reflect.get(Object(lookUp?.reply), 'results')), 'product_application_id');
    expect(application).toBeDefined();
    const openings = (await sim.requests()).filter((r) => r.path === OPEN);
    expect(openings.map((r) => Reflect.get(Object(r.body), 'product_application_id'))).toEqual([application]);
  },
);
