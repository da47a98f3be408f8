import type { Locator, Page } from '@playwright/test';
import { toPersonalDetails } from '../applicant/applicant';
import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';
import { openTransfer } from '../payments/transfer-form';
import { resumeAt } from '../registration/journey';
import { signedIn } from '../transactions/transactions';

/** The words each field of `form` shows as its placeholder, in the fields' order ('' for none). */
const placeholderWords = (form: Locator) =>
  form.locator('input').evaluateAll((els) => els.map((el) => el.getAttribute('placeholder') || ''));

/**
 * The words of `form`'s fields that a member cannot read whole: a placeholder wider than its
 * field, or words moved out of the field that are not in a hint of their own, on the screen and
 * uncut, named by the field's description and shown only there (so announced once).
 */
async function unreadable(page: Page, form: Locator, words: readonly string[]): Promise<string[]> {
  return form.locator('input').evaluateAll(
    (els, [all, screen]) => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      const textWidth = (el: Element, text: string) => {
        const s = getComputedStyle(el, '::placeholder');
        canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        return canvas.measureText(text).width;
      };
      const room = (el: HTMLElement) => {
        const s = getComputedStyle(el);
        return el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      };
      /** What cuts a hint: the screen's sides, its own box, or a box that clips it; '' for nothing. */
      const cutBy = (el: HTMLElement): string => {
        // Brought on the screen as the member would scroll to it.
        el.scrollIntoView({ block: 'nearest' });
        const r = el.getBoundingClientRect();
        if (!el.checkVisibility() || r.width === 0 || r.left < -0.5 || r.right > screen + 0.5) return 'the screen';
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) return 'its own box';
        // Up the composed tree: a kit item clips inside its own shadow root.
        const parent = (n: Element): Element | null =>
          n.assignedSlot ?? n.parentElement ?? ((n.parentNode as ShadowRoot | null)?.host || null);
        for (let up = parent(el); up; up = parent(up)) {
          // A scroller only hides what the member can scroll to.
          const { overflowX, overflowY } = getComputedStyle(up);
          const clips = (o: string) => o === 'hidden' || o === 'clip';
          const b = up.getBoundingClientRect();
          const outX = clips(overflowX) && (r.left < b.left - 0.5 || r.right > b.right + 0.5);
          const outY = clips(overflowY) && (r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5);
          if (outX || outY) return `${up.tagName.toLowerCase()}.${[...up.classList].join('.')}`;
        }
        return '';
      };
      return (els as HTMLInputElement[]).flatMap((el, i) => {
        const text = all[i];
        if (!text || !el.checkVisibility()) return [];
        const shown = el.getAttribute('placeholder');
        if (shown) return shown === text && textWidth(el, shown) <= room(el) + 0.5 ? [] : [`${text}: cut in its field`];
        const hints = (el.getAttribute('aria-describedby') ?? '')
          .split(/\s+/)
          .map((id) => (id ? document.getElementById(id) : null))
          .filter((h): h is HTMLElement => !!h && (h.textContent ?? '').includes(text));
        // Words that are the field's name are heard with it, so never described again.
        const named = (el.getAttribute('aria-label') ?? '').trim() === text;
        if (hints.length !== (named ? 0 : 1)) return [`${text}: in ${hints.length} descriptions`];
        const hint =
          hints[0] ??
          [...document.querySelectorAll<HTMLElement>('body *')].find(
            (h) => h.childElementCount === 0 && (h.textContent ?? '').trim() === text,
          );
        if (!hint) return [`${text}: shown nowhere`];
        const by = cutBy(hint);
        return by ? [`${text}: its hint is cut by ${by}`] : [];
      });
    },
    [words, page.viewportSize()!.width] as const,
  );
}

/**
 * Every field of `form` with a placeholder is read whole at 200 % text (and at 100 %, first).
 * `given`: the fields' words, for a form whose words are too wide for it even at 100 %.
 */
async function readableAtTwiceTheText(page: Page, form: Locator, what: string, given?: string[]): Promise<void> {
  const inField = await placeholderWords(form);
  const words = given ?? inField;
  expect(words.filter(Boolean).length, `${what}: fields with placeholders`).toBeGreaterThan(0);
  expect(await unreadable(page, form, words), `${what} at 100 %`).toEqual([]);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  // The fields lay themselves out again at the larger text before their words move.
  await expect.poll(() => unreadable(page, form, words), { message: `${what} at 200 % text` }).toEqual([]);
  await expectAccessible(page, `${what} at 200 % text`);
  // Back at the usual size, the words that fitted there are back inside their fields.
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await expect.poll(() => placeholderWords(form), { message: `${what} back at 100 %` }).toEqual(inField);
  expect(await unreadable(page, form, words), `${what} back at 100 %`).toEqual([]);
}

test.describe('at 200 % text every placeholder is read whole', () => {
  test('on the registration details', async ({ page, sim }) => {
    await resumeAt(page, sim, 'Existing Registration', /\/register$/);
    await expect(page.getByRole('heading', { name: 'App Registration' })).toBeVisible();
    await readableAtTwiceTheText(page, page.locator('app-register'), 'the registration details');
  });

  test('on the transfer form', async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    const form = await openTransfer(page);
    await readableAtTwiceTheText(page, form, 'the transfer');
  });

  test("on the applicant's personal details", async ({ page, sim }) => {
    await toPersonalDetails(page, sim);
    const form = page.locator('app-first-acc-holder');
    await expect(form.locator('input').first()).toBeVisible();
    await readableAtTwiceTheText(page, form, 'the personal details');
  });

  test("on the transaction list's search", async ({ page, sim }) => {
    await signedIn(page, sim, 'current_account');
    await page.locator('app-current-account-card .account-card').first().click();
    await page.locator('app-current-account-options ion-item').filter({ hasText: 'View Transactions' }).click();
    const list = page.locator('app-current-account-transactions');
    await list.getByRole('button', { name: 'Search transactions' }).click();
    await expect(list.getByRole('searchbox')).toBeVisible();
    // The field's words, whether or not they fit it at 100 % with the fonts at hand.
    await readableAtTwiceTheText(page, list.locator('.txn-search'), 'the transaction search', [
      'Search by merchant, amount or reference',
    ]);
  });
});
