/*
 * Checks the page that waits for the electronic document check: first how a status reply is read,
 * then the whole path from question to navigation. enter() builds the page and fires its two entry
 * hooks; the tests then move a fake clock with tick() and look at the recorded requests, record
 * writes, alerts and routes. Replies are scripted as a list that successive questions use up in
 * order. The questions go out from a timer, so nothing has been asked until a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentsOptions, setUpDocumentsPage, VERIFIED_FLAG_KEYS } from '../documents.testing';
import { HoldingPage, readHoldingVerdict } from './holding.page';
import { readDocumentStatus } from '../identity.replies';

// The page's clock, written out: it asks at once (after 5 s in the demonstration) and then every 60 s.
const MINUTE = 60_000;
/**
 * The async form also lets promises settle between timers. HoldingPoll skips a tick while its last
 * question is out, so a synchronous advance over a minute would find the first question unfinished
 * and lose the second.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

const waiting = { status: false };
const verified = { status: true, state_status: 'New Customer Documents Verification Processing' };
const failed = { status: false, failed: true, state_status: 'New Customer Documents Verification Processing' };
/**
 * Differs from the failed reply above in its state text alone, and that text turns the verdict
 * from failed to branch.
 */
const toBranch = {
  status: false,
  failed: true,
  state_status: 'New Customer Documents Verification Pending From Branch',
};
const pending = {
  status: false,
  pending: true,
  state_status: 'New Customer Documents Verification Pending From Branch',
};

/**
 * opts is spread last, so a record given by a test replaces the default one whole. The hooks are
 * not awaited; a test follows with tick() to let their work run.
 */
function enter(opts: DocumentsOptions = {}) {
  const t = setUpDocumentsPage(HoldingPage, {
    record: { status: 'New Customer Documents Verification Processing' },
    ...opts,
  });
  t.page.ionViewWillEnter();
  t.page.ionViewDidEnter();
  return t;
}

// The fake clock has to be in place before enter(), because the poll's timer is created while the
// page is entered and would otherwise run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('readHoldingVerdict', () => {
  // A reply both confirmed and failed reads as verified, since confirmation is tested first. A
  // true status beside success: false, and a failed flag that is the text 'true', both leave the
  // page waiting.
  it.each([
    [verified, 'verified'],
    [{ ...verified, failed: true }, 'verified'],
    [{ status: true, success: false }, 'waiting'],
    [pending, 'branch'],
    [toBranch, 'branch'],
    [failed, 'failed'],
    [waiting, 'waiting'],
    [{ status: false, failed: 'true' }, 'waiting'],
  ])('%j reads as %s', (reply, verdict) => expect(readHoldingVerdict(readDocumentStatus(reply))).toBe(verdict));
});

