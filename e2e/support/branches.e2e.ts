/*
 * Takes a signed-in member to the branch list and out to Google Maps by three ways in: the side
 * menu, a deep link and the map page's own address. The first test opens one branch mapped by
 * coordinates and one mapped by postal address, so both forms of map query are seen. Google is
 * answered locally, by a route that has to be set before a map opens.
 */
import { goInApp, signInDemoMember } from '../login/sign-in';
import { expectAccessible } from '../axe';
import { expect, test, openSideMenu } from '../fixtures';

test(
  'the member finds a branch from the menu, its numbers and opening times, and its map',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Our Branches' }).click();
    await expect(page).toHaveURL(/\/home\/branches$/);
    const leeds = page.locator('app-branches ion-accordion', { hasText: 'Leeds Park Row' });
    await leeds.locator('ion-item').click();
    await expect(leeds.getByRole('link', { name: '+44 (0)113 496 0000' })).toHaveAttribute('href', 'tel:+441134960000');
    await expect(leeds.getByRole('link', { name: 'parkrow@sandervale.example' })).toHaveAttribute(
      'href',
      'mailto:parkrow@sandervale.example',
    );
    await expect(leeds).toContainText('9:00am - 5:00pm');
    await expect(leeds).toContainText('(closed 1pm - 2pm)');
    await expectAccessible(page, 'branches');

    // Set on the context and not on the page, because the map opens in a popup, a page of its own
    // whose first request a page route would miss.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'map' }));
    // The wait starts before the click; a popup that opened first would go unseen and the test
    // would time out.
    const map = page.waitForEvent('popup');
    await leeds.getByRole('button', { name: 'View on Map' }).click();
    const mapPage = await map;
    expect(mapPage.url()).toBe('https://www.google.com/maps?q=53.7997,-1.5492');
    await mapPage.close();

    const harrogate = page.locator('app-branches ion-accordion', { hasText: 'Harrogate' });
    await harrogate.locator('ion-item').click();
    await expect(harrogate).toContainText('Tuesday and Thursday');
    await expect(harrogate.getByText('Fax:')).toHaveCount(0);
    // Opening Harrogate must have closed Leeds: one branch is open at a time.
    await expect(leeds.getByRole('button', { name: 'View on Map' })).toBeHidden();
    const addressMap = page.waitForEvent('popup');
    await harrogate.getByRole('button', { name: 'View on Map' }).click();
    // The address is encoded whole, with spaces as %20 and commas as %2C, while the comma between
    // the Leeds coordinates stays bare.
    expect((await addressMap).url()).toBe(
      'https://www.google.com/maps?q=3%20James%20Street%2C%20Harrogate%2C%20HG1%201QS',
    );
  },
);

test('a branch deep link opens that branch; one to a branch not listed says so', async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await goInApp(page, '/home/branches?dl=branch&id=2');
  await expect(
    page.locator('app-branches ion-accordion', { hasText: 'Harrogate' }).getByRole('link', { name: '01423 496 100' }),
  ).toBeVisible();
  // The pattern ends at the path, so a query left in the address would fail here: the link's
  // parameters are dropped once used.
  await expect(page).toHaveURL(/\/home\/branches$/);
  await goInApp(page, '/home/branches?dl=branch&id=9');
  await expect(page.locator('ion-alert')).toContainText('This item is no longer available.');
});

test('the map page, reached by its address, shows the branch in a bare window, and says so when it has no place', async ({
  page,
  sim,
}) => {
  await signInDemoMember(page, sim);
  await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'map' }));
  const leeds = { branches_id: 1, name: 'Leeds Park Row', latitude: '53.7997', longitude: '-1.5492' };
  const map = page.waitForEvent('popup');
  await goInApp(page, `/home/maps?mapData=${encodeURIComponent(JSON.stringify(leeds))}`);
  const mapPage = await map;
  // The popup event can come before the window has reached its address, so the address is polled.
  await expect.poll(() => mapPage.url()).toBe('https://www.google.com/maps?q=53.7997,-1.5492');
  await mapPage.close();
  await expect(page.locator('app-maps')).not.toContainText('This map cannot be shown.');

  // The same branch with its latitude set to null: the longitude alone, with no postal address in
  // the data, must give the message instead of a map.
  await goInApp(page, `/home/maps?mapData=${encodeURIComponent(JSON.stringify({ ...leeds, latitude: null }))}`);
  await expect(page.locator('app-maps')).toContainText('This map cannot be shown.');
  await expectAccessible(page, 'map page');
  await page.locator('app-maps').getByRole('button', { name: 'Our Branches' }).click();
  await expect(page).toHaveURL(/\/home\/branches$/);
  await expect(page.locator('app-branches ion-accordion', { hasText: 'Leeds Park Row' })).toBeVisible();
});
