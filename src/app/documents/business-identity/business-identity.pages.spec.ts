import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, Observable, of, Subject, throwError } from 'rxjs';
import { setUpBusinessPage } from '../../business/business.testing';
import { failedCall } from '../../core/gateway/failure.testing';
import { BusinessSteps } from '../../journey/business-steps';
import { GatewayService } from '../../core/gateway/gateway.service';
import { DocumentVerificationService } from '../document-verification.service';
import { BusinessDocumentsCheckPage } from './business-documents-check.page';
import { BusinessDocumentsVerifiedPage } from './business-documents-verified.page';
import { BusinessHoldingPage } from './business-holding.page';

/**
 * A customerID of '0' is what makes this record a prospect. The keep entry in settings is there to
 * show that later writes merge into the stored settings instead of replacing them.
 */
const PROSPECT = {
  uuid: 'u-1',
  customerID: '0',
  newAccountsID: 41,
  customerDeviceID: 9,
  status: 'Business Customer Document Verification Approved',
  settings: '{"keep":1}',
};

/**
 * The same record with a real customer number, which sends the pages down their customer paths.
 */
const CUSTOMER = { ...PROSPECT, customerID: 3301, mobile_number: '07700900123', settings: '{}' };

/**
 * Builds a page with a given stored record and a given answer to the document status question. It
 * must run before anything is injected, because it configures the test module itself.
 */
function rig<T>(page: Type<T>, record: Record<string, unknown>, status: unknown) {
  // With an empty template and no imports the page's class is tested without rendering its child
  // components.
  TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  // The verification service stays idle, so no callback reveals the result; in these tests only
  // checkStatus can do that.
  const states = new BehaviorSubject('idle');
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DocumentVerificationService,
        useValue: { state$: states, state: 'idle', reset: vi.fn(), handleFailure: vi.fn(), simulateFailure: vi.fn() },
      },
      { provide: BusinessSteps, useValue: { recordStatus: vi.fn(async () => undefined) } },
      { provide: GatewayService, useValue: { callPost: vi.fn(async () => of({ status: true })) } },
    ],
  });
  // Raw image upload is switched off, so confirmDocuments goes on to the link requests and not to
  // the in-app photos.
  const r = setUpBusinessPage(record, {}, { bankSettings: { isRawImageUploadEnabled: () => false } });
  const getDocVerificationStatus = vi.fn(async () => of(status));
  const getDocVerify = vi.fn(async (_body: unknown) => of({ status: true }));
  // These are placed over the settings that the helper made, so a test can replace the answer of a
  // single call later on.
  Object.assign(r.settings, { getDocVerificationStatus, getDocVerify, refreshBankSettings: async () => null });
  return { ...r, getDocVerificationStatus, getDocVerify, page: TestBed.createComponent(page).componentInstance };
}