describe('HoldingPage', () => {
  it('asks at once with the application, then every 60 s, and not once it is left', async () => {
    const t = enter();
    await tick(0);
    expect(t.bodies('getDocVerificationStatus')).toEqual([{ new_accounts_id: 77, mobileapp: true }]);
    // Questions fall at 0, 60,000 and 120,000 ms: one millisecond short of the minute there is
    // still one, and the two advances after that bring the total to three.
    await tick(MINUTE - 1);
    expect(t.bodies('getDocVerificationStatus')).toHaveLength(1);
    await tick(1);
    await tick(MINUTE);
    expect(t.bodies('getDocVerificationStatus')).toHaveLength(3);
    t.page.ionViewWillLeave();
    await tick(MINUTE * 5);
    expect(t.bodies('getDocVerificationStatus')).toHaveLength(3);
  });

  it('an approval stops the asking, moves the application on, sets the verification flags and opens the verified page', async () => {
    // The waiting reply answers the question at 0 and the verified one answers at 60 s. Three more
    // minutes leave the count at two, so the approval has ended the poll.
    const t = enter({ replies: { getDocVerificationStatus: [waiting, verified] } });
    await tick(MINUTE);
    expect(t.bodies('changeCustomerStatus')).toEqual([
      { new_accounts_id: 77, state_status: 'New Customer Document Verification Approved' },
    ]);
    expect(t.record['status']).toBe('New Customer Document Verification Approved');
    expect(t.record['prev_status']).toBe('New Customer Tax Residency');
    // The flags join what was already stored: the unrelated keep entry has to survive.
    expect(t.stored()).toMatchObject({ keep: 'me', ...Object.fromEntries(VERIFIED_FLAG_KEYS.map((k) => [k, true])) });
    expect(t.audits).toContain(
      'Updated|Application Status|The application moved to the status: New Customer Document Verification Approved',
    );
    expect(t.navigated).toEqual(['/accounts-documents-verified']);
    await tick(MINUTE * 3);
    expect(t.bodies('getDocVerificationStatus')).toHaveLength(2);
  });

  it('a failed check moves the application to failed and opens the branch page without any verification flag', async () => {
    const t = enter({ replies: { getDocVerificationStatus: [failed] } });
    await tick(0);
    expect(t.bodies('changeCustomerStatus')).toEqual([
      { new_accounts_id: 77, state_status: 'New Customer Document Verification Failed' },
    ]);
    expect(t.record['status']).toBe('New Customer Document Verification Failed');
    for (const key of VERIFIED_FLAG_KEYS) expect(t.stored()[key]).toBeUndefined();
    expect(t.navigated).toEqual(['/information-not-matched']);
  });

  it.each([
    ['a pending answer', pending],
    ['a failure that names the branch', toBranch],
  ])(
    '%s stores the platform state as it is, writes no status, sets no flag and opens the branch page',
    async (_case, reply) => {
      const t = enter({ replies: { getDocVerificationStatus: [reply] } });
      await tick(0);
      expect(t.bodies('changeCustomerStatus')).toEqual([]);
      // A single write puts the platform's own state into both fields, unlike an approval, which
      // leaves a different prev_status.
      expect(t.writes).toEqual([{ status: reply.state_status, prev_status: reply.state_status }]);
      for (const key of VERIFIED_FLAG_KEYS) expect(t.stored()[key]).toBeUndefined();
      expect(t.navigated).toEqual(['/information-not-matched']);
    },
  );

  it('a failed question tells the applicant each time and the asking goes on', async () => {
    const t = enter({ replies: { getDocVerificationStatus: [new Error('offline'), new Error('offline'), verified] } });
    // This advance covers the questions at 0 and 60 s, hence two alerts; the third question, at
    // 120 s, gets the approval.
    await tick(MINUTE);
    expect(t.alerts).toEqual([
      '"Sorry something went wrong, please try again"',
      '"Sorry something went wrong, please try again"',
    ]);
    await tick(MINUTE);
    expect(t.navigated).toEqual(['/accounts-documents-verified']);
  });

  it('a refused status write shows its message and stays, the status stored but no verification flag', async () => {
    const t = enter({
      replies: { getDocVerificationStatus: [verified], changeCustomerStatus: [{ status: false, message: 'Not now.' }] },
    });
    await tick(0);
    expect(t.alerts).toEqual(['Not now.']);
    expect(t.record['status']).toBe('New Customer Document Verification Approved');
    for (const key of VERIFIED_FLAG_KEYS) expect(t.stored()[key]).toBeUndefined();
    expect(t.navigated).toEqual([]);
  });

  it('in the demonstration asks nothing for 5 s, and its failure button asks at once for a failure', async () => {
    const t = enter({ demo: true, replies: { getDocVerificationStatus: [waiting, failed] } });
    await tick(4_999);
    expect(t.bodies('getDocVerificationStatus')).toEqual([]);
    await tick(1);
    expect(t.bodies('getDocVerificationStatus')).toHaveLength(1);
    // The button must be rendered before it can be found. The lookup is optional, so a missing
    // button would show up as a missing second request below.
    t.fixture.detectChanges();
    [...t.el.querySelectorAll('ion-button')]
      .find((b) => b.textContent?.includes('Simulate Document Failure'))
      ?.dispatchEvent(new Event('click'));
    await tick(0);
    expect(t.bodies('getDocVerificationStatus')[1]).toEqual({
      new_accounts_id: 77,
      mobileapp: true,
      demo_simulate: 'doc_failure',
    });
    expect(t.navigated).toEqual(['/information-not-matched']);
  });

  it('outside the demonstration offers no failure button', () => {
    const t = enter();
    expect(t.shownText()).not.toContain('Simulate Document Failure');
  });
});
