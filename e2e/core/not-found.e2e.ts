import { expect, test } from '../fixtures';
import { goInApp, signInDemoMember } from '../login/sign-in';

test('Back on the not-found page returns a signed-in member to the page they came from, still signed in', async ({
  page,
  sim,
}) => {
  await signInDemoMember(page, sim);
  await goInApp(page, '/home/statement-accounts');
  await expect(page.locator('app-statement-accounts')).toBeVisible();
  await goInApp(page, '/no-such-page?x=1');
  await expect(page).toHaveURL(/\/error-404$/);
  await page.locator('app-error-404').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home\/statement-accounts$/);
  // While the outlet moves back, the page left and the one returned to are both in the stack.
  await expect(page.locator('app-statement-accounts:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('app-statement-accounts:not(.ion-page-hidden)')).toBeVisible();
  await expect(page.getByText('Enter Your Login Pin')).toHaveCount(0);
});

test('Back on a not-found page the server opened takes a signed-in member home, not to the sign-in page', async ({
  page,
  sim,
}) => {
  await signInDemoMember(page, sim);
  await goInApp(page, '/error-404');
  await page.locator('app-error-404').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home\/accounts$/);
  // The dashboard the member left may still be in the stack, hidden, beside the one shown.
  await expect(page.locator('app-accounts:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('app-accounts:not(.ion-page-hidden)')).toBeVisible();
});

test('Back on a not-found page opened at start never leads into the same missing page', async ({ page, sim }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  await page.goto('/no-such-page');
  await expect(page).toHaveURL(/\/error-404$/);
  await page.locator('app-error-404').getByRole('button', { name: 'Back' }).click();
  await expect(page).not.toHaveURL(/\/(error-404|no-such-page)/, { timeout: 20_000 });
  void sim;
});
