/*
 * Checks the FAQ helpers: preview text and row building, the history entries of stacked windows,
 * and the topic request with its overlay. The window tests drive `presentFaqModal` through two
 * fakes, a history that calls its listeners only on `back`, and a modal whose `dismiss` settles
 * the promise that `onDidDismiss` returns. The request tests replace only `OnboardingService`, so
 * the injected `SupportService` runs between the fake answer and `fetchTopics`.
 */
import { EMPTY, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SupportService } from '../support.service';
import { buildRows, fetchTopics, presentFaqModal, toPlainText } from './faq';
import { readCategories } from './faq.replies';

describe('FAQ rows', () => {
  it.each([
    [
      'two paragraphs with a bold word',
      '<p>Use <b>Deposit</b> funds.</p>\n\n<p>It   arrives\ttoday.</p>',
      'Use Deposit funds. It arrives today.',
    ],
    ['nothing', '', ''],
    ['a picture only, never loaded', '<img src="https://tracker.example/p.png" onerror="window.hit=1">', ''],
    ['a script, neither run nor shown', '<p>Hi</p><script>window.hit=1</script>', 'Hi'],
  ])('the preview of %s', (_case, markup, preview) => {
    expect(toPlainText(markup)).toBe(preview);
    // The markup would set `window.hit` if its script or its `onerror` handler ran, so an
    // undefined `hit` shows that neither did.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it('lists only active categories and topics, 1, "1" or true', () => {
    // The numeric ids come back as text: 1, 2 and 4 become '1', '2' and '4', and category 3 drops
    // out because its `isactive` is 0.
    const categories = readCategories({
      data: [
        { category_id: 1, isactive: 1 },
        { category_id: 2, isactive: '1' },
        { category_id: 3, isactive: 0 },
        { category_id: 4, isactive: true },
      ],
    });
    expect(categories.filter((c) => c.active).map((c) => c.category_id)).toEqual(['1', '2', '4']);
    const topic = { faq_id: '1', title: 'T', description: '<p>A</p>', active: true };
    expect(buildRows([topic, { ...topic, faq_id: '2', active: false }])).toEqual([{ ...topic, preview: 'A' }]);
  });
});

/** A history of entries with states, as the web view keeps it. */
function fakeWindow() {
  const entries: unknown[] = [{ other: 'kept' }];
  let at = 0;
  const listeners = new Set<() => void>();
  const win = {
    location: { href: 'http://app/home/help-faq' },
    history: {
      get state() {
        return entries[at];
      },
      pushState: (state: unknown) => {
        // A push drops the entries after the current one, as a browser does, before it adds its
        // own: with `at` 0 the new state lands at index 1.
        entries.splice(at + 1, entries.length, state);
        at++;
      },
      // The index moves before the listeners run, because they read `history.state` to learn which
      // depth is now current.
      back: () => {
        at--;
        listeners.forEach((l) => l());
      },
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  return { win: win as unknown as Window, entries, depth: () => at };
}

function fakeModal() {
  // The promise executor runs synchronously, so `close` is assigned before `dismiss` can call it.
  let close!: () => void;
  const closed = new Promise<void>((r) => (close = r));
  return {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async (_d?: unknown, role?: string) => {
      close();
      return role !== undefined;
    }),
    onDidDismiss: () => closed,
  };
}

describe('presentFaqModal', () => {
  it('gives each window its own entry; Back closes the top one only', async () => {
    const { win, entries, depth } = fakeWindow();
    const topics = fakeModal();
    const answer = fakeModal();
    await presentFaqModal(topics as unknown as HTMLIonModalElement, win);
    await presentFaqModal(answer as unknown as HTMLIonModalElement, win);
    expect(entries).toEqual([
      { other: 'kept' },
      { other: 'kept', faqModalDepth: 1 },
      { other: 'kept', faqModalDepth: 2 },
    ]);
    // Back moves from depth 2 to depth 1. The answer's listener finds 1 < 2 and dismisses its
    // window; the topics' listener finds 1 < 1 false and does nothing.
    win.history.back();
    expect(answer.dismiss).toHaveBeenCalledWith(undefined, 'back');
    expect(topics.dismiss).not.toHaveBeenCalled();
    // One microtask turn lets the `onDidDismiss` callback run; depth 1 afterwards shows that it
    // did not go back a second time.
    await Promise.resolve();
    expect(depth()).toBe(1);
  });

  it('a window closed by its own button takes its entry away and leaves the one below open', async () => {
    const { win, depth } = fakeWindow();
    const topics = fakeModal();
    const answer = fakeModal();
    await presentFaqModal(topics as unknown as HTMLIonModalElement, win);
    await presentFaqModal(answer as unknown as HTMLIonModalElement, win);
    await answer.dismiss();
    // The step back happens in a promise callback after the dismissal, hence the wait. It calls
    // the popstate listeners too, but the answer's is removed by then and the topics' own test, 1
    // < 1, fails.
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(topics.dismiss).not.toHaveBeenCalled();
  });
});

describe('fetchTopics', () => {
  const category = { category_id: '7', categoryname: 'Savings', active: true };
  it.each([
    [
      'an answer',
      of({ data: [{ faq_id: 3, title: 'Rates', description: 'd', isactive: 1 }] }),
      [{ faq_id: '3', title: 'Rates', description: 'd', active: true }],
    ],
    ['a failed request', throwError(() => ({ status: 500 })), null],
    ['no answer at all', EMPTY, null],
  ])('after %s hides the overlay and gives %j', async (_case, answer, topics) => {
    const settings = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) };
    const asked: unknown[] = [];
    const onboarding = { getSubFaqCategory: async (body: unknown) => (asked.push(body), answer) };
    TestBed.configureTestingModule({ providers: [{ provide: OnboardingService, useValue: onboarding }] });
    expect(await fetchTopics(settings, TestBed.inject(SupportService), category)).toEqual(topics);
    // The category's text id '7' reaches the service as the number 7.
    expect(asked).toEqual([{ category_id: 7 }]);
    expect(settings.hideLoading).toHaveBeenCalledTimes(1);
  });
});
