/*
 * Checks the forced-update page, which takes its store address and message from the query. One
 * test follows the button to a store page answered locally, and the other shows that an unsuitable
 * address removes the button.
 */
import { expect, test } from '../fixtures';
import { expectAccessible } from '../axe';

/**
 * The page is given each value as a JSON string, so the quotes are part of it: q('a b') yields
 * %22a%20b%22.
 */
const q = (value: string) => encodeURIComponent(JSON.stringify(value));

test('a forced update shows the society message, its labels and a store button', async ({ page, sim }) => {
  await page.goto(
    `/update-app?url=${q('https://apps.sandervale-society.co.uk/app')}&msg=${q('Version 2.0 is now required.')}`,
  );
  const updatePage = page.locator('app-update-app');
  await expect(updatePage.getByRole('heading', { name: 'Update Required' })).toBeVisible();
  await expect(updatePage.getByText('Version 2.0 is now required.')).toBeVisible();
  await expect(updatePage.getByText('Opening hours:')).toBeVisible();
  await expect(updatePage.getByText('Monday - Friday')).toBeVisible();
  await expect(updatePage.getByText('09:00 - 17:00')).toBeVisible();
  // The logo's text comes from the server's label with the edition's name filled in.
  await expect(updatePage.getByAltText('Sandervale Bank logo')).toBeVisible();
  await expectAccessible(page);
  // The store is outside the test's network: answer it here.
  await page.context().route('https://apps.sandervale-society.co.uk/**', (route) => route.fulfill({ body: 'store' }));
  // The wait starts before the click, as a popup that opened first would be missed.
  const popup = page.waitForEvent('popup');
  await updatePage.getByRole('button', { name: 'Update' }).click();
  const store = await popup;
  await store.waitForLoadState();
  expect(store.url()).toBe('https://apps.sandervale-society.co.uk/app');
  const labelsAsked = (await sim.requests()).filter((r) => r.path === '/flows/labels');
  expect(labelsAsked.map((r) => r.body)).toContainEqual(expect.objectContaining({ component_name: 'UpdateAppPage' }));
});

test('an address that is not a store shows no button and the default message', async ({ page, sim }) => {
  // No msg is passed here, which is why the default message is expected.
  await page.goto(`/update-app?url=${q('ftp://files.example.com/app.apk')}`);
  const updatePage = page.locator('app-update-app');
  await expect(
    updatePage.getByText('A newer version of this app is available. You must update to continue.'),
  ).toBeVisible();
  await expect(updatePage.getByText('Please update the app from the app store.')).toBeVisible();
  await expect(updatePage.getByRole('button')).toHaveCount(0);
  await expectAccessible(page);
  void sim;
});
