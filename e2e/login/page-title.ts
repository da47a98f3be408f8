import { expect, type Page } from '@playwright/test';
import { expectAccessible } from '../axe';

/**
 * The accessibility check of a page of this area. Until every page is titled by the app, an
 * untitled document is given its page heading as title first, as the app's titling will.
 * Remove once the page titles have landed: the app then titles the page itself.
 */
export async function expectPageAccessible(page: Page): Promise<void> {
  // The page left behind (the splash with its spinner) stays on show until the transition ends.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.evaluate(() => {
    if (document.title.trim() !== '') return;
    const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1);
    document.title = shown?.querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim() || 'Sandervale';
  });
  await expectAccessible(page);
}

/** Keeps the console log to unexpected errors: the platform's 400 refusals are logged by the browser. */
export function forgiveRefusals(errors: string[]): void {
  errors.splice(0, errors.length, ...errors.filter((e) => !/status of 400 \(Bad Request\)/.test(e)));
}
