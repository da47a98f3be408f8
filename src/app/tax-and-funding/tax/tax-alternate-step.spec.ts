import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { readStepMove } from '../../core/products/products.replies';
import { moveStatus, notMovedText } from './tax-alternate-step';

const GENERIC = 'Apologies, something went wrong.';

describe('a funding or tax step moving the status', () => {
  it.each<[string, () => Promise<unknown>, boolean, string | null]>([
    ['confirmed', async () => ({ status: true, message: 'Moved.' }), true, null],
    ['refused in its words', async () => ({ status: false, message: 'Not now.' }), false, 'Not now.'],
    ['refused without words', async () => ({ status: 0 }), false, GENERIC],
    ['swallowed (maintenance has its own page)', async () => null, false, null],
    ['failed as the gateway has told', () => Promise.reject(new HttpErrorResponse({ status: 400 })), false, null],
    [
      // A server fault's own words never reach the member.
      'failed with a 500 in its words',
      () => Promise.reject(new HttpErrorResponse({ status: 500, error: { message: 'Busy' } })),
      false,
      GENERIC,
    ],
    ["failed with the app's own error", () => Promise.reject(new Error('boom')), false, GENERIC],
  ])(
    "%s: the member is told at most once, in the platform's words where it gave some",
    async (_case, answer, moved, told) => {
      const calls = { moveTo: async () => ((reply) => (reply === null ? null : readStepMove(reply)))(await answer()) };
      const outcome = await moveStatus(calls, { newAccountsID: 9101 }, 'New Customer Funds Input');
      expect(outcome.moved).toBe(moved);
      expect(notMovedText(outcome, GENERIC)).toBe(told);
    },
  );
});
