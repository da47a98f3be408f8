/*
 * Checks that going Back from the sub-products finds the Products tab as it was left. The kind's
 * label and the first product's title are read from the page before leaving and compared after the
 * return, so the test does not depend on which kinds or products are on offer.
 */
import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';

test('the Products tab keeps the chosen kind of account when the member comes Back from the sub-products', async ({
  page,
  sim,
}) => {
  await signInDemoMember(page, sim);
  await page.locator('.tab-products').click();
  const products = page.locator('app-products:not(.ion-page-hidden)');
  const tile = products.locator('.products__tile:not([disabled])').first();
  await expect(tile).toBeVisible();
  const kind = (await tile.locator('.products__tile-label').innerText()).trim();
  await tile.click();
  await expect(products.locator('.products__chosen-label')).toHaveText(kind);
  const firstTitle = products.locator('.products__card-title').first();
  await expect(firstTitle).toBeVisible();
  // The text is copied now because a locator is looked up afresh on each use and would later give
  // only the new state.
  const title = (await firstTitle.innerText()).trim();

  await products.locator('.products__card ion-button').first().click();
  await expect(page).toHaveURL(/\/products\/sub-products$/);
  const subProducts = page.locator('app-sub-products:not(.ion-page-hidden)');
  await subProducts.locator('.product-back__button').click();

  await expect(page).toHaveURL(/\/home\/products$/);
  await expect(products.locator('.products__chosen-label')).toHaveText(kind);
  await expect(products.locator('.products__card-title').first()).toHaveText(title);
  // No tiles means the tab did not fall back to choosing a kind.
  await expect(products.locator('.products__tile')).toHaveCount(0);
  await expectAccessible(page);
});
