import { expect, test } from '../fixtures';
import { expectAccessible } from '../axe';

test('choosing another language relabels the page on screen', async ({ page, sim }) => {
  test.setTimeout(60_000);
  // The language list comes once the install has its first token.
  await page.goto('/');
  await expect.poll(async () => (await sim.paths()).includes('/flows/languages'), { timeout: 20_000 }).toBe(true);
  await page.goto('/update-app');
  const updatePage = page.locator('app-update-app');
  await expect(updatePage.getByRole('heading', { name: 'Update Required' })).toBeVisible();
  await expect(page).toHaveTitle('Update Required - Sandervale Bank');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.getByRole('button', { name: 'Language, EN' }).click();
  const list = page.locator('ion-popover');
  await expect(list.getByText('English')).toBeVisible();
  // The inactive third language of the society is not offered.
  await expect(list.getByText('Gàidhlig')).toHaveCount(0);
  // A radio group that tells which language is in use.
  const group = list.getByRole('radiogroup', { name: 'Language' });
  await expect(group.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(group.getByRole('radio', { name: 'Cymraeg' })).not.toBeChecked();
  await expectAccessible(page);
  await list.getByText('Cymraeg').click();
  await expect(list).toBeHidden();

  await expect(updatePage.getByRole('heading', { name: 'Mae angen diweddaru' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'cy');
  await expect(page).toHaveTitle('Mae angen diweddaru - Sandervale Bank');
  await expect(updatePage.getByText('Oriau agor:')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Language, CY' })).toBeVisible();
  await expectAccessible(page);
  const relabelled = (await sim.requests()).filter((r) => r.path === '/flows/labels' || r.path === '/flows/all-labels');
  expect(JSON.stringify(relabelled.map((r) => [r.body, r.query]))).toContain('cy-GB');
});
