/*
 * Exercises the page that shows the outcome of document verification and lets the applicant
 * continue to the submission page. The verification service is replaced by a small fake whose
 * state the tests push by hand, so a running, finished or failed check can be played at will. Time
 * is faked as well, which makes the demonstration's wait exact. The later tests call continue and
 * compare the requests, the stored record, the alerts and the route.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentVerificationService } from '../document-verification.service';
import { DocumentsOptions, setUpDocumentsPage } from '../documents.testing';
import { VerificationState } from '../verification-state';
import { AccountsDocumentsVerifiedPage } from './accounts-documents-verified.page';

const RESULT = 'Your document has been verified correctly. Please proceed with the application.';
const VERIFYING = 'Your documents are being verified';

/**
 * Enters the page as part of the set-up, so a test starts with the page already following the
 * given state. It begins as idle unless a test says otherwise.
 */
function setUp(opts: DocumentsOptions = {}, initial: VerificationState = 'idle') {
  // A BehaviorSubject hands its current value to a new subscriber, so a page entered during
  // 'pending' learns of it at once.
  const states = new BehaviorSubject<VerificationState>(initial);
  const verification = {
    state$: states.asObservable(),
    // A getter, so each read gives the current state. A plain property would stay at the initial
    // one.
    get state() {
      return states.value;
    },
    simulateFailure: vi.fn(() => states.next('failed')),
    handleFailure: vi.fn(async () => states.next('idle')),
    reset: vi.fn(() => states.next('idle')),
  };
  // Registered before the page is built, because Angular does not let a test module be configured
  // once it has been instantiated.
  TestBed.configureTestingModule({ providers: [{ provide: DocumentVerificationService, useValue: verification }] });
  // opts is spread last and replaces record whole, so a test that passes its own record must
  // repeat the status.
  const t = setUpDocumentsPage(AccountsDocumentsVerifiedPage, {
    record: { status: 'New Customer Document Verification Approved' },
    ...opts,
  });
  t.page.ionViewWillEnter();
  return { ...t, states, verification };
}

beforeEach(() => vi.useFakeTimers());
// Puts the real clock back, so that the fake one does not leak out of a test.
afterEach(() => vi.useRealTimers());

