/*
 * Runs the same three browser tests against every edition's served build: the logo and primary
 * colour at launch, the contrast of the theme's colour pairs, and the solid buttons of the choice
 * and maintenance pages. The expected primary colour comes from the edition's SCSS source and the
 * actual one from the running page, so a build that carries another theme fails. Colours travel
 * between the helpers as opaque "rgb(r, g, b)" strings, the form that the hex conversion and the
 * browser probe yield and the contrast arithmetic parses.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { EDITION_URLS, expect, test } from '../fixtures';

// Each edition's own build, served beside the demo one (scripts/e2e.mjs builds them).
const EDITIONS = [
  { id: 'sandervale', name: 'Sandervale Bank', url: '' },
  { id: 'fenwarde', name: 'Fenwarde', url: EDITION_URLS['fenwarde'] },
  { id: 'kestrix', name: 'Kestrix', url: EDITION_URLS['kestrix'] },
];

/** The primary colour the edition's theme file chooses. */
function themePrimary(id: string): string {
  const scss = readFileSync(resolve(__dirname, `../../src/theme/editions/${id}.scss`), 'utf8');
  // Only a six-digit lowercase hex value on a line that starts with $primary: is found. Anything
  // else gives 'none', which hexToRgb turns into "rgb(undefined)", so the colour comparison fails
  // instead of passing by accident.
  return /^\$primary:\s*(#[0-9a-f]{6});/m.exec(scss)?.[1] ?? 'none';
}

/**
 * Must reproduce the browser's spelling exactly, comma and space included, because the results are
 * compared as strings: #1a2b3c becomes "rgb(26, 43, 60)".
 */
const hexToRgb = (hex: string) =>
  `rgb(${hex
    .match(/[0-9a-f]{2}/gi)
    ?.map((x) => parseInt(x, 16))
    .join(', ')})`;

function channels(colour: string): number[] {
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(colour);
  // A translucent rgba() value is refused, since its contrast would depend on what lies beneath.
  // The "... is not set" text from themeColour also ends up here, so the error names the missing
  // variable.
  if (!rgb) throw new Error(`not an opaque colour: "${colour}"`);
  return rgb.slice(1).map(Number);
}

/** WCAG 2.2 contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  const luminance = (c: string) => {
    const [r, g, bl] = channels(c).map((v) => {
      // Each channel is scaled to 0..1 and made linear before weighting. White gives 1 and black
      // gives 0, so the pair's ratio is (1 + 0.05) / (0 + 0.05) = 21.
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the lighter colour first keeps the ratio at 1 or more, whichever way round the text
  // and background are passed.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A colour variable of the theme as the browser resolves it ("rgb(r, g, b)"). */
function themeColour(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => {
    // Without this check an unset variable would go unnoticed: color with an unresolved var()
    // falls back to the inherited colour, and the probe would report the page's text colour
    // instead.
    if (!getComputedStyle(document.documentElement).getPropertyValue(n).trim()) return `${n} is not set`;
    const probe = document.createElement('span');
    probe.style.color = `var(${n})`;
    // The probe has to be in the document for its style to be computed. It is removed again so
    // that it leaves nothing behind on the page under test.
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);
}

async function open(page: Page, url: string | undefined, path: string): Promise<void> {
  // Without this check an unbuilt edition would navigate to "undefined/hint" and fail with a
  // message that hides the cause.
  expect(url, 'this edition was not built: run `npm run e2e -- e2e/editions`').toBeDefined();
  await page.goto(`${url}${path}`);
}

/** Text colour over background colour, with the ratio each needs. */
const PAIRS: [string, string, number][] = [
  ['--ion-color-primary-contrast', '--ion-color-primary', 4.5],
  ['--ion-color-primary-contrast', '--ion-color-primary-shade', 4.5],
  ['--ion-color-primary-contrast', '--ion-color-primary-tint', 4.5],
  ['--ion-color-secondary-contrast', '--ion-color-secondary', 4.5],
  ['--ion-color-secondary-contrast', '--ion-color-secondary-shade', 4.5],
  ['--ion-color-secondary-contrast', '--ion-color-secondary-tint', 4.5],
  // Outline and clear buttons, links and the back button are primary text on the page.
  ['--ion-color-primary', '--ion-background-color', 4.5],
  ['--ion-text-color', '--ion-background-color', 4.5],
  // Notes and secondary texts.
  ['--ion-text-color-step-400', '--ion-background-color', 4.5],
  ['--ion-color-medium', '--ion-background-color', 4.5],
  ['--ion-color-danger', '--ion-background-color', 4.5],
  ['--ion-color-success-contrast', '--ion-color-success', 4.5],
];

for (const edition of EDITIONS) {
  test.describe(`the ${edition.name} edition`, () => {
    test('opens on its own logo, named for screen readers by its label, in its own primary colour', async ({
      page,
      sim,
    }) => {
      // Holds the start-up page while the first launch waits for its token.
      await sim.fault({ path: '/oauth/authorize', delayMs: 3000 });
      await open(page, edition.url, '/');
      const logo = page.locator('app-splash img.logo');
      await expect(logo).toHaveAttribute('src', 'assets/logo.png');
      await expect(logo).toHaveAccessibleName('Logo');
      await expect(logo).toBeVisible();
      // A broken image can still count as visible, so its natural width is checked too. That stays
      // 0 until the file has loaded, hence the polling.
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      expect(await themeColour(page, '--ion-color-primary')).toBe(hexToRgb(themePrimary(edition.id)));
      await page.screenshot({ path: test.info().outputPath(`${edition.id}-splash.png`) });
    });

    test('pairs every text colour of its theme with its background at WCAG AA contrast', async ({ page, sim }) => {
      await open(page, edition.url, '/system-maintenance');
      await expect(page.locator('app-system-maintenance')).toBeVisible();
      // Failures are gathered rather than asserted one by one, so a single run reports every weak
      // pair of the theme with its ratio.
      const failing: string[] = [];
      for (const [fg, bg, min] of PAIRS) {
        const ratio = contrast(await themeColour(page, fg), await themeColour(page, bg));
        if (ratio < min) failing.push(`${fg} on ${bg}: ${ratio.toFixed(2)}`);
      }
      expect(failing).toEqual([]);
      // Naming sim in the parameters is what makes Playwright set the fixture up for this test.
      // The void expression merely uses the name.
      void sim;
    });

    test('shows the choice page and the maintenance page with buttons in its primary colour', async ({ page, sim }) => {
      const primary = hexToRgb(themePrimary(edition.id));
      // The colour is read from the native button inside ion-button's shadow root, which
      // Playwright's CSS locators pierce. Outline buttons are left out because they are not filled
      // with the primary colour.
      const solidButton = (host: string) =>
        page.locator(`${host} ion-button:not([fill="outline"]) .button-native`).first();

      await open(page, edition.url, '/hint');
      await expect(page.getByRole('button', { name: 'Existing Customer' })).toBeVisible();
      await expect(solidButton('app-hint-page')).toHaveCSS('background-color', primary);
      await page.screenshot({ path: test.info().outputPath(`${edition.id}-choice.png`) });

      await open(page, edition.url, '/system-maintenance');
      await expect(page.getByRole('heading', { name: 'System Maintenance' })).toBeVisible();
      await expect(solidButton('app-system-maintenance')).toHaveCSS('background-color', primary);
      await expect
        .poll(() =>
          page.locator('app-system-maintenance img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
      await page.screenshot({ path: test.info().outputPath(`${edition.id}-maintenance.png`) });
      void sim;
    });
  });
}
