import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INSTALL_KEYS, NEWCOMER_SUBMISSION_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { memoryRecord } from '../../core/state/state.testing';
import { FIRST_POLL_MS, NewcomerSubmission, POLL_EVERY_MS } from './newcomer-submission';
import { memoryMarks } from '../../journey/submission/sent-marks.testing';

const RPA = { status: true, state_status: 'New Customer Account Opening Request sent to RPA' };
const APPROVED = {
  status: true,
  state_status: 'New Customer Application Approved',
  account_number: '41287730',
  unique_id: 'SV2208841',
  nbadetails: { sort_code: '201575', account_number: '41287730', account_name: 'Easy Saver' },
  ispep: false,
};

interface Options {
  /** The application store's mark for this id. */
  submitted?: string;
  register?: unknown;
  /** The submission's answers in turn ('fail' a lost one, 'late' one held open); the last repeats. */
  registers?: unknown[];
  polls?: unknown[];
  appName?: string;
  jointAccount?: string;
  /** The first write of the answers fails: refused by the store, or thrown. */
  firstWrite?: 'refused' | 'threw';
  /** Stored answers laid over the usual ones. */
  stored?: Record<string, unknown>;
  /** The status moves' answer: a reply, EMPTY (swallowed) or an HTTP failure. */
  statusMove?: unknown;
}

function road(opts: Options = {}) {
  const settingsJson: Record<string, unknown> = {
    jointAccount: opts.jointAccount ?? 'self',
    products_id: 101,
    productFormData: { firstname: 'Ada', accountsortcode: '201575' },
    productFormData2: { firstname: 'Tom' },
    ...opts.stored,
  };
  const rec = {
    uuid: 'u-1',
    newAccountsID: 9101,
    customerDeviceID: 5,
    customerID: 0,
    status: 'New Customer Thank You For Application',
  };
  // The record's ids stay out of the stored one: with them it would be sealed, which fake timers hold up.
  const state = memoryRecord(settingsJson, { status: rec.status });
  TestBed.configureTestingModule({ providers: state.providers });
  const install = TestBed.inject(InstallStore);
  const order: string[] = [];
  const routes: string[] = [];
  const statuses: unknown[] = [];
  const alerts: string[] = [];
  const polls = [...(opts.polls ?? [RPA])];
  const registers = [
    ...(opts.registers ?? [opts.register ?? { status: true, state_status: 'New Customer Application Approved' }]),
  ];
  const late = new Subject<unknown>();
  const lateSend = new Subject<unknown>();
  const marks = memoryMarks(opts.submitted ? [opts.submitted] : []);
  let failing = opts.firstWrite;
  let active = true;
  const submission = new NewcomerSubmission({
    settings: {
      getData: async () => rec,
      updateData: async () => true,
      newAccountRegister: async () => {
        order.push('submit');
        const next = registers.length > 1 ? registers.shift() : registers[0];
        if (next === 'late') return lateSend as Observable<unknown>;
        if (next instanceof HttpErrorResponse) return throwError(() => next);
        return next === 'fail' ? throwError(() => ({ status: 0 })) : of(next);
      },
      newaccountregistercheckstatus: async () => {
        order.push('poll');
        const next = polls.length > 1 ? polls.shift() : polls[0];
        return next === 'late' ? (late as Observable<unknown>) : of(next);
      },
      changeCustomerStatus: async (body) => {
        statuses.push(body.state_status);
        const move = opts.statusMove ?? { status: true };
        if (move === EMPTY) return EMPTY;
        return move instanceof HttpErrorResponse ? throwError(() => move) : of(move);
      },
      loadaudit: async () => of({}),
      showAlert: async (m) => void alerts.push(m),
      showLoading: async () => undefined,
      hideLoading: async () => undefined,
    },
    install: {
      recomposeWith: (keys, change, fields) => {
        order.push(`write ${marks.held.has('9101') ? 'with marker' : 'without marker'}`);
        const failed = failing;
        failing = undefined;
        if (failed === 'refused') return Promise.resolve(false);
        if (failed === 'threw') return Promise.reject(new Error('storage full'));
        return install.recomposeWith(keys, change, fields);
      },
    },
    marks,
    platform: async () => 'web',
    appName: opts.appName ?? 'Sandervale',
    label: (_k, text) => text,
    navigateFromHere: async (route) => {
      if (!active) return false;
      routes.push(route);
      return true;
    },
  });
  const leave = () => {
    active = false;
    submission.stop();
  };
  const enter = () => submission.enter(rec, settingsJson);
  /** Enters with the install's own values of the keys the submission reads, as the pages do. */
  const enterAsStored = async () => submission.enter(rec, (await install.present(NEWCOMER_SUBMISSION_KEYS)) ?? {});
  const sent = () => marks.held.has('9101');
  return {
    submission,
    enter,
    enterAsStored,
    leave,
    order,
    routes,
    statuses,
    alerts,
    late,
    lateSend,
    stored: state.settings,
    record: state.stored,
    install,
    sent,
  };
}

