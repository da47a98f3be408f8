import { expect, test } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';

/** A banner whose markup tries to paint a page of its own over the whole app. */
const overlay = {
  id: 91,
  banner_type: 'html',
  html_content_app:
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff;width:100vw;height:100vh">' +
    '<h1>Your account is locked</h1><p>Call <a href="tel:**21*01234567890#">01234 567890</a> now.</p></div>',
  dismiss: 1,
};

test('a banner with overlay markup stays in its box: the app stays visible and the tab bar answers', async ({
  page,
  sim,
}) => {
  await sim.fault({
    path: '/accounts/flashbanner',
    status: 200,
    body: { status: true, success: true, data: [overlay] },
  });
  await signInDemoMember(page, sim);
  const injected = page.locator('.banner-body').getByText('Your account is locked');
  await expect(injected).toBeVisible({ timeout: 20_000 });

  // What the member sees at the screen's centre is the app, not the banner's page.
  const atCentre = await page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return hit?.closest('.banner-body') ? 'banner' : 'app';
  });
  expect(atCentre).toBe('app');
  // The injected box is drawn inside the banner, not over the screen.
  const drawn = await page.locator('.banner-body h1').evaluate((h1) => {
    const inner = (h1.parentElement as HTMLElement).getBoundingClientRect();
    const banner = (h1.closest('.banner') as HTMLElement).getBoundingClientRect();
    return { inside: inner.top >= banner.top && inner.bottom <= banner.bottom + 1 && inner.height < innerHeight / 2 };
  });
  expect(drawn.inside).toBe(true);

  const bar = page.getByRole('navigation', { name: 'Main' });
  await bar.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
});
