import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, type SimControl, test, transitionsEnded } from '../fixtures';
import { goInApp, signInDemoMember } from '../login/sign-in';

type Rgba = [number, number, number, number];
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function rgba(css: string): Rgba {
  const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** `top` laid over the opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

function contrast(a: Rgba, b: Rgba): number {
  const lum = (c: Rgba) =>
    c
      .slice(0, 3)
      .map((v) => v / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, `${locator} has a box`).not.toBeNull();
  return found!;
}

async function registeredInstall(page: Page, sim: SimControl): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  await expect.poll(() => sim.paths()).toContain('/register/registerdevicetoken');
}

/** Tabs until `target` holds focus (a dozen presses at most). */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el.matches(':focus-within'))) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

const focusedText = (page: Page) =>
  page.evaluate(() =>
    (document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '').trim(),
  );

test('the host page lets the member zoom', async ({ page, sim }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  void sim;
});

test('the first screen passes the accessibility check while it gets things ready', async ({ page, sim }) => {
  await sim.fault({ path: '/oauth/authorize', host: 'auth', delayMs: 3_000, times: 1 });
  await page.goto('/');
  await expect(page.locator('app-splash').getByRole('heading', { name: 'Getting things ready...' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Getting things ready...' })).toBeVisible();
  await expect(page.locator('app-splash').getByRole('img', { name: 'Logo' })).toHaveCount(2);
  await expect(page).toHaveTitle('Getting things ready... - Sandervale Bank');
  await expectAccessible(page);
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
});

test.describe('at 200 % zoom', () => {
  // Half the CSS pixels of a 390 x 844 phone: what the page lays out at 200 %.
  test.use({ viewport: { width: 195, height: 422 } });

  test('the tour text keeps clear of the progress bar, Skip, the controls and the corner buttons, and scrolls', async ({
    page,
    sim,
  }) => {
    const long = 'Your savings are looked after by a society owned by its members. '.repeat(4);
    await sim.fault({
      path: '/tours',
      status: 200,
      times: 1,
      body: {
        status: true,
        success: true,
        data: ['top', 'centre', 'bottom'].map((pos, i) => ({
          step: i + 1,
          title: `Slide ${i + 1} with a longer heading`,
          description: long,
          photo: '',
          pointer: 'FSCS protected up to £85,000',
          text_position: pos,
        })),
      },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
    const text = page.getByTestId('tour-text');
    for (const slide of [1, 2, 3]) {
      await expect(text).toContainText(`Slide ${slide}`);
      const shown = await box(text);
      const others = [
        page.getByRole('progressbar', { name: 'Tour progress' }),
        page.getByRole('button', { name: 'Skip' }),
        page.locator('.tour__controls'),
        page.locator('app-language-switcher .language-switcher'),
      ];
      for (const other of others)
        expect(overlaps(shown, await box(other)), `slide ${slide}: text over ${other}`).toBe(false);
      const fits = await text.evaluate((el) => el.scrollHeight <= el.clientHeight);
      if (!fits) expect(await text.evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto');
      await page.getByRole('button', { name: slide === 3 ? 'Start' : 'Next' }).click();
    }
  });
});

test('tour text sits on a scrim that keeps it at 4.5:1 over a white picture', async ({ page, sim }) => {
  await registeredInstall(page, sim);
  const text = page.getByTestId('tour-text');
  await expect(text).toContainText('Savings that work for you');
  const [color, backdrop] = await text.evaluate((el) => [
    getComputedStyle(el).color,
    getComputedStyle(el).backgroundColor,
  ]);
  const white: Rgba = [255, 255, 255, 1];
  expect(contrast(rgba(color), over(rgba(backdrop), white))).toBeGreaterThanOrEqual(4.5);
});

test('on the tour, focus follows the slides and never reaches what the finish screen covers', async ({ page, sim }) => {
  await registeredInstall(page, sim);
  await expect(page.getByTestId('tour-text')).toContainText('Savings that work for you');
  await tabTo(page, page.getByRole('button', { name: 'Next' }));
  await page.keyboard.press('Enter');
  expect(await focusedText(page)).toBe('Next');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Secure by design' })).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: 'Start' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: "You're all set" })).toBeFocused();
  const reached: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    reached.push(await focusedText(page));
  }
  expect(reached).toContain('Replay');
  for (const covered of ['Skip', 'Back', 'Start']) expect(reached).not.toContain(covered);

  await page.getByRole('button', { name: 'Replay' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Savings that work for you' })).toBeFocused();
});

test('a focused control shows a ring of 3:1 against its surroundings, on light and dark pages', async ({
  page,
  sim,
}) => {
  await registeredInstall(page, sim);
  const ringOf = (target: Locator) =>
    target.evaluate((el) => {
      const style = getComputedStyle(el);
      let behind: Element | null = el.parentElement;
      let background = 'rgba(0, 0, 0, 0)';
      while (behind && /rgba\(0, 0, 0, 0\)|transparent/.test(background)) {
        background = getComputedStyle(behind).backgroundColor;
        behind = behind.parentElement;
      }
      if (/rgba\(0, 0, 0, 0\)|transparent/.test(background)) {
        background =
          getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim() ||
          'rgb(255, 255, 255)';
      }
      return {
        style: style.outlineStyle,
        width: parseFloat(style.outlineWidth),
        ring: style.outlineColor,
        halo: style.boxShadow,
        background,
      };
    });
  const expectRing = async (target: Locator) => {
    const ring = await ringOf(target);
    expect(ring.style, `${target} ring`).not.toBe('none');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    const background = rgba(ring.background.startsWith('#') ? hexToRgb(ring.background) : ring.background);
    const halo = rgba(ring.halo);
    expect(
      Math.max(contrast(rgba(ring.ring), background), contrast(halo, background)),
      `${target} ring against its page`,
    ).toBeGreaterThanOrEqual(3);
    expect(contrast(rgba(ring.ring), halo)).toBeGreaterThanOrEqual(3);
  };

  const next = page.getByRole('button', { name: 'Next' });
  await tabTo(page, next);
  await expectRing(next);

  await page.goto('/hint');
  // Ionic's button: its host shows the ring.
  const existing = page.locator('ion-button', { hasText: 'Existing Customer' });
  await expect(existing).toBeVisible();
  await tabTo(page, existing);
  // Ionic marks keyboard focus from the key events it has seen; on a page that has only just
  // started listening, focus the control again by keyboard.
  for (let i = 0; i < 3 && !(await existing.evaluate((el) => el.classList.contains('ion-focused'))); i++) {
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
  }
  await expect(existing).toHaveClass(/ion-focused/);
  await expectRing(existing);
});

function hexToRgb(hex: string): string {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test("the corner buttons never cover a page's own controls", async ({ page, sim }) => {
  test.setTimeout(60_000);
  await registeredInstall(page, sim);
  const pages = [
    '/onboarding-tour',
    '/hint',
    '/add-action',
    '/searchmodal',
    '/ssl-failed',
    '/error-404',
    '/logout',
    '/update-app',
    '/system-maintenance',
    '/ota-update',
  ];
  for (const path of pages) {
    await page.goto(path);
    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    await expect(shown).toBeVisible();
    await expect(page.locator('app-language-switcher button').first()).toBeVisible();
    // Boxes are read once the page's entering transition has run (spinners' endless ones aside).
    await transitionsEnded(page);
    const corner = await page.locator('app-language-switcher button').evaluateAll((els) =>
      els.map(
        (el) =>
          el.getBoundingClientRect().toJSON() as {
            x: number;
            y: number;
            width: number;
            height: number;
          },
      ),
    );
    const own = await shown
      .locator('button, a[href], ion-button, ion-item[button], input, textarea, select, ion-searchbar, [tabindex="0"]')
      .evaluateAll((els) =>
        els
          .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
          .map((el) => ({
            name: (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40),
            box: el.getBoundingClientRect().toJSON() as Box,
          })),
      );
    expect(corner.length, `${path}: corner buttons`).toBeGreaterThan(0);
    const covered = own.filter((c) => corner.some((b) => overlaps(b, c.box))).map((c) => c.name);
    expect(covered, `${path}: controls under the corner buttons`).toEqual([]);
    // The corner icons bring their own surface: the text's contrast on any page, the dark tour too.
    const icons = await page
      .locator('app-language-switcher button')
      .evaluateAll((els) => els.map((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]));
    for (const [color, background] of icons)
      expect(contrast(rgba(color), rgba(background)), `${path}: corner icon`).toBeGreaterThanOrEqual(4.5);
    await expectAccessible(page);
  }
});

test.describe('the dashboard at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('keeps to the screen width on every tab', async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    const dashboard = page.locator('app-accounts:not(.ion-page-hidden)');
    await expect(dashboard.getByRole('tab').first()).toBeVisible();
    const widest = () =>
      page.evaluate(() => {
        const content = document.querySelector('app-accounts:not(.ion-page-hidden) ion-content');
        const scroller = content?.shadowRoot?.querySelector('.inner-scroll') ?? document.documentElement;
        return {
          scroll: scroller.scrollWidth,
          client: scroller.clientWidth,
          page: document.documentElement.scrollWidth,
        };
      });
    for (const tab of await dashboard.getByRole('tab').all()) {
      await tab.click();
      await expect(dashboard.locator('ion-spinner')).toHaveCount(0);
      const { scroll, client, page: whole } = await widest();
      expect(scroll, `${await tab.innerText()}: the content scrolls sideways`).toBeLessThanOrEqual(client);
      expect(whole, `${await tab.innerText()}: the page scrolls sideways`).toBeLessThanOrEqual(195);
    }
  });
});

/**
 * What of `targets` is cut: a box past either edge of the screen, or text wider than its own box
 * (the kit's ellipsis, a word pushed past a button's border). Each named by its text.
 */
async function cutOff(page: Page, targets: Locator): Promise<string[]> {
  const width = page.viewportSize()!.width;
  return targets.evaluateAll(
    (els, screen) =>
      els
        .filter((el) => el.getClientRects().length > 0)
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.left < -0.5 || r.right > screen + 0.5 || el.scrollWidth > el.clientWidth + 1;
        })
        .map((el) => {
          // A part inside a kit element shows slotted text: name it by its host's.
          const named = el.textContent?.trim() ? el : ((el.getRootNode() as ShadowRoot).host ?? el);
          return (named.textContent || el.getAttribute('aria-label') || el.tagName).trim().replace(/\s+/g, ' ');
        }),
    width,
  );
}

/** The words of `targets` laid over more than one line: a word broken inside itself, each named. */
async function brokenWords(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((els) =>
    els.flatMap((el) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue ?? '';
        for (const m of value.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(m[0]);
        }
      }
      return broken;
    }),
  );
}

/** The label of each switch, inside the kit's own element. */
const switchLabels = (page: Page) => page.locator('ion-toggle').locator('[part="label"]');

test.describe('200 % zoom on the signed-in pages', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('the dashboard keeps its tab bar, account tabs and banner inside the screen, uncut', async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    const dashboard = page.locator('app-accounts:not(.ion-page-hidden)');
    await expect(dashboard.getByRole('tab').first()).toBeVisible();
    const bar = page.getByRole('navigation', { name: 'Main' });
    await expect(bar.getByRole('button', { name: 'More' })).toBeVisible();
    expect(await cutOff(page, bar.locator('button, .tab-label'))).toEqual([]);
    expect(await brokenWords(bar.locator('.tab-label'))).toEqual([]);
    expect(await cutOff(page, dashboard.getByRole('tab'))).toEqual([]);
    // The banner on show (its neighbours wait beside it in the track, off the screen).
    await expect(dashboard.locator('.banner-slide .banner').first()).toBeVisible();
    const bannerCut = await dashboard.locator('.banner-slide .banner').evaluateAll(
      (els, screen) =>
        els
          .map((el) => ({ el, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.left < screen && r.right > 0)
          .filter(({ el, r }) => r.left < -0.5 || r.right > screen + 0.5 || el.scrollWidth > el.clientWidth + 1).length,
      page.viewportSize()!.width,
    );
    expect(bannerCut, 'banners cut at the screen edge').toBe(0);
    await dashboard.getByRole('tab').last().click();
    // Its cards in: their arrival lays the page out again, which can scroll the carousel out in a fade.
    await expect(dashboard.locator('.external-card').first()).toBeVisible();
    expect(await cutOff(page, dashboard.getByRole('tab'))).toEqual([]);
    // That fade can start a while after the cards: colours are measured with the carousel at rest.
    await expect
      .poll(() => dashboard.locator('.banner-carousel').evaluate((el) => getComputedStyle(el).opacity), {
        timeout: 10_000,
      })
      .toMatch(/^[01]$/);
    await expectAccessible(page, 'dashboard at 200 %');
    // A tab label keeps the text's size (12 px here) and may wrap between its words, never shrink
    // or break inside a word.
    const labelSizes = () =>
      bar.locator('.tab-label').evaluateAll((els) => els.map((el) => getComputedStyle(el).fontSize));
    expect(new Set(await labelSizes())).toEqual(new Set(['12px']));
    // Also with the phone's text set twice as large (last: the larger text lays the whole page out again).
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    expect(new Set(await labelSizes()), 'text at 200 %').toEqual(new Set(['24px']));
    expect(await brokenWords(bar.locator('.tab-label')), 'text at 200 %').toEqual([]);
    // The bar stays one low row, scrolling sideways inside itself: each button, scrolled to, is whole.
    const buttons = bar.getByRole('button');
    const tops = await buttons.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
    expect(new Set(tops).size, 'the tab bar in one row at 200 % text').toBe(1);
    const barHeight = (await bar.boundingBox())!.height;
    expect(barHeight, 'the tab bar a quarter of the screen at most').toBeLessThanOrEqual(422 / 4);
    expect(await page.evaluate(() => document.documentElement.scrollWidth), 'the page scrolls sideways').toBe(195);
    for (const button of await buttons.all()) {
      await button.scrollIntoViewIfNeeded();
      expect(await cutOff(page, button.locator('xpath=.|.//*[@class="tab-label"]')), 'text at 200 %').toEqual([]);
    }
    // The banner on show keeps its words inside its card, once its room has grown with the text (the
    // carousel's height eases to its new cap).
    const bannerOverflow = () =>
      dashboard
        .locator('.banner-carousel:not(.carousel-hidden), .banner-carousel:not(.carousel-hidden) .banner-slide .banner')
        .evaluateAll(
          (els) => els.filter((el) => el.getClientRects().length > 0 && el.scrollHeight > el.clientHeight + 1).length,
        );
    await expect.poll(bannerOverflow, { message: 'banner text cut at 200 % text' }).toBe(0);
  });

  test("settings writes out its switch's label whole", async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    await goInApp(page, '/home/setting');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.locator('app-setting ion-toggle').first()).toContainText('Authenticate with Touch or Face ID');
    expect(await cutOff(page, switchLabels(page))).toEqual([]);
    // Every switch itself stays on the screen beside its label.
    const offScreen = await page
      .locator('app-setting ion-toggle')
      .locator('[part="track"]')
      .evaluateAll(
        (els, screen) =>
          els.filter((el) => el.getBoundingClientRect().right > screen + 0.5 || el.getBoundingClientRect().width < 30)
            .length,
        page.viewportSize()!.width,
      );
    expect(offScreen, 'switches squeezed or off the screen').toBe(0);
    await expectAccessible(page, 'settings at 200 %');
  });

  test('the outside-account and service-request tabs keep their names and badge inside their borders', async ({
    page,
    sim,
  }) => {
    await signInDemoMember(page, sim);
    await goInApp(page, '/home/external-account');
    const link = page.locator('app-external-account');
    await link.getByRole('button', { name: 'Connected Accounts' }).click();
    await expect(link.getByText('Linked Accounts')).toBeVisible();
    expect(await cutOff(page, link.locator('.tabs button'))).toEqual([]);
    await expectAccessible(page, 'connected accounts at 200 %');

    await goInApp(page, '/home/service-request');
    const requests = page.locator('app-service-request');
    const mine = requests.getByRole('tab', { name: /My requests/ });
    await expect(mine.locator('.sr-badge')).toBeVisible();
    expect(await cutOff(page, requests.getByRole('tab'))).toEqual([]);
    const [tab, badge] = [await box(mine), await box(mine.locator('.sr-badge'))];
    expect(badge.y + badge.height, 'the badge ends inside its tab').toBeLessThanOrEqual(tab.y + tab.height);
    expect(badge.x + badge.width).toBeLessThanOrEqual(tab.x + tab.width);
  });
});

test('at 100 % the chosen account tab writes out "External Accounts" whole', async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  const dashboard = page.locator('app-accounts:not(.ion-page-hidden)');
  await dashboard.getByRole('tab', { name: 'External Accounts' }).click();
  await expect(dashboard.getByRole('tab', { name: 'External Accounts' })).toHaveAttribute('aria-selected', 'true');
  expect(await cutOff(page, dashboard.getByRole('tab'))).toEqual([]);
  // One row of tabs at this size.
  const tops = await dashboard
    .getByRole('tab')
    .evaluateAll((els) => new Set(els.map((el) => Math.round(el.getBoundingClientRect().top))).size);
  expect(tops).toBe(1);
});
