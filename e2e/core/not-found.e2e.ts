/*
 * Checks that Back on the not-found page leads somewhere useful, both for a signed-in member and
 * right after the first start. Each test first visits a page that Back must not return to.
 */
import { expect, test } from '../fixtures';
import { goInApp, signInDemoMember } from '../login/sign-in';

test('Back on the not-found page resumes the stored journey, not the page whose request found nothing', async ({
  page,
  sim,
}) => {
  await signInDemoMember(page, sim);
  await goInApp(page, '/home/statement-accounts');
  await expect(page.locator('app-statement-accounts')).toBeVisible();
  await goInApp(page, '/error-404');
  await page.locator('app-error-404').getByRole('button', { name: 'Back' }).click();
  // The excluded addresses are the two a plain step back or a stuck page would leave on screen.
  await expect(page).not.toHaveURL(/\/(error-404|home\/statement-accounts)/, { timeout: 20_000 });
  await expect(page).toHaveURL(/\/login$/);
});

test('Back on a not-found page opened at start never leads into the same missing page', async ({ page, sim }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  await page.goto('/no-such-page');
  await expect(page).toHaveURL(/\/error-404$/);
  await page.locator('app-error-404').getByRole('button', { name: 'Back' }).click();
  // The mistyped address is excluded too, since returning to it would open the not-found page
  // again.
  await expect(page).not.toHaveURL(/\/(error-404|no-such-page)/, { timeout: 20_000 });
  void sim;
});
