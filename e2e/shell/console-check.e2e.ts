import { expect, test } from '../fixtures';

// The fixture's own check: what a page writes to the console fails the journey after it ends.
for (const [what, write] of [
  ['an Ionicons warning', `console.warn('[Ionicons Warning]: Could not load icon with name "no-such-icon".')`],
  ['a console error', `console.error('unexpected')`],
  ['an uncaught error', `setTimeout(() => { throw new Error('uncaught'); })`],
] as const) {
  test(`${what} fails the journey`, async ({ page }) => {
    test.fail();
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    await page.evaluate(write);
    await page.evaluate(() => new Promise((r) => setTimeout(r)));
  });
}

test('other warnings do not fail the journey', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await page.evaluate(() => console.warn('a warning of the app'));
});
