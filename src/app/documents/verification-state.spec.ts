/*
 * Checks the verification state machine one step at a time: each row gives a starting run, one
 * event and the run expected afterwards. The run number ties a result to the check that asked for
 * it, so a late answer from an older check changes nothing. No state passes between rows.
 */
import { describe, expect, it } from 'vitest';
import { nextVerification, VerificationEvent, VerificationRun, VerificationState } from './verification-state';

/**
 * Starting from run 3 makes the rows easy to read: 4 is a newly started run and 2 a superseded
 * one.
 */
const at = (state: VerificationState, run = 3): VerificationRun => ({ state, run });
const begin: VerificationEvent = { kind: 'begin' };
const approved = (run = 3): VerificationEvent => ({ kind: 'settled', run, verified: true });
const refused = (run = 3): VerificationEvent => ({ kind: 'settled', run, verified: false });
/**
 * While pending, this moves run 3 to 4, so the answer still due for check 3 no longer matches. In
 * the other states it changes nothing.
 */
const simulate: VerificationEvent = { kind: 'simulate-failure' };
const reset: VerificationEvent = { kind: 'reset' };

describe('nextVerification', () => {
  it.each<[string, VerificationRun, VerificationEvent, VerificationRun]>([
    ['idle, a check starts', at('idle'), begin, at('pending', 4)],
    ['pending, a later check supersedes it', at('pending'), begin, at('pending', 4)],
    ['verified, a new check starts', at('verified'), begin, at('pending', 4)],
    ['failed, a new check starts', at('failed'), begin, at('pending', 4)],
    ['pending, the latest check is approved', at('pending'), approved(), at('verified')],
    ['pending, the latest check is refused', at('pending'), refused(), at('failed')],
    ['pending, a superseded check is approved', at('pending'), approved(2), at('pending')],
    ['pending, a superseded check is refused', at('pending'), refused(2), at('pending')],
    ['failed by the demo button, the old check is approved after all', at('failed'), approved(2), at('failed')],
    ['pending, the demo failure button', at('pending'), simulate, at('failed', 4)],
    ['idle, the demo failure button', at('idle'), simulate, at('idle')],
    ['verified, the demo failure button', at('verified'), simulate, at('verified')],
    ['failed, the demo failure button', at('failed'), simulate, at('failed')],
    ['verified, a watcher leaves', at('verified'), reset, at('idle')],
    ['failed, the failure is handled', at('failed'), reset, at('idle')],
  ])('%s', (_case, from, event, to) => {
    expect(nextVerification(from, event)).toEqual(to);
  });
});
