import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, SIM_API, test, installHeaders } from '../fixtures';
import { bodiesOf, expectSummaryOpened, openInApp, recordRoutes, signedIn } from './applying';

/** The Individual category, the Easy Access parent, then the product's detail with its box ticked. */
async function openProduct(page: Page, title: string): Promise<void> {
  await openInApp(page, '/products');
  await page.getByRole('button', { name: /Individual/ }).click();
  await page
    .getByRole('article')
    .filter({ hasText: 'Easy Access Savings' })
    .getByRole('button', { name: 'View' })
    .click();
  await page.getByRole('article').filter({ hasText: title }).getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/products\/view-products$/);
  await page.getByText('I have read all the documents regarding the products').click();
}

test('a signed-in member applies from the product page, agrees the shown terms and ends the step engine, then sees the account-opened page', async ({
  page,
  sim,
}) => {
  test.slow();
  const routes = await recordRoutes(page);
  await signedIn(page, sim);
  await openProduct(page, 'Everyday Saver');
  await expectAccessible(page, 'product detail');
  await page.locator('app-view-products').getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/ecao-personal-details$/);
  await expect(page.getByRole('heading', { name: 'Personal Details' })).toBeVisible();
  await expectAccessible(page, 'personal details');
  await page.locator('app-ecao-personal-details').getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/product-terms-conditions\?ecao=1$/);
  await expect(page.getByTestId('product-terms-text')).toContainText('Everyday Saver terms: interest is paid yearly');
  await expectAccessible(page, 'product terms');
  const terms = page.locator('app-product-terms-conditions');
  const continueButton = terms.getByRole('button', { name: 'Continue' });
  await expect(continueButton).toBeDisabled();
  await terms.getByRole('button', { name: 'Agree' }).click();
  await expect(continueButton).toBeEnabled();
  await continueButton.click();
  await expectSummaryOpened(page, routes);

  const requests = await sim.requests();
  expect(bodiesOf(requests, '/accounts/getexistingcustomerdetails')).toEqual([
    { customers_id: expect.anything(), account_types_id: 1, products_id: 103 },
  ]);
  expect(bodiesOf(requests, '/accounts/isproductinterested')).toEqual([
    { products_id: 103, customers_id: expect.anything() },
  ]);
  const statuses = bodiesOf(requests, '/accounts/updateproductapplicationstatus').map(
    (b) => (b as Record<string, unknown>)['state_status'],
  );
  expect(statuses).toEqual([
    'Existing Customer Product Documents',
    'Existing Customer Personal Details',
    'Existing Customer Terms',
  ]);

  // The account-opened page moves the same application on and shows the society's sort code.
  await openInApp(page, '/existing-screen-message');
  await expect(page.getByRole('heading', { name: 'Great news!' })).toBeVisible();
  await expect(page.getByText('402715'.replace(/(\d{2})(\d{2})(\d{2})/, '$1-$2-$3'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deposit funds' })).toBeVisible();
  await expect
    .poll(async () =>
      bodiesOf(await sim.requests(), '/accounts/updateproductapplicationstatus').map(
        (b) => (b as Record<string, unknown>)['state_status'],
      ),
    )
    .toContain('Existing Customer Mailer');
  await expectAccessible(page, 'account opened');
  await page.locator('app-existing-screen-message').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/home(\/accounts)?$/);
});

// Customer level skips the nominated account step for the summary; account level asks for it
// (a page another area builds: until it is routed the not-found page shows).
for (const [level, skips] of [
  [' Customer ', true],
  ['account', false],
] as const) {
  test(`with no steps, no credit and skip_nba 1, nba_level ${JSON.stringify(level)} ${skips ? 'opens the summary' : 'asks for the nominated account'}`, async ({
    page,
    sim,
  }) => {
    // Two full launches of the app and the sign-in road come before the product, as in the walk
    // above: a busy machine takes nearly the usual 30 s over them.
    test.slow();
    const settings = await (
      await page.request.get(`${SIM_API}/common/bank-settings`, { headers: await installHeaders(page) })
    ).json();
    const withNbaLevel = { ...settings, global_config: { ...(settings.global_config ?? {}), nba_level: level } };
    await sim.fault({ path: '/common/bank-settings', method: 'GET', status: 200, body: withNbaLevel, times: 50 });
    const routes = await recordRoutes(page);
    await signedIn(page, sim);
    await openProduct(page, 'Flexible Saver');
    await page.locator('app-view-products').getByRole('button', { name: 'Continue' }).click();
    if (skips) await expectSummaryOpened(page, routes);
    else await expect(page).toHaveURL(/\/(nba-details|error-404)(\?|$)/);
    const all = await routes();
    const after = all.slice(all.lastIndexOf('/products/view-products') + 1);
    expect(after.includes('/thank-you-apply')).toBe(skips);
  });
}

test('details failing the age and the address checks show only the age alert', async ({ page, sim }) => {
  await signedIn(page, sim);
  await openInApp(page, '/products');
  await page.getByRole('button', { name: /Individual/ }).click();
  await page.getByRole('article').filter({ hasText: 'Cash ISAs' }).getByRole('button', { name: 'View' }).click();
  await page
    .getByRole('article')
    .filter({ hasText: 'Two Year Fixed Rate Cash ISA' })
    .getByRole('button', { name: 'View' })
    .click();
  await page.getByText('I have read all the documents regarding the products').click();
  await page.locator('app-view-products').getByRole('button', { name: 'Continue' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your are not eligible for the product based on your age');
  await expect(alert).not.toContainText('postal code');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/products\/view-products$/);
  await expect(page.locator('app-view-products').getByRole('button', { name: 'Continue' })).toBeEnabled();
});
