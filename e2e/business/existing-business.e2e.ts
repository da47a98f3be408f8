import { expect, test } from '../fixtures';
import { atExistingBusinessUsers, signInBusinessMember } from '../business-users/business-users';

// A customer who banks for a business adds another account for it, from the company on the
// dashboard to its open account.

const OPEN = '/accounts/createaccountforexistingbusinessform';

test(
  'a business customer adds an account for their company from the dashboard, and it opens once, for the application its look-up named',
  { tag: '@road' },
  async ({ page, sim }) => {
    test.setTimeout(120_000);
    await signInBusinessMember(page, sim);
    // The company is found, so its documents and checks carry over: the users come next.
    const application = await atExistingBusinessUsers(page, sim);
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
    expect(application).toBeDefined();
    const openings = (await sim.requests()).filter((r) => r.path === OPEN);
    expect(openings.map((r) => Reflect.get(Object(r.body), 'product_application_id'))).toEqual([application]);
  },
);