describe('AccountsDocumentsVerifiedPage', () => {
  // With the state idle there is no check to wait for, so the result appears without any request
  // or delay.
  it('reached from the holding page shows the result at once', () => {
    const t = setUp();
    expect(t.shownText()).toContain(RESULT);
  });

  // The result text must stay away until the check reports 'verified'. Leaving after that clears
  // the finished check through a single reset.
  it('follows a running in-app check: verifying, then the result; leaving then resets the check', () => {
    const t = setUp({}, 'pending');
    expect(t.shownText()).toContain(VERIFYING);
    expect(t.shownText()).not.toContain(RESULT);
    t.states.next('verified');
    expect(t.shownText()).toContain(RESULT);
    t.page.ionViewWillLeave();
    expect(t.verification.reset).toHaveBeenCalledTimes(1);
  });

  // The fake's handleFailure moves the state on to idle, so the single call also shows that this
  // follow-up change does not trigger the handling again.
  it('a failed in-app check is handed back to the photos', () => {
    const t = setUp({}, 'pending');
    t.states.next('failed');
    expect(t.verification.handleFailure).toHaveBeenCalledTimes(1);
  });

  // A reset here would discard a check that is still under way, so the state must remain pending
  // after the page is left.
  it('leaving while the check runs leaves it running', () => {
    const t = setUp({}, 'pending');
    t.page.ionViewWillLeave();
    expect(t.verification.reset).not.toHaveBeenCalled();
    expect(t.verification.state).toBe('pending');
  });

  // The wait is pinned from both sides: after 2,999 ms the result is still absent, and 1 ms more,
  // making 3,000, brings it. The empty sent list shows that the wait is not a platform call.
  it('in the demonstration waits until Check Status has waited 3 s, asking the platform nothing', async () => {
    const t = setUp({ demo: true });
    expect(t.shownText()).toContain('Check Status');
    const done = t.page.checkStatus();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(t.shownText()).not.toContain(RESULT);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(t.shownText()).toContain(RESULT);
    expect(t.sent).toEqual([]);
  });

  // The state named in the application's answer is the one written back and stored, and the status
  // the record held before becomes prev_status.
  it('continue moves the application to the state the platform names and opens the submission page', async () => {
    const t = setUp({
      replies: { insertNewaccountwithoutcallcredit: [{ status: true, state_status: 'New Customer Account Holders' }] },
    });
    await t.page.continue();
    expect(t.bodies('insertNewaccountwithoutcallcredit')).toEqual([{}]);
    expect(t.bodies('changeCustomerStatus')).toEqual([
      { new_accounts_id: 77, state_status: 'New Customer Account Holders' },
    ]);
    expect(t.record['status']).toBe('New Customer Account Holders');
    expect(t.record['prev_status']).toBe('New Customer Document Verification Approved');
    // Matched in part, so the older entry keep must survive beside the new values.
    expect(t.stored()).toMatchObject({ keep: 'me', isaccountprocessed: true, attempts: 0 });
    expect(t.audits).toContain(
      'Continued|Documents|Customer continued after their document verification was successful',
    );
    expect(t.navigated).toEqual(['/thank-you-apply']);
  });

  it('opens the account once when the page is entered again while the opening is under way', async () => {
    const t = setUp({
      replies: { insertNewaccountwithoutcallcredit: [{ status: true, state_status: 'New Customer Account Holders' }] },
    });
    // Assigned only when showLoading is called, since the promise's executor sets it. The first
    // call hangs until the test runs shown, which keeps the opening under way.
    let shown!: () => void;
    t.settings.showLoading.mockImplementationOnce(() => new Promise<undefined>((r) => (shown = () => r(undefined))));
    const first = t.page.continue();
    // Advancing by 0 ms lets pending promise steps run, so the first continue has reached the held
    // showLoading before the page is entered again.
    await vi.advanceTimersByTimeAsync(0);
    t.page.ionViewWillEnter();
    const again = t.page.continue();
    await vi.advanceTimersByTimeAsync(0);
    shown();
    await Promise.all([first, again]);
    // One body for two calls: entering the page again must not lift the guard against opening the
    // account twice.
    expect(t.bodies('insertNewaccountwithoutcallcredit')).toEqual([{}]);
    expect(t.navigated).toEqual(['/thank-you-apply']);
  });

  it('continue keeps what was written to the settings while the platform answered', async () => {
    const t = setUp({
      replies: {
        insertNewaccountwithoutcallcredit: [
          () => {
            // The reply is a function, so this write lands while the request is being answered.
            // Settings read before the request and written back afterwards would lose
            // identity_docs_journey.
            t.record['settings'] = JSON.stringify({ ...t.stored(), identity_docs_journey: 'personal' });
            return { status: true, state_status: 'New Customer Account Holders' };
          },
        ],
      },
    });
    await t.page.continue();
    // Compared in full, so a lost entry and an unexpected extra one would both fail.
    expect(t.stored()).toEqual({
      email: 'a@b.co',
      keep: 'me',
      identity_docs_journey: 'personal',
      isaccountprocessed: true,
      attempts: 0,
    });
    expect(t.navigated).toEqual(['/thank-you-apply']);
  });

  it('settings that do not read are left as they are, the status with them, and the applicant stays', async () => {
    // The settings text is JSON cut off after a key, so it cannot be parsed. Writing fresh
    // settings over it would destroy what is left, so the whole step must stop with one alert and
    // the status unchanged.
    const t = setUp({ record: { status: 'New Customer Document Verification Approved', settings: '{"keep":' } });
    await t.page.continue();
    expect(t.record['settings']).toBe('{"keep":');
    expect(t.record['status']).toBe('New Customer Document Verification Approved');
    expect(t.navigated).toEqual([]);
    expect(t.alerts).toHaveLength(1);
  });

  // Columns are the application's answer, the status write's answer and whether the submission
  // page opens. A refused write normally stops the applicant, but not when the application's state
  // is verification pending. That exception needs a positive application answer, as the last row
  // shows with the same state and status false.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    [
      'a refused status write, but the verification is pending',
      { status: true, state_status: 'New Customer Application Verification pending' },
      { status: false, message: 'No.' },
      true,
    ],
    [
      'a refused status write',
      { status: true, state_status: 'New Customer Account Holders', message: 'Held.' },
      { status: false, message: 'No.' },
      false,
    ],
    [
      'a status write answered without a set status',
      { status: true, state_status: 'New Customer Account Holders', message: 'Held.' },
      {},
      false,
    ],
    [
      'a refused application',
      { status: false, state_status: 'New Customer Application Verification pending', message: 'Not yet.' },
      { status: true },
      false,
    ],
  ])('%s', async (_case, answer, written, opens) => {
    const t = setUp({ replies: { insertNewaccountwithoutcallcredit: [answer], changeCustomerStatus: [written] } });
    await t.page.continue();
    expect(t.navigated).toEqual(opens ? ['/thank-you-apply'] : []);
    // The alert carries the application's own message, for example 'Held.', and not the 'No.' of
    // the refused write.
    if (!opens) expect(t.alerts).toEqual([answer['message']]);
  });

  // A missing answer and a thrown error look the same to the applicant: the general sentence, no
  // navigation, and a cleared busy flag so that continue can be tried again.
  it.each([
    ['answers nothing', undefined],
    ['fails', new Error('offline')],
  ])('when the application request %s, tells the applicant and stays', async (_case, reply) => {
    const t = setUp({ replies: { insertNewaccountwithoutcallcredit: [reply] } });
    await t.page.continue();
    expect(t.alerts).toEqual(['Sorry something went wrong, please try again']);
    expect(t.navigated).toEqual([]);
    expect(t.page.isBusy()).toBe(false);
  });
});