const count = (order: string[], what: string) => order.filter((o) => o === what).length;

describe("a newcomer's submission", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the application once and stores the marker naming it only after the platform took it, then polls at 10 s and every 60 s while the robot works', async () => {
    const r = road({ polls: [RPA, RPA, RPA] });
    await r.enter();
    // The approved submission asks once at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.order.slice(0, 2)).toEqual(['submit', 'write with marker']);
    expect(r.sent()).toBe(true);
    const before = count(r.order, 'poll');
    await vi.advanceTimersByTimeAsync(FIRST_POLL_MS - 1);
    expect(count(r.order, 'poll')).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(count(r.order, 'poll')).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS * 3);
    expect(count(r.order, 'poll')).toBe(before + 4);
    expect(count(r.order, 'submit')).toBe(1);
  });

  it('an entry after the application was sent only polls, first after 10 s', async () => {
    const r = road({ submitted: '9101', polls: [RPA, APPROVED] });
    await r.enter();
    await vi.advanceTimersByTimeAsync(FIRST_POLL_MS - 1);
    expect(r.order).toEqual([]);
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS + 1);
    expect(count(r.order, 'submit')).toBe(0);
    expect(r.routes).toEqual(['/great-news']);
    expect(r.record()).toMatchObject({
      status: 'New Customer Great News',
      prev_status: 'New Customer Application Approved',
    });
    expect(r.stored()).toMatchObject({
      isaccountprocessed: true,
      attempts: 0,
      new_account_number: '41287730',
      new_account_unique_id: 'SV2208841',
    });
    // A poll never switches biometric sign-in on.
    expect(r.stored()['touchEnabled']).toBeUndefined();
    expect(r.submission.polling).toBe(false);
  });

  it('an approval without an account number still opens the approval page, marked not processed', async () => {
    const r = road({ submitted: '9101', polls: [{ status: true, state_status: 'New Customer Application Approved' }] });
    await r.enter();
    await vi.advanceTimersByTimeAsync(FIRST_POLL_MS);
    expect(r.stored()).toMatchObject({
      isaccountprocessed: false,
      new_account_number: '',
      new_account_nbadetails: null,
    });
    expect(r.routes).toEqual(['/great-news']);
  });

  it('leaving stops the poll, and an answer that lands afterwards stores the outcome but opens nothing', async () => {
    const r = road({ submitted: '9101', polls: ['late'] });
    await r.enter();
    await vi.advanceTimersByTimeAsync(FIRST_POLL_MS);
    expect(count(r.order, 'poll')).toBe(1);
    r.leave();
    r.late.next(APPROVED);
    r.late.complete();
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS * 2);
    expect(count(r.order, 'poll')).toBe(1);
    expect(r.routes).toEqual([]);
    expect(r.record()).toMatchObject({ status: 'New Customer Great News' });
  });

  it('a request for documents goes through the documents check to its page', async () => {
    const r = road({
      register: {
        status: true,
        state_status: 'New Customer Application Verification pending',
        documents: [{ type: 'passport' }],
        message: 'Upload',
        first_customer_aml_pass: false,
        second_customer_aml_pass: true,
      },
    });
    await r.enter();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.stored()).toMatchObject({
      document_attempts: 3,
      pending_documents: [{ type: 'passport' }],
      pending_documents_msg: 'Upload',
    });
    expect(r.statuses).toEqual(['New Customer Verification Documents Confirmation Check']);
    expect(r.routes).toEqual(['/accounts-documents-check']);
    await vi.advanceTimersByTimeAsync(FIRST_POLL_MS * 10);
    expect(count(r.order, 'poll')).toBe(0);
  });

  it.each<[string, unknown, string[]]>([
    ['refused in its words', { status: false, message: 'Not now.' }, ['Not now.']],
    ['refused without words', { status: 0 }, ['Sorry something went wrong, please try again']],
    ['swallowed (maintenance has its own page)', EMPTY, []],
    ['failed as the gateway has told', new HttpErrorResponse({ status: 400 }), []],
    // A server fault's own words never reach the member: the page's words tell it.
    [
      'failed with a 500 in its words',
      new HttpErrorResponse({ status: 500, error: { message: 'Busy' } }),
      ['Sorry something went wrong, please try again'],
    ],
  ])('a request for documents whose status move is %s is told once and opens nothing', async (_c, statusMove, told) => {
    const r = road({
      register: { status: true, state_status: 'New Customer Application Verification pending', documents: [{}] },
      statusMove,
    });
    await r.enter();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.alerts).toEqual(told);
    expect(r.routes).toEqual([]);
  });

  it.each([
    [
      'a refusal by the platform',
      { status: true, state_status: 'New Customer Application Verification failed' },
      'New Customer Application Verification failed',
    ],
    [
      'a failure at the robot',
      { status: true, state_status: 'New Customer Account has failed at the RPA end' },
      'New Customer Application Verification failed',
    ],
    // A refused answer that names an outcome says the platform has the application.
    [
      'a refused answer naming the failed verification',
      {
        status: false,
        success: false,
        state_status: 'New Customer Application Verification failed',
        message: 'Verification failed',
      },
      'New Customer Application Verification failed',
    ],
    [
      'a refused answer naming the failure at the robot',
      { status: 0, state_status: 'New Customer Account has failed at the RPA end' },
      'New Customer Application Verification failed',
    ],
  ])(
    '%s moves the application to its status and the not-matched page, sending nothing again',
    async (_case, poll, status) => {
      // A send, were one made, stays out: the test sees it and nothing follows from it.
      const r = road({ submitted: '9101', polls: [poll], register: 'late' });
      await r.enter();
      await vi.advanceTimersByTimeAsync(FIRST_POLL_MS);
      expect(r.statuses).toEqual([status]);
      expect(r.routes).toEqual(['/information-not-matched']);
      expect(count(r.order, 'submit')).toBe(0);
    },
  );

  it.each(['refused', 'threw'] as const)(
    'a write of the answers that %s loses nothing: the next write carries its changes',
    async (firstWrite) => {
      const r = road({ firstWrite, polls: [RPA] });
      await r.enter();
      await vi.advanceTimersByTimeAsync(0);
      expect(r.stored()).toMatchObject({
        isaccountprocessed: true,
        productFormData: { firstname: 'Ada', usertype: 'newaccount', new_accounts_id: 9101 },
      });
    },
  );

  it('a status the page does not know stops the poll with the generic alert', async () => {
    const r = road({ submitted: '9101', polls: [{ status: true, state_status: 'Something else' }] });
    await r.enter();
    await vi.advanceTimersByTimeAsync(FIRST_POLL_MS + POLL_EVERY_MS);
    expect(r.alerts).toEqual(['Sorry something went wrong, please try again.']);
    expect(count(r.order, 'poll')).toBe(1);
  });

  it.each([
    ['a sole application', 'self', 'Sandervale', { accountHolder2: null }],
    ['a joint application', 'joint', 'Sandervale', { accountHolder2: { firstname: 'Tom' } }],
    ['the Kestrix edition', 'self', 'Kestrix', { emp_status: 'EMPLOYED', accountHolder2: null }],
  ])("%s lays its summary over the first applicant's answers", async (_case, jointAccount, appName, expected) => {
    const r = road({ jointAccount, appName, polls: [RPA] });
    await r.enter();
    const applicant = Object(r.stored()['productFormData']);
    expect(applicant).toMatchObject({
      firstname: 'Ada',
      accountsortcode: '201575',
      usertype: 'newaccount',
      new_accounts_id: 9101,
      products_id: 101,
      devicetype: 'web',
      ...expected,
    });
    expect(Object.hasOwn(applicant, 'origin')).toBe(false);
  });
  it("the summary carries the stored answers as they are: null stays null, empty stays empty, an absent one leaves the applicant's", async () => {
    const r = road({
      jointAccount: 'joint',
      stored: {
        origin: null,
        products_id: null,
        MarketingPreferences: '',
        productFormData: { firstname: 'Ada', isadetails: { subscribed: true } },
        productFormData2: null,
      },
      polls: [RPA],
    });
    await r.enterAsStored();
    expect(r.stored()['productFormData']).toStrictEqual({
      firstname: 'Ada',
      usertype: 'newaccount',
      uuid: 'u-1',
      appname: 'Sandervale',
      event_type: 'New account opening',
      screen: 'New-Account',
      devicetype: 'web',
      origin: null,
      regular_payment: '',
      customer_devices_id: 5,
      new_accounts_id: 9101,
      products_id: null,
      MarketingPreferences: '',
      accountHolder2: null,
    });
  });

  it.each<[string, unknown, string[]]>([
    ['a lost answer', 'fail', ['Sorry something went wrong, please try again.']],
    ['a failure the gateway has told', new HttpErrorResponse({ status: 400 }), []],
    [
      'a refusal',
      { status: false, success: false, message: 'We cannot take applications just now.' },
      ['We cannot take applications just now.'],
    ],
    [
      'an approval marked refused',
      { status: false, state_status: 'New Customer Application Approved', msg: 'Declined.' },
      ['Declined.'],
    ],
    [
      'a refusal saying the platform holds it already',
      {
        status: false,
        success: false,
        code: 'ALREADY_SUBMITTED',
        message: 'This application has already been submitted.',
      },
      ['This application has already been submitted.'],
    ],
    ['a refusal without words', { status: 0 }, ['Sorry something went wrong, please try again.']],
  ])(
    '%s leaves the application unsent and its status as it was: told once, and the next entry sends it again',
    async (_case, reply, told) => {
      const r = road({
        registers: [reply, { status: true, state_status: 'New Customer Application Approved' }],
        polls: [RPA],
      });
      await r.enter();
      await vi.advanceTimersByTimeAsync(FIRST_POLL_MS * 2);
      expect(r.order).not.toContain('write with marker');
      expect(r.alerts).toEqual(told);
      expect(r.routes).toEqual(['/information-not-matched']);
      expect(r.statuses).toEqual([]);
      expect(count(r.order, 'poll')).toBe(0);
      await r.enter();
      await vi.advanceTimersByTimeAsync(0);
      expect(count(r.order, 'submit')).toBe(2);
      expect(r.sent()).toBe(true);
    },
  );

  it.each<[string, unknown]>([
    ['refused with no status', { status: false, success: false, message: 'We have not received an application yet.' }],
    ['an approval marked refused', { ...APPROVED, status: false }],
  ])(
    'a status answer %s stops the wait with the generic alert, sends nothing again and marks nothing processed',
    async (_case, poll) => {
      const r = road({ submitted: '9101', polls: [poll], register: 'late' });
      await r.enter();
      await vi.advanceTimersByTimeAsync(FIRST_POLL_MS + POLL_EVERY_MS * 2);
      expect(count(r.order, 'submit')).toBe(0);
      expect(count(r.order, 'poll')).toBe(1);
      expect(r.alerts).toEqual(['Sorry something went wrong, please try again.']);
      expect(r.routes).toEqual([]);
      expect(r.sent()).toBe(true);
      expect(r.stored()['isaccountprocessed']).toBeUndefined();
    },
  );

  it("an older build's marker in the answers is no sign that this application was sent", async () => {
    const r = road({ stored: { application_submitted: true }, polls: [RPA] });
    await r.enter();
    expect(count(r.order, 'submit')).toBe(1);
  });

  it("another application's mark is no sign that this one was sent", async () => {
    const r = road({ submitted: '8800', polls: [RPA] });
    await r.enter();
    expect(count(r.order, 'submit')).toBe(1);
  });

  it('keeps what another writer stored while the application was out, beside the summary and the outcome', async () => {
    const r = road({ registers: ['late'], polls: [APPROVED] });
    void r.enter();
    await vi.advanceTimersByTimeAsync(0);
    await r.install.set(INSTALL_KEYS.biometricOn, true);
    r.lateSend.next({ status: true, state_status: 'New Customer Application Approved' });
    r.lateSend.complete();
    await vi.advanceTimersByTimeAsync(FIRST_POLL_MS);
    expect(r.routes).toEqual(['/great-news']);
    expect(r.stored()).toMatchObject({
      touchEnabled: true,
      new_account_number: '41287730',
      productFormData: { firstname: 'Ada', usertype: 'newaccount' },
    });
  });

  it('the page entered again while the send is out sends nothing more', async () => {
    const r = road({ registers: ['late'], polls: [RPA] });
    void r.enter();
    await vi.advanceTimersByTimeAsync(0);
    await r.enter();
    // A poll hearing nothing arrived while the send is out sends nothing either.
    expect(count(r.order, 'submit')).toBe(1);
    r.lateSend.next({ status: true, state_status: 'New Customer Account Opening Request sent to RPA' });
    r.lateSend.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(count(r.order, 'submit')).toBe(1);
    expect(r.sent()).toBe(true);
  });
});
