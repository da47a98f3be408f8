/*
 * Checks two things that set this page apart from the current account page it extends: the title
 * comes from its own screen's labels, and the request carries the outside account's key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyWith, setUpTransactionPage } from '../transactions.testing';
import { ExternalAccountTransactionsPage } from './external-account-transactions.page';

const account = { accountNumber: '****5678', accountId: 'EXT-7f3a91', bankName: 'Northgate Bank' };

// Months count from zero, so this is noon on 20 July 2026. Only the listed timers and Date are
// faked; promises still run as usual.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 6, 20, 12), toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('ExternalAccountTransactionsPage', () => {
  it('titles itself with its own screen’s title and asks the outside feed by the account’s key', async () => {
    const bodies: unknown[] = [];
    const t = await setUpTransactionPage(ExternalAccountTransactionsPage, {
      query: { account: JSON.stringify(account) },
      onboarding: {
        getExternalAccountTransactions: vi.fn((body: unknown) => {
          bodies.push(body);
          return replyWith({ status: true, data: [] });
        }),
      },
    });
    t.lang.getScreenLabel = (screen: string, key: string, fallback: string) =>
      screen === 'ExternalAccountTransactionsPage' && key === 'PAGE_TITLE' ? 'Elsewhere: transactions' : fallback;
    // Swapping a plain method notifies no signal, so the revision is bumped to have the labels
    // read again.
    t.lang.revision.update((n) => n + 1);
    await t.settle();
    expect(t.el.querySelector('h1')?.textContent?.trim()).toBe('Elsewhere: transactions');
    // The accountNumber field carries the accountId, not the masked number.
    expect(bodies[0]).toMatchObject({ accountNumber: 'EXT-7f3a91', page: 1, size: 20 });
  });
});