describe('the business identity result', () => {
  // Each row gives the platform's answer, whether the result is shown and the alerts expected. The
  // second row matters most: a positive status with doc_verify false must still be told as
  // pending.
  it.each([
    ['verified', { status: true, doc_verify: true }, true, []],
    [
      'verified but the check not done',
      { status: true, doc_verify: false },
      false,
      [
        'Your document verification is still pending. Please complete it using the link sent to you, then check the status again.',
      ],
    ],
    [
      'failed',
      { status: false, failed: true },
      false,
      ['Sorry, we could not verify your documents. Please contact us.'],
    ],
    [
      'still out',
      { status: false },
      false,
      [
        'Your document verification is still pending. Please complete it using the link sent to you, then check the status again.',
      ],
    ],
  ])("a customer's Check Status asks the platform: %s", async (_case, answer, shown, alerts) => {
    const { page, getDocVerificationStatus, settings } = rig(BusinessDocumentsVerifiedPage, CUSTOMER, answer);
    await page.ionViewWillEnter();
    await page.checkStatus();
    expect(getDocVerificationStatus).toHaveBeenCalledWith({ new_accounts_id: 41, target_new_accounts_id: 41 });
    // Bracket access reaches the signal, which is protected and so closed to ordinary access from
    // a test.
    expect(page['showResult']()).toBe(shown);
    expect(settings.alerts).toEqual(alerts);
  });

  it("a prospect's Check Status shows the result after the wait, asking the platform nothing", async () => {
    // Fake timers let the three-second wait pass without real time going by.
    vi.useFakeTimers();
    try {
      const { page, getDocVerificationStatus } = rig(BusinessDocumentsVerifiedPage, PROSPECT, { status: false });
      await page.ionViewWillEnter();
      // Not awaited yet: the promise settles only once the clock below has been moved on.
      const checking = page.checkStatus();
      // One millisecond short of the 3,000, so the result must still be hidden; the single
      // millisecond after it completes the wait.
      await vi.advanceTimersByTimeAsync(2_999);
      expect(page['showResult']()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await checking;
      expect(page['showResult']()).toBe(true);
      expect(getDocVerificationStatus).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so that the fake clock does not leak into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('a second tap on Continue moves the application once', async () => {
    const { page, settings, landed } = rig(BusinessDocumentsVerifiedPage, PROSPECT, { status: true });
    await page.ionViewWillEnter();
    // Both calls start before either has finished, so the second one meets the busy flag that the
    // first has set.
    await Promise.all([page.gotonext(), page.gotonext()]);
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(1);
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 41,
      state_status: 'Business Provide Document',
    });
    expect(landed()).toBe('/provide-doc');
  });

  // Each row is one way the status change can go wrong, with the alerts it should cause. A 400
  // counts as told by the gateway and stays quiet, while a 500 is left to the page. The refusal's
  // own words are not shown, since this page uses its general text.
  it.each<[string, () => Observable<unknown>, string[]]>([
    [
      'refused in its words',
      () => of({ status: false, message: 'Uploads are paused.' }),
      ['Sorry something went wrong, please try again'],
    ],
    ['refused without words', () => of({ status: 0 }), ['Sorry something went wrong, please try again']],
    ['swallowed (maintenance has its own page)', () => EMPTY, []],
    ['failed, as the gateway has told', () => throwError(() => new HttpErrorResponse({ status: 400 })), []],
    [
      'failed, left to the page',
      () => throwError(() => failedCall(500, { message: 'Moves are busy.' })),
      ['Sorry something went wrong, please try again'],
    ],
  ])(
    "a prospect's Continue whose status move is %s is told once and stays, storing no status",
    async (_case, reply, told) => {
      const { page, settings, record, landed } = rig(BusinessDocumentsVerifiedPage, PROSPECT, { status: true });
      settings.changeCustomerStatus.mockImplementation(async () => reply());
      await page.ionViewWillEnter();
      await page.gotonext();
      expect(settings.alerts).toEqual(told);
      // The stored status is written only after an accepted move, so it must still be the one the
      // record started with.
      expect(record.value['status']).toBe(PROSPECT.status);
      expect(landed()).not.toBe('/provide-doc');
    },
  );

  it("moves a prospect's status once when the page is entered again while the move is out", async () => {
    const { page, settings, landed } = rig(BusinessDocumentsVerifiedPage, PROSPECT, { status: true });
    // A subject that has not emitted holds the platform's answer back, which keeps the first move
    // open while the page is entered again.
    const reply = new Subject<unknown>();
    settings.changeCustomerStatus.mockImplementation(async () => reply);
    await page.ionViewWillEnter();
    const first = page.gotonext();
    // Waits until the first move has really been sent; entering earlier would not test a move that
    // is under way.
    await vi.waitFor(() => expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(1));
    // Entering again resets the result but must leave the busy flag alone, or the second Continue
    // would send the status twice.
    await page.ionViewWillEnter();
    const again = page.gotonext();
    reply.next({ status: true, success: true });
    reply.complete();
    await Promise.all([first, again]);
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(1);
    expect(landed()).toBe('/provide-doc');
  });

  // The last column is the status expected in the record afterwards. Only the refused row changes
  // it, because the check page stores the processing status for any answer that was not swallowed
  // and looks at whether it was positive afterwards. A swallowed answer or a thrown error leaves
  // before that write.
  it.each<[string, () => Observable<unknown>, string[], string]>([
    [
      'refused in its words',
      () => of({ status: false, message: 'Checks are paused.' }),
      ['Checks are paused.'],
      'Business Customer Documents Verification Processing',
    ],
    ['swallowed (maintenance has its own page)', () => EMPTY, [], PROSPECT.status],
    [
      'failed, as the gateway has told',
      () => throwError(() => new HttpErrorResponse({ status: 403 })),
      [],
      PROSPECT.status,
    ],
    [
      'failed, left to the page',
      () => throwError(() => failedCall(500, { message: 'Moves are busy.' })),
      ['Sorry something went wrong, please try again'],
      PROSPECT.status,
    ],
  ])(
    "a prospect's identity link whose status move is %s is told once and goes no further",
    async (_case, reply, told, stored) => {
      const { page, settings, record } = rig(BusinessDocumentsCheckPage, PROSPECT, { status: true });
      settings.changeCustomerStatus.mockImplementation(async () => reply());
      await page.confirmDocuments();
      expect(settings.alerts).toEqual(told);
      expect(record.value['status']).toBe(stored);
      // The holding page must not open unless the move was accepted, even in the row where the
      // local status has changed.
      expect(settings.onboardingNext).not.toHaveBeenCalled();
    },
  );

  const GENERIC = 'Sorry something went wrong, please try again';
  // Shared by the customer's link request and the customer's status check, which treat these
  // errors alike: a 503 has been told by the gateway, while a 500 gets the general text whether or
  // not it carries a message.
  const failures = [
    ['the gateway told', failedCall(503, { message: 'Down for now.' }), []],
    ['left to the page', failedCall(500, { message: 'Try again shortly.' }), [GENERIC]],
    ['left to the page without words', failedCall(500), [GENERIC]],
  ] as const;

  // The prospect and the customer differ on a 500: the prospect's link request ends silently on
  // any error, so no alert is expected, while the customer's page shows the general text.
  it.each([
    ['a prospect', PROSPECT, 'the gateway told', failedCall(503, { message: 'Down for now.' }), []],
    ['a prospect', PROSPECT, 'a server fault', failedCall(500, { message: 'Try again shortly.' }), []],
    ['a customer', CUSTOMER, ...failures[0]],
    ['a customer', CUSTOMER, ...failures[1]],
    ['a customer', CUSTOMER, ...failures[2]],
  ] as const)(
    "%s's identity link request failed, %s: told once, nothing moves",
    async (_who, record, _case, failure, told) => {
      const { page, getDocVerify, settings, record: kept, landed } = rig(BusinessDocumentsCheckPage, record, {});
      // The error comes through the observable and not as a rejected promise, which is how the
      // gateway's answers reach the page.
      getDocVerify.mockImplementation(async () => throwError(() => failure));
      await page.confirmDocuments();
      expect(settings.alerts).toEqual(told);
      expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
      // No write at all is expected, which is stricter than comparing the status alone.
      expect(kept.writes).toEqual([]);
      expect(settings.onboardingNext).not.toHaveBeenCalled();
      expect(landed()).toBe('');
    },
  );

  it.each(failures)(
    "a customer's Check Status that failed (%s) is told once and shows no result",
    async (_c, failure, told) => {
      const { page, getDocVerificationStatus, settings } = rig(BusinessDocumentsVerifiedPage, CUSTOMER, {});
      getDocVerificationStatus.mockImplementation(async () => throwError(() => failure));
      await page.ionViewWillEnter();
      await page.checkStatus();
      expect(settings.alerts).toEqual(told);
      // The result was hidden on entry, and a failed question must not reveal it.
      expect(page['showResult']()).toBe(false);
    },
  );

  // One row for each page covers the shared save routine: the 503 is left to the gateway, and the
  // 500 is told with the routine's fallback text, not with the message it carries.
  it.each([
    ['documents check', 'the gateway told', BusinessDocumentsCheckPage, failedCall(503), []],
    [
      'documents verified',
      'left to the page',
      BusinessDocumentsVerifiedPage,
      failedCall(500, { message: 'Saving is busy.' }),
      ['Sorry, we could not save your application. Please try again.'],
    ],
  ] as const)(
    'a save for later on the %s page that failed (%s) is told once and records no step',
    async (_p, _c, page, failure, told) => {
      // The two pages have different types, so the helper is typed by the one method that this
      // test calls on both.
      const t = rig<{ saveForLater(): Promise<void> }>(page, PROSPECT, { status: true });
      t.business['saveBusinessProgress'].mockImplementation(async () => throwError(() => failure));
      await t.page.saveForLater();
      expect(t.settings.alerts).toEqual(told);
      // The step is recorded only after the platform has taken the progress, so a failed save must
      // not reach it.
      expect(TestBed.inject(BusinessSteps).recordStatus).not.toHaveBeenCalled();
      expect(t.landed()).not.toBe('/home/business-application');
    },
  );

  // The last column says whether the platform is sent a status. It is false for the branch row,
  // where the status came from the platform and is only copied into the record.
  it.each([
    [
      'approved',
      { status: true },
      'Business Customer Document Verification Approved',
      '/business-documents-verified',
      true,
    ],
    [
      'failed',
      { status: false, failed: true },
      'New Customer Document Verification Failed',
      '/information-not-matched',
      true,
    ],
    [
      'waiting on the branch',
      { status: false, failed: true, state_status: 'Business Customer Documents Verification Pending From Branch' },
      'Business Customer Documents Verification Pending From Branch',
      '/information-not-matched',
      false,
    ],
  ])('the holding page moves a %s check on', async (_case, answer, status, route, written) => {
    const { page, settings, record, landed } = rig(BusinessHoldingPage, PROSPECT, answer);
    // Asks one question directly, without entering the page, so no repeating poll is started in
    // the test.
    await page.ask();
    expect(record.value['status']).toBe(status);
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(written ? 1 : 0);
    // Only an approval marks the documents verified.
    if (status.endsWith('Approved'))
      expect(record.settings()).toMatchObject({ keep: 1, passport: true, drivinglicense: true });
    else expect(record.settings()).not.toHaveProperty('passport');
    expect(landed()).toBe(route);
  });

  // The full path of a prospect whose link is sent and whose move is accepted. Both the link
  // request and the status change carry the processing status.
  it("a prospect's identity link moves the application to the check in progress, then on", async () => {
    const { page, getDocVerify, settings, record } = rig(
      BusinessDocumentsCheckPage,
      { ...PROSPECT, mobile_number: '07700900123' },
      { status: true },
    );
    await page.confirmDocuments();
    // The prospect's account id goes out as the number 41, just as the record holds it, and there
    // is no target id.
    expect(getDocVerify).toHaveBeenCalledWith({
      new_accounts_id: 41,
      mobileno: '07700900123',
      status: 'Business Customer Documents Verification Processing',
      mobileapp: true,
    });
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 41,
      state_status: 'Business Customer Documents Verification Processing',
    });
    expect(record.value['status']).toBe('Business Customer Documents Verification Processing');
    // Asking for the link proves nothing yet, so no document may be marked as verified at this
    // point.
    expect(record.settings()).toEqual({ keep: 1 });
    expect(settings.onboardingNext).toHaveBeenCalledWith('/business-holding');
  });

  // The first row holds the number 0 and expects an empty string; the second expects its digits
  // unchanged, leading zero included.
  it.each([
    ['no number, stored as 0', 0, ''],
    ['a number', '07700900123', '07700900123'],
  ])("a signed-in customer's identity link carries the mobile number as text: %s", async (_case, mobile, sent) => {
    // The record has no business application id, so the expected '41' is derived from the account
    // id, and as text, unlike the prospect's number.
    const customer = { ...PROSPECT, customerID: 3301, mobile_number: mobile, settings: '{}' };
    const { page, getDocVerify } = rig(BusinessDocumentsCheckPage, customer, { status: true });
    await page.confirmDocuments();
    expect(getDocVerify).toHaveBeenCalledWith({
      new_accounts_id: '41',
      target_new_accounts_id: '41',
      mobileno: sent,
      mobileapp: true,
    });
  });

  // A refusal is an answer and not an error, so it takes the branch before the step is recorded.
  // Its message is shown as it came, unlike that of the failed call with a 500 above.
  it.each([
    ['documents check', BusinessDocumentsCheckPage],
    ['documents verified', BusinessDocumentsVerifiedPage],
  ] as const)(
    'a refused save for later on the %s page is told in its words and records no step',
    async (_case, page) => {
      const t = rig<{ saveForLater(): Promise<void> }>(page, PROSPECT, { status: true });
      t.business['saveBusinessProgress'].mockImplementation(async () =>
        of({ status: false, message: 'Saving is paused.' }),
      );
      await t.page.saveForLater();
      expect(t.settings.alerts).toEqual(['Saving is paused.']);
      expect(TestBed.inject(BusinessSteps).recordStatus).not.toHaveBeenCalled();
      // After a refusal the applicant stays on the page and can try again, so the hub must not
      // have been opened.
      expect(t.landed()).not.toBe('/home/business-application');
    },
  );
});
