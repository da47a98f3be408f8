import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Runs axe with the WCAG 2.0, 2.1 and 2.2 A and AA rules on the page as it stands and fails
 * on any serious or critical violation, naming the rule, the element and the help text.
 * Call it once the page has settled (its heading or main control is visible).
 */
export async function expectAccessible(page: Page, label = page.url()): Promise<void> {
  // Ionic keeps earlier pages in the stack, hidden; during a transition the leaving page is still
  // on show beside the entering one. Wait until each outlet shows one page.
  await page
    .waitForFunction(
      () =>
        document.querySelectorAll('.ion-page-invisible').length === 0 &&
        [...document.querySelectorAll('ion-router-outlet')].every(
          (outlet) => outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length <= 1,
        ),
      null,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  // Colours are measured as shown: wait for overlays and transitions to finish animating
  // (endless animations such as spinners never do and are left out) and the pages to stop
  // scrolling (a smooth scroll is no animation, and a page's scroll can start a fade), for five
  // frames in a row, as a tap's consequences (a scroll, then a carousel fading) start a frame or
  // more after it on a busy machine.
  await page.evaluate(() => Reflect.set(window, '__stillFrames', 0));
  await page
    .waitForFunction(
      () => {
        const scrolled = [...document.querySelectorAll('ion-content')]
          .map((content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0)
          .join();
        const moved = scrolled !== Reflect.get(window, '__scrolled');
        Reflect.set(window, '__scrolled', scrolled);
        const still =
          !moved &&
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
        const frames = still ? Number(Reflect.get(window, '__stillFrames')) + 1 : 0;
        Reflect.set(window, '__stillFrames', frames);
        return frames >= 5;
      },
      null,
      { timeout: 5_000, polling: 'raf' },
    )
    .catch(() => undefined);
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).exclude('.ion-page-hidden').analyze();
  const grave = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = grave.flatMap((v) =>
    v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} - ${v.help} (${n.failureSummary ?? ''})`),
  );
  expect(report, `accessibility of ${label}`).toEqual([]);
}
