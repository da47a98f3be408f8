import { expect, test } from '../fixtures';

// The fixture's own check: what it collects here would fail the journey when it ends.
for (const [what, write, seen, address] of [
  [
    'an Ionicons warning',
    `console.warn('[Ionicons Warning]: Could not load icon with name "no-such-icon".')`,
    'no-such-icon',
    '/',
  ],
  ['a console error', `console.error('unexpected')`, 'unexpected', '/'],
  ['an uncaught error', `setTimeout(() => { throw new Error('uncaught'); })`, 'uncaught', '/'],
  [
    'an icon never registered',
    `document.querySelector('ion-app').append(Object.assign(document.createElement('ion-icon'), { name: 'bug-sharp' }))`,
    'bug-sharp',
    // The kit's icon element comes with the first page that draws one; the welcome tour draws none.
    '/login',
  ],
] as const) {
  test(`${what} is held against the journey`, async ({ page, consoleErrors }) => {
    await page.goto(address);
    await expect(page.locator('ion-app')).toBeAttached();
    if (address !== '/') await page.waitForFunction(() => customElements.get('ion-icon') !== undefined);
    await page.evaluate(write);
    await expect.poll(() => consoleErrors).toEqual([expect.stringContaining(seen)]);
    // Written on purpose: forgiven, so this journey itself passes.
    consoleErrors.splice(0);
  });
}

test('another warning is not held against the journey', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await page.evaluate(() => console.warn('a warning of the app'));
  await page.evaluate(() => new Promise((r) => setTimeout(r)));
  expect(consoleErrors).toEqual([]);
});
