import type { Page } from '@playwright/test';
import { expect, openSideMenu, sideMenuOpen } from '../fixtures';
import { answer, fillPerson, findAddress, pick } from './business-details';

// A signed-in customer's new business, as the member taps it: the side menu's hub, the type, the
// risk questions, the details, the product, the identity check, the documents, the users.

const year = new Date().getFullYear();

export const PDF = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(2_000, 37) });

/** The hub of business applications, from the side menu. */
export async function openBusinessHub(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu').locator('ion-item', { hasText: 'New Business Account' }).first().click();
  await expect.poll(() => sideMenuOpen(page)).toBe(false);
  await expect(page).toHaveURL(/\/home\/business-application$/);
}

/** A sole trader's own business, from the hub to the product step. */
export async function soleTraderToProducts(page: Page, officeName: string): Promise<void> {
  await page.locator('app-business-application').getByRole('button', { name: 'Open new business account' }).click();
  await expect(page).toHaveURL(/\/home\/business-type$/);
  await page.locator('app-business-type ion-button.type', { hasText: 'Sole trader' }).click();
  await answer(page, 'Yes');
  await expect(page).toHaveURL(/\/home\/business-risk-assesment$/);
  const risk = page.locator('app-business-risk-assesment');
  await expect(risk.getByRole('switch', { name: 'Does the business handle large amounts of cash?' })).toBeVisible();
  await risk.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/home\/sole-trader-company-details$/);
  const company = page.locator('app-company-details');
  await company.locator('button.form-pick', { hasText: 'Select Sole Trader Type' }).click();
  await pick(page, 'IT & Technology');
  await company.locator('button.form-pick', { hasText: 'Annual Turnover' }).click();
  await pick(page, '£100,001 to £500,000');
  await company.getByLabel('Office Name').fill(officeName);
  await company.getByLabel('SIC Code').fill('62020');
  await company.getByLabel('Registered Company Address').fill('4 Mill Lane, Sandervale');
  await company.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/home\/sole-personal-details$/);
  const person = page.locator('app-business-personal-details');
  await person.getByLabel('First Name *').pressSequentially('eleanor');
  await person.getByLabel('Last Name *').pressSequentially('whitfield');
  await fillPerson(person);
  await findAddress(page, person, 'hx12pl', '12 Crossley Street, Halifax', `0101${year - 12}`);
  await person.getByRole('button', { name: 'Continue' }).click();
  // The other business types go on to the top-level product choice, a customer too.
  await expect(page).toHaveURL(/\/\/[^/]+\/business-product$/, { timeout: 20_000 });
}

async function chooseFile(page: Page, card: ReturnType<Page['locator']>, file: ReturnType<typeof PDF>): Promise<void> {
  await card.getByRole('button', { name: /^Add/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'File Browser' }).click();
  await (await chooser).setFiles(file);
  await expect(card).toContainText(`Uploaded successfully ${file.name}`);
}

/** The product, the identity check by link, the business's documents and no further users: the last tap asks for the account. */
export async function productToOpening(page: Page): Promise<void> {
  const products = page.locator('app-business-product:not(.ion-page-hidden)');
  await products.locator('article', { hasText: 'Business Savings' }).getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/business-product\/business-sub-product\?products=/);
  await page
    .locator('app-business-sub-product:not(.ion-page-hidden) article', { hasText: 'Business Instant Access' })
    .getByRole('button', { name: 'View More' })
    .click();
  await expect(page).toHaveURL(/\/business-product\/business-view-product$/);
  const view = page.locator('app-business-view-product:not(.ion-page-hidden)');
  const go = view.getByRole('button', { name: 'Continue' });
  await expect(go).toBeDisabled();
  await view.getByText('I have read all the documents regarding the products').click();
  await go.click();

  await expect(page).toHaveURL(/\/home\/business-documents-check$/, { timeout: 20_000 });
  await page.getByRole('button', { name: /I have a current signed passport/ }).click();
  await expect(page).toHaveURL(/\/home\/business-documents-verified$/, { timeout: 20_000 });
  // The check by link is still running at the first question; the member asks until it is done.
  const verified = page.getByText('Your document has been verified correctly. Please proceed with the application.');
  await expect(async () => {
    const alert = page.locator('ion-alert');
    if (await alert.isVisible()) await alert.getByRole('button').first().click();
    await expect(alert).toHaveCount(0);
    if (!(await verified.isVisible()))
      await page.locator('app-business-documents-verified').getByRole('button', { name: 'Check Status' }).click();
    await expect(verified).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await page.locator('app-business-documents-verified').getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/home\/provide-doc$/, { timeout: 20_000 });
  const slots = page.locator('app-provide-doc article');
  await expect(slots.first()).toBeVisible();
  for (let i = 0; i < (await slots.count()); i++) {
    const slot = slots.nth(i);
    if ((await slot.getByRole('button', { name: /^Add/ }).count()) > 0)
      await chooseFile(page, slot, PDF(`document-${i + 1}.pdf`));
  }
  await page.locator('app-provide-doc').getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page).toHaveURL(/\/home\/add-additional-user/, { timeout: 20_000 });
  // Nobody else to add: the member skips the users.
  await page.locator('app-add-additional-user').getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page).toHaveURL(/\/(mandate-rule|business-thank-you)$/, { timeout: 20_000 });
  if (/mandate-rule$/.test(page.url())) {
    await expect(page.locator('app-mandate-rule .mr-card').first()).toBeVisible();
    await page.locator('#mr-confirm').click();
  }
}
