/*
 * Follows an approved invitee through the last wait and on to the PIN step. The page asks for the
 * invitation's status every 30 seconds until a reply counts as ready. After that, gotoSetPin links
 * the customer and moves the application's status. Both business calls are stubs that log their
 * bodies in one list, so the tests can count questions and inspect the link request. The device
 * record shows what was stored, and when nothing was.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { BehaviorSubject, from } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessService } from '../../core/business/business.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { DocumentVerificationService } from '../document-verification.service';
import { setUpDocumentsPage } from '../documents.testing';
import { InvitationDocumentVerifiedPage } from './invitation-document-verified.page';
import { invitationReady } from './invitee.replies';

describe('invitationReady', () => {
  // A field holds the invitee back only by what it says, not by being absent: pending true,
  // primary_verified false, status false or success false. That is why `{}` is ready while null
  // and undefined, which are no reply at all, are not.
  it.each([
    ['an empty object, which names no wait', {}, true],
    ['an empty body', null, false],
    ['no reply', undefined, false],
    ['a pending reply', { status: true, pending: true }, false],
    ['the main applicant not yet verified', { status: true, primary_verified: false }, false],
    ['a refusal by status', { status: false, primary_verified: true }, false],
    ['a refusal by success', { success: false, status: true }, false],
    ['a ready reply', { status: true, pending: false, primary_verified: true, state_status: 'x' }, true],
    ['the main applicant verified, nothing else said', { primary_verified: true }, true],
    ['a plain yes', { status: 1 }, true],
  ])('%s: %s', (_case, reply, ready) => {
    expect(invitationReady(reply)).toBe(ready);
  });
});

describe('InvitationDocumentVerifiedPage', () => {
  const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Replies are functions, so each question gets a fresh promise, and one of them may never
  // settle. Leaving out `linked` gives a successful link with customer number 5120; leaving out
  // `statusMove` keeps the set-up's own answer to the status move.
  function enter(
    replies: (() => Promise<unknown>)[],
    linked: unknown = { status: true, customers_id: 5120, state_status: 'Invitee Linked' },
    statusMove?: unknown,
  ) {
    // Shared by both stubs in call order. Its length equals the number of status questions only
    // until gotoSetPin adds the link request.
    const sent: unknown[] = [];
    const business = {
      linkInvitationCustomer: vi.fn(async (body: unknown) => {
        sent.push(body);
        // The stub resolves to an observable, not to the reply itself, so the page has to await
        // the call and then read the stream.
        return from(Promise.resolve(linked));
      }),
      checkInvitationStatus: vi.fn(async (body: unknown) => {
        sent.push(body);
        // Takes replies off the front but keeps the last one for good. With three replies,
        // questions 1, 2, 3 and 4 receive the first, second, third and third.
        const next = replies.length > 1 ? replies.shift()! : replies[0];
        return from(next());
      }),
    };
    const verification = {
      state: 'idle',
      state$: new BehaviorSubject('idle'),
      reset: vi.fn(),
      handleFailure: vi.fn(),
      simulateFailure: vi.fn(),
    };
    const t = setUpDocumentsPage(InvitationDocumentVerifiedPage, {
      record: {
        newAccountsID: 7003,
        customerDeviceID: 9031,
        status: 'New Customer Invitation Document Verification Approved',
      },
      replies: statusMove === undefined ? {} : { changeCustomerStatus: [statusMove] },
      providers: [
        { provide: BusinessService, useValue: business },
        { provide: DocumentVerificationService, useValue: verification },
      ],
    });
    // Not awaited: the tests go on by moving the fake clock, and awaiting the entry first could
    // hang on a reply that never settles.
    void t.page.ionViewWillEnter();
    return { ...t, sent };
  }

  // The null body at 0 s changes nothing. The ready reply at 30 s stores its status and ends the
  // wait, so the next 90 s bring no third question.
  it('keeps waiting through an empty body and asks every 30 s until a ready one', async () => {
    const t = enter([
      async () => null,
      async () => ({
        status: true,
        pending: false,
        primary_verified: true,
        state_status: 'Ready Now',
        unique_id: 'U-1',
      }),
    ]);
    await tick(0);
    expect(t.sent).toHaveLength(1);
    expect(t.record['status']).toBe('New Customer Invitation Document Verification Approved');
    await tick(30_000);
    expect(t.sent).toHaveLength(2);
    expect(t.record['status']).toBe('Ready Now');
    // The reply does not mention existing_customer_linked, yet false is stored, so a missing flag
    // reads as no link.
    expect(t.stored()).toMatchObject({ unique_id: 'U-1', existing_customer_linked: false });
    await tick(90_000);
    expect(t.sent).toHaveLength(2);
  });

  it('asks at every tick, whether or not the last question was answered', async () => {
    // A promise that never settles, standing for a question the platform leaves open.
    const unanswered = () => new Promise<unknown>(() => undefined);
    const t = enter([async () => ({ pending: true }), unanswered, async () => ({ pending: true })]);
    await tick(30_000);
    expect(t.sent).toHaveLength(2);
    await tick(60_000);
    // Questions go out at 0, 30, 60 and 90 s. The one from 30 s is still open, so a poll that
    // waited for each answer would have stopped at two.
    expect(t.sent).toHaveLength(4);
    t.page.ionViewWillLeave();
  });

  const READY = async () => ({ status: true, pending: false, primary_verified: true, state_status: 'Ready Now' });
  // gotoSetPin is protected, so the cast is what lets a test press the button's handler directly.
  const setPin = (page: InvitationDocumentVerifiedPage) =>
    (page as unknown as { gotoSetPin(): Promise<void> }).gotoSetPin();

  // `{}` is ready but names no state_status. The stored status therefore stays, and prev_status
  // takes the same value instead of becoming empty.
  it('a status reply of an empty object ends the wait at once and keeps the stored status', async () => {
    const t = enter([async () => ({})]);
    await tick(0);
    expect(t.record['status']).toBe('New Customer Invitation Document Verification Approved');
    expect(t.record['prev_status']).toBe('New Customer Invitation Document Verification Approved');
    await tick(60_000);
    expect(t.sent).toHaveLength(1);
  });

  // Here the lack of a refusal is enough to go on. The invitee's document check page is stricter:
  // an empty answer to its status move keeps the person where they are.
  it.each([
    ['{}', {}],
    ['{success: true}', { success: true }],
  ])('a status move to the PIN step answered %s carries no refusal: the PIN step opens', async (_case, move) => {
    // Passing undefined for `linked` selects the default successful link, so the status move is
    // the one thing that varies.
    const t = enter([READY], undefined, move);
    await tick(0);
    await setPin(t.page);
    expect(t.record).toMatchObject({ customerID: 5120, status: 'Business Customer Set PIN' });
    expect(t.navigated).toEqual(['/business-set-pin']);
  });

  it('stores the customer number the link returns, then opens the PIN step', async () => {
    const t = enter([READY]);
    await tick(0);
    await setPin(t.page);
    // Taken from the end of the list because the status question comes first; this is the link
    // request, made from the two ids in the record.
    expect(t.sent.at(-1)).toEqual({ new_accounts_id: 7003, customer_devices_id: 9031 });
    // prev_status comes from the link's reply, 'Invitee Linked', and not from the 'Ready Now' that
    // the status question stored just before.
    expect(t.record).toMatchObject({
      customerID: 5120,
      status: 'Business Customer Set PIN',
      prev_status: 'Invitee Linked',
    });
    expect(t.stored()).toMatchObject({ keep: 'me', attempts: 0 });
    // Biometric sign-in is the member's own choice, never switched on by the road.
    expect(t.stored()).not.toHaveProperty('touchEnabled');
    expect(t.navigated).toEqual(['/business-set-pin']);
  });

  // A true status is not enough: without customers_id there is no number to store, so that reply
  // ends like a refusal, with the generic words because it brings none.
  it.each([
    ['a refusal', { status: false, message: 'The link did not go through.' }, 'The link did not go through.'],
    ['a reply without a customer number', { status: true }, 'Sorry something went wrong, please try again'],
  ])('stores nothing and stays after %s', async (_case, linked, told) => {
    const t = enter([READY], linked);
    await tick(0);
    await setPin(t.page);
    expect(t.record['customerID']).toBe('');
    expect(t.navigated).toEqual([]);
    expect(t.alerts).toEqual([told]);
  });

  // The link has succeeded in these cases and returned 5120, yet customerID must stay empty: the
  // number is stored only after the platform takes the status move.
  it.each<[string, unknown, string[]]>([
    ['refused in its words', { status: false, message: 'PIN set-up is closed.' }, ['PIN set-up is closed.']],
    ['refused without words', { status: 0 }, ['Sorry something went wrong, please try again']],
    ['failed, as the gateway has told', new HttpErrorResponse({ status: 400 }), []],
    [
      'failed, left to the page',
      { fail: failedCall(500, { message: 'SQLSTATE[25P02] transaction aborted' }) },
      ['Sorry something went wrong, please try again'],
    ],
  ])('a status move to the PIN step %s is told once, and nothing is stored', async (_case, statusMove, told) => {
    const t = enter([READY], undefined, statusMove);
    await tick(0);
    await setPin(t.page);
    // The alerts are compared as a whole list, so a second alert for the same failure would break
    // the test as surely as a missing one.
    expect(t.alerts).toEqual(told);
    expect(t.record['customerID']).toBe('');
    expect(t.record['status']).not.toBe('Business Customer Set PIN');
    expect(t.navigated).toEqual([]);
  });

  // existing_customer_linked sends the invitee down another branch: the status asked for is
  // 'Active', not the PIN status. A failure there must still leave the device's status and the
  // page as they were.
  it.each<[string, unknown, string[]]>([
    ['failed, as the gateway has told', { fail: failedCall(503, { message: 'Down for now.' }) }, []],
    [
      'failed, left to the page',
      { fail: failedCall(500, { message: 'SQLSTATE[25P02] transaction aborted' }) },
      ['Sorry something went wrong, please try again'],
    ],
  ])('an invitee linked to a customer whose status move %s is told once and stays', async (_c, statusMove, told) => {
    // Builds on the ready reply, so the wait ends as usual and the extra flag alone selects the
    // branch.
    const linked = async () => ({ ...(await READY()), existing_customer_linked: true });
    const t = enter([linked], undefined, statusMove);
    await tick(0);
    await setPin(t.page);
    expect(t.bodies('changeCustomerStatus')).toEqual([{ new_accounts_id: 7003, state_status: 'Active' }]);
    expect(t.alerts).toEqual(told);
    expect(t.record['status']).not.toBe('Active');
    expect(t.navigated).toEqual([]);
  });
});
