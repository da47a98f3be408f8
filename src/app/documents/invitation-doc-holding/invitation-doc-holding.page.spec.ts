/*
 * Drives the invitee's holding page on fake time, with scripted answers to its status question.
 * The verdict function is checked by itself first. The page tests then follow an answer through to
 * its effects: the status sent to the platform, the values stored on the device, the route opened,
 * and whether further questions are asked. Each page test starts through enter, which needs the
 * fake clock to be installed already.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentsOptions, setUpDocumentsPage, VERIFIED_FLAG_KEYS } from '../documents.testing';
import { InvitationDocHoldingPage, readInviteeHoldingVerdict } from './invitation-doc-holding.page';
import { readDocumentStatus } from '../identity.replies';

const MINUTE = 60_000;
/**
 * The async form lets promises settle between timers. So tick(0) is enough for the first question,
 * its answer and the steps after it, without moving the clock.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Neither a yes flag nor `failed`, so the verdict falls through to waiting.
 */
const waiting = { status: false };
const pending = { status: false, pending: true };
/**
 * There is no `status` here: doc_verify has to carry the approval alone.
 */
const verified = { doc_verify: true };
const failed = { status: false, failed: true, state_status: 'New Customer Document Verification Failed' };
/**
 * It has the same `failed: true` as the reply above. The state_status alone turns the verdict from
 * failed into branch.
 */
const toBranch = {
  status: false,
  failed: true,
  state_status: 'New Customer Documents Verification Pending From Branch',
};
// The gateway hands the platform's refusal over as the HTTP failure, its words in the body.
const gone = new HttpErrorResponse({ status: 410, error: { message: 'This invitation has been cancelled.' } });
/**
 * Only the name marks this as a time-out; it matches the name of the RxJS TimeoutError.
 */
const timedOut = Object.assign(new Error('Timeout has occurred'), { name: 'TimeoutError' });

/**
 * Runs the two Ionic entry hooks by hand, in the order Ionic fires them, since no router outlet
 * does it here. Because opts is spread last, a test can replace the default record.
 */
function enter(opts: DocumentsOptions = {}) {
  const t = setUpDocumentsPage(InvitationDocHoldingPage, {
    record: { newAccountsID: 7003, status: 'Invitation Customer Documents Verification Processing' },
    ...opts,
  });
  t.page.ionViewWillEnter();
  t.page.ionViewDidEnter();
  return t;
}

// The fake clock must be in place before the page is entered, or its repeat timer would run on
// real time and tick could not move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('readInviteeHoldingVerdict', () => {
  // `{ status: 1 }` is still waiting here: the invitee's check wants the boolean true, although
  // the same reply counts as confirmed elsewhere.
  it.each([
    [{ status: true }, 'verified'],
    [verified, 'verified'],
    [{ status: 1 }, 'waiting'],
    [pending, 'waiting'],
    [failed, 'failed'],
    [toBranch, 'branch'],
    [{}, 'waiting'],
  ])('%j reads as %s', (reply, verdict) => expect(readInviteeHoldingVerdict(readDocumentStatus(reply))).toBe(verdict));
});

describe('InvitationDocHoldingPage', () => {
  // Questions fall at 0, 60 000 and 120 000 ms. Stopping at 59 999 ms with one question proves
  // that the second does not come early. After leaving, three more minutes must add none.
  it('asks at once, again 60 s later, keeps asking through a pending answer and stops when left', async () => {
    const t = enter({ replies: { getDocVerificationStatus: [pending] } });
    await tick(0);
    expect(t.bodies('getDocVerificationStatus')).toEqual([{ new_accounts_id: 7003, mobileapp: true }]);
    await tick(MINUTE - 1);
    expect(t.bodies('getDocVerificationStatus')).toHaveLength(1);
    await tick(1);
    await tick(MINUTE);
    expect(t.bodies('getDocVerificationStatus')).toHaveLength(3);
    expect(t.navigated).toEqual([]);
    t.page.ionViewWillLeave();
    await tick(MINUTE * 3);
    expect(t.bodies('getDocVerificationStatus')).toHaveLength(3);
  });

  // The waiting answer comes at 0 s and the approval at 60 s, which makes two questions. The later
  // two minutes show that a verdict stops the polling.
  it('a document flag alone approves: the status, the verification flags and the verified page', async () => {
    const t = enter({ replies: { getDocVerificationStatus: [waiting, verified] } });
    await tick(MINUTE);
    expect(t.bodies('changeCustomerStatus')).toEqual([
      { new_accounts_id: 7003, state_status: 'New Customer Invitation Document Verification Approved' },
    ]);
    expect(t.record['status']).toBe('New Customer Invitation Document Verification Approved');
    expect(t.stored()).toMatchObject(Object.fromEntries(VERIFIED_FLAG_KEYS.map((k) => [k, true])));
    expect(t.navigated).toEqual(['/invitation-document-verified']);
    await tick(MINUTE * 2);
    expect(t.bodies('getDocVerificationStatus')).toHaveLength(2);
  });

  it('a failed check records the failure without any verification flag and opens the not-matched page', async () => {
    const t = enter({ replies: { getDocVerificationStatus: [failed] } });
    await tick(0);
    expect(t.bodies('changeCustomerStatus')).toEqual([
      { new_accounts_id: 7003, state_status: 'New Customer Document Verification Failed' },
    ]);
    // The flags must be absent, not merely false, since the failed path never writes them.
    for (const key of VERIFIED_FLAG_KEYS) expect(t.stored()[key]).toBeUndefined();
    expect(t.navigated).toEqual(['/information-not-matched']);
  });

  it('a check handed to the branch stores its state on the device only', async () => {
    const t = enter({ replies: { getDocVerificationStatus: [toBranch] } });
    await tick(0);
    expect(t.bodies('changeCustomerStatus')).toEqual([]);
    // The branch status is stored as both current and previous status, in a single write, and the
    // platform is not asked to move anything.
    expect(t.writes).toEqual([{ status: toBranch.state_status, prev_status: toBranch.state_status }]);
    expect(t.navigated).toEqual(['/information-not-matched']);
  });

  it.each([
    ['the platform says the invitation has gone', gone],
    ['a server fault in other words', new HttpErrorResponse({ status: 500, error: { message: 'Database busy' } })],
    ['a refusal in other words', new HttpErrorResponse({ status: 400, error: { message: 'Bad request' } })],
    ['a time-out', timedOut],
  ])('ends the wait when %s: the no-longer-active alert once, and no more questions', async (_case, failure) => {
    // The approval queued behind the failure is a trap: if polling went on after the failed
    // question, it would be fetched and a route opened.
    const t = enter({ replies: { getDocVerificationStatus: [failure, verified] } });
    await tick(0);
    await tick(MINUTE * 3);
    expect(t.bodies('getDocVerificationStatus')).toHaveLength(1);
    expect(t.settings.inviteNoLongerActive).toHaveBeenCalledTimes(1);
    expect(t.navigated).toEqual([]);
  });
});
