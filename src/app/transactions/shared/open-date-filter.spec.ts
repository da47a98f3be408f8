/*
 * Runs openDateFilter with a fake modal controller and a real pager, against a real focused input
 * in the document. The fake's create records what had focus and which options it got, and its
 * dismissal answers at once with a confirmed range.
 */
import { ModalController } from '@ionic/angular/standalone';
import { describe, expect, it, vi } from 'vitest';
import { openDateFilter } from './open-date-filter';
import { TransactionPager } from './transaction-pager';

describe('openDateFilter', () => {
  it('lets go of the page field before the dialog is drawn, so its entrance blurs none of its own, and applies the range', async () => {
    // The input has to be attached to the document, as a detached element cannot take focus.
    const search = document.body.appendChild(document.createElement('input'));
    search.focus();
    const seen: { focusedOnCreate?: boolean; options?: Record<string, unknown> } = {};
    const modals = {
      create: vi.fn(async (options: Record<string, unknown>) => {
        // Focus is sampled inside create, because a check after the call could not tell whether it
        // was released before or after the dialog was made.
        seen.focusedOnCreate = document.activeElement === search;
        seen.options = options;
        return {
          present: async () => undefined,
          onWillDismiss: async () => ({ role: 'confirm', data: { from: '2026-07-01', to: '2026-07-05' } }),
        };
      }),
    } as unknown as ModalController;
    const pager = new TransactionPager(async () => ({ ok: true, rows: [{ amount: -5, date: '03-07-2026' }] }));
    await pager.loadPage();
    await openDateFilter(modals, { showLoading: async () => undefined, hideLoading: async () => undefined }, pager);
    expect(seen.focusedOnCreate).toBe(false);
    expect(seen.options).toMatchObject({ keyboardClose: false });
    expect([pager.fromDate(), pager.toDate()]).toEqual(['01-07-2026', '05-07-2026']);
    search.remove();
  });
});
