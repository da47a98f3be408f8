import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryApplications, memoryMarks } from '../../journey/submission/sent-marks.testing';
import { submissionStep } from '../../journey/submission/submission-step';
import { readCustomerApplicationAnswer } from '../../core/onboarding/customer-application.replies';
import { CUSTOMER_JUNIOR_SUBMISSION_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { memoryRecord } from '../../core/state/state.testing';
import { CUSTOMER_POLL_MS, CustomerJuniorSubmission, JUNIOR_POLL_MS, JuniorSubmission } from './junior-submission';

const RPA = { status: true, state_status: 'New Customer Account Opening Request sent to RPA' };
const APPROVED = { status: true, state_status: 'New Customer Application Approved', ispep: false };
/** A question that got no answer: the gateway passes on an error body that says nothing. */
const LOST = Symbol('lost');
/** A question that failed with `failure`. */
class Failed {
  constructor(readonly failure: unknown) {}
}

/** A junior newcomer's wait, with the platform's answers in turn (the last one repeats). */
function newcomer(opts: { submitted?: boolean; polls?: unknown[]; uniqueIdMove?: unknown; sendLost?: boolean } = {}) {
  const settingsJson = {
    jointAccount: 'joint_junior',
    productFormData: { firstname: 'Sam' },
  };
  const rec = {
    uuid: 'u-1',
    newAccountsID: 9101,
    customerDeviceID: 5,
    customerID: 0,
    status: 'New Customer Tax Residency',
  };
  // The record's ids stay out of the stored one: with them it would be sealed, which fake timers hold up.
  const state = memoryRecord(settingsJson, { status: rec.status });
  // A test may follow two applications, each over its own record.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: state.providers });
  const seen = { submits: 0, polls: 0, statuses: [] as unknown[], alerts: [] as string[], routes: [] as string[] };
  const polls = [...(opts.polls ?? [RPA])];
  const step = submissionStep(memoryApplications().store);
  const submission = new JuniorSubmission(
    {
      settings: {
        getData: async () => rec,
        updateData: async () => true,
        newAccountRegister: async () => {
          seen.submits += 1;
          return opts.sendLost
            ? throwError(() => ({}))
            : of({ status: true, state_status: 'New Customer Application Approved' });
        },
        newaccountregistercheckstatus: async () => {
          seen.polls += 1;
          const next = polls.length > 1 ? polls.shift() : polls[0];
          return next === LOST
            ? throwError(() => ({}))
            : next instanceof Failed
              ? throwError(() => next.failure)
              : of(next);
        },
        changeCustomerStatus: async (body) => {
          seen.statuses.push(body.state_status);
          return of(opts.uniqueIdMove ?? { status: true });
        },
        loadaudit: async () => of({}),
        showAlert: async (m) => void seen.alerts.push(m),
        showLoading: async () => undefined,
        hideLoading: async () => undefined,
      },
      install: TestBed.inject(InstallStore),
      // Sent already: the platform has this application.
      marks: memoryMarks(opts.submitted ? ['9101'] : []),
      platform: async () => 'web',
      appName: 'Sandervale',
      label: (_k, text) => text,
      navigateFromHere: async (route) => seen.routes.push(route) > 0,
    },
    step,
  );
  return { submission, rec, settingsJson, seen, step, state };
}

describe('the junior newcomer wait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a lost answer during the wait is told and the wait goes on to the approval', async () => {
    const { submission, rec, settingsJson, seen } = newcomer({ submitted: true, polls: [RPA, LOST, RPA, APPROVED] });
    await submission.enter(rec, settingsJson);
    await vi.advanceTimersByTimeAsync(2 * JUNIOR_POLL_MS);
    expect(seen.alerts).toEqual(['Sorry something went wrong, please try again.']);
    expect(seen.routes).toEqual([]);
    expect(submission.polling).toBe(true);
    await vi.advanceTimersByTimeAsync(2 * JUNIOR_POLL_MS);
    expect(seen.polls).toBe(4);
    expect(seen.routes).toEqual(['/child-unique-id']);
  });

  it.each<[string, unknown, string]>([
    ['the platform words', { status: false, message: ' Checks are paused. ' }, 'Checks are paused.'],
    ["the app's own error", new Error('no elements in sequence'), 'Sorry something went wrong, please try again.'],
    [
      'a 500 carrying a server error',
      new HttpErrorResponse({ status: 500, error: { message: 'SQLSTATE[42883] check_status()' } }),
      'Sorry something went wrong, please try again.',
    ],
  ])('a failed question with %s is told in the platform words only', async (_case, failure, shown) => {
    const { submission, rec, settingsJson, seen } = newcomer({
      submitted: true,
      polls: [RPA, new Failed(failure), RPA],
    });
    await submission.enter(rec, settingsJson);
    await vi.advanceTimersByTimeAsync(2 * JUNIOR_POLL_MS);
    expect(seen.alerts).toEqual([shown]);
    expect(submission.polling).toBe(true);
  });

  it('a connection that stays down through many questions is told once', async () => {
    const { submission, rec, settingsJson, seen } = newcomer({
      submitted: true,
      polls: [LOST, LOST, LOST, LOST, LOST, APPROVED],
    });
    await submission.enter(rec, settingsJson);
    await vi.advanceTimersByTimeAsync(5 * JUNIOR_POLL_MS);
    expect(seen.alerts).toEqual(['Sorry something went wrong, please try again.']);
    await vi.advanceTimersByTimeAsync(JUNIOR_POLL_MS);
    expect(seen.routes).toEqual(['/child-unique-id']);
  });

  it('a revisit of a sent application asks after it a minute later and sends nothing again', async () => {
    const { submission, rec, settingsJson, seen } = newcomer({ submitted: true });
    await submission.enter(rec, settingsJson);
    await vi.advanceTimersByTimeAsync(JUNIOR_POLL_MS - 1);
    expect(seen.polls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.polls).toBe(1);
    expect(seen.submits).toBe(0);
  });

  it("the final approval keeps the device on the child's Unique ID and moves the platform there before opening it", async () => {
    const { submission, rec, settingsJson, seen, state } = newcomer({ polls: [APPROVED] });
    await submission.enter(rec, settingsJson);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.submits).toBe(1);
    expect(state.stored()).toMatchObject({
      status: 'New Child unique ID',
      prev_status: 'New Customer Application Approved',
    });
    expect(state.settings()).toMatchObject({ isaccountprocessed: false, attempts: 0 });
    expect(seen.statuses).toEqual(['New Child Unique ID']);
    expect(seen.routes).toEqual(['/child-unique-id']);
  });

  it('a send whose answer is lost leaves a restart resuming at the submission, until an outcome', async () => {
    const lost = newcomer({ sendLost: true });
    await lost.submission.enter(lost.rec, lost.settingsJson);
    expect(lost.seen.submits).toBe(1);
    expect(await lost.step.resumeRoute(lost.rec)).toBe('/child-thank-you-apply');

    const { submission, rec, settingsJson, step } = newcomer({ polls: [APPROVED] });
    await submission.enter(rec, settingsJson);
    await vi.advanceTimersByTimeAsync(0);
    expect(await step.resumeRoute(rec)).toBe('');
  });

  it.each([
    ['the approval', [RPA, APPROVED], () => undefined, 2],
    ['leaving the page', [RPA], (s: JuniorSubmission) => s.stop(), 1],
  ])('after %s the wait asks nothing more', async (_case, polls, end, asked) => {
    const { submission, rec, settingsJson, seen } = newcomer({ submitted: true, polls });
    await submission.enter(rec, settingsJson);
    await vi.advanceTimersByTimeAsync(asked * JUNIOR_POLL_MS);
    end(submission);
    await vi.advanceTimersByTimeAsync(10 * JUNIOR_POLL_MS);
    expect(seen.polls).toBe(asked);
    expect(submission.polling).toBe(false);
  });

  it('a refused move to the Unique ID step is told and opens nothing', async () => {
    const { submission, rec, settingsJson, seen } = newcomer({
      polls: [APPROVED],
      uniqueIdMove: { status: false, message: 'Not yet.' },
    });
    await submission.enter(rec, settingsJson);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.alerts).toEqual(['Not yet.']);
    expect(seen.routes).toEqual([]);
  });
});

const CUSTOMER_SETTINGS = {
  product_application_id: 9004,
  products_id: 13,
  productFormData: { firstname: 'Sam', accountsortcode: '201575' },
  origin: { deposit_origin: '50' },
};
const ACCEPTED = {
  status: true,
  state_status: 'Existing Customer Application Approved',
  product_mapping_id: 'PM-9004',
  account_number: '99990000',
};
const PENDING = { status: false, state_status: 'Existing Customer Application Pending' };
const OPENED = { status: true, state_status: 'Existing Customer Application Approved', account_number: '40018352' };

function customer(
  opts: {
    stored?: Record<string, unknown>;
    submitReply?: unknown;
    checks?: unknown[];
    move?: unknown;
    /** The send's answer waits for this. */
    held?: Promise<unknown>;
  } = {},
) {
  const rec = { uuid: 'u-2', newAccountsID: 88, customerDeviceID: 31, customerID: 5512, status: 'Active' };
  const seen = {
    submitted: [] as unknown[],
    checked: [] as unknown[],
    writes: [] as Record<string, unknown>[],
    alerts: [] as string[],
    routes: [] as string[],
    timer: [] as string[],
    moves: [] as unknown[],
    audits: [] as string[],
  };
  const checks = [...(opts.checks ?? [OPENED])];
  const settings = { ...CUSTOMER_SETTINGS, ...(opts.stored ?? {}) };
  const state = memoryRecord(settings);
  TestBed.configureTestingModule({ providers: state.providers });
  const submission = new CustomerJuniorSubmission({
    install: TestBed.inject(InstallStore),
    settings: {
      updateData: async (fields) => seen.writes.push({ ...fields }) > 0,
      changeCustomerStatus: async (body) => {
        seen.moves.push(body);
        const move = opts.move;
        if (move instanceof Failed) return throwError(() => move.failure);
        return move === LOST ? throwError(() => ({})) : of(move ?? { status: true });
      },
      ecoacheckstatus: async (body) => {
        seen.checked.push(body);
        const next = checks.length > 1 ? checks.shift() : checks[0];
        return next === LOST
          ? throwError(() => ({}))
          : next instanceof Failed
            ? throwError(() => next.failure)
            : of(next);
      },
      loadaudit: async (_uuid, _type, event, screen, trail) => {
        seen.audits.push(`${event} / ${screen} / ${trail}`);
        return of({});
      },
      showAlert: async (m) => void seen.alerts.push(m),
      showLoading: async () => undefined,
      hideLoading: async () => undefined,
    },
    submit: async (body) => {
      seen.submitted.push(body);
      await opts.held;
      if (opts.submitReply === LOST) throw new Error('no answer');
      if (opts.submitReply instanceof Failed) throw opts.submitReply.failure;
      return readCustomerApplicationAnswer(opts.submitReply ?? ACCEPTED);
    },
    label: (_k, text) => text,
    navigateFromHere: async (route) => seen.routes.push(route) > 0,
    inactivity: { stop: () => void seen.timer.push('stop'), start: () => void seen.timer.push('start') },
    platform: async () => 'web',
    appName: 'Sandervale',
    joint: {},
  });
  return { submission, rec, settings, seen, state };
}

describe("a signed-in customer's junior application", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is sent once; the new number comes from the checked status, and the time-out runs again after the wait', async () => {
    const { submission, rec, settings, seen, state } = customer({ checks: [PENDING, OPENED] });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(0);
    // The application the platform took is kept before the wait, so a revisit follows it.
    expect(state.settings()).toMatchObject({
      product_mapping_id: 'PM-9004',
      junior_submission: ACCEPTED,
      productFormData: { firstname: 'Sam' },
    });
    expect(seen.submitted).toHaveLength(1);
    expect(seen.submitted[0]).toMatchObject({
      usertype: 'ECAO',
      customers_id: 5512,
      product_mapping_id: null,
      firstname: 'Sam',
      origin: { deposit_origin: '50' },
    });
    expect(seen.checked).toEqual([ACCEPTED]);
    expect(seen.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(CUSTOMER_POLL_MS);
    expect(seen.routes).toEqual(['/existing-screen-message']);
    expect(state.settings()).toMatchObject({
      ecao_account_number: '40018352',
      product_mapping_id: null,
      productFormData: { firstname: 'Sam' },
    });
    expect(state.settings()).not.toHaveProperty('junior_submission');
    expect(seen.timer).toEqual(['stop', 'start']);
  });

  it('the application carries the stored answers as they are: null stays null, empty stays empty, an absent one stays out', async () => {
    const { submission, rec, seen } = customer({
      stored: { product_name: null, accountcode: '', ispep: null, pt_code: '', MarketingPreferences: null },
    });
    await submission.enter(rec, (await TestBed.inject(InstallStore).present(CUSTOMER_JUNIOR_SUBMISSION_KEYS)) ?? {});
    expect(seen.submitted.map((body) => JSON.parse(JSON.stringify(body)))).toStrictEqual([
      {
        firstname: 'Sam',
        accountsortcode: '201575',
        usertype: 'ECAO',
        uuid: 'u-2',
        appname: 'Sandervale',
        event_type: 'Existing account opening',
        screen: 'New-Account',
        devicetype: 'web',
        origin: { deposit_origin: '50' },
        regular_payment: '',
        accountcode: '',
        customer_devices_id: 31,
        new_accounts_id: 88,
        users_id: 5512,
        customers_id: 5512,
        accountname: null,
        product_mapping_id: null,
        products_id: 13,
        MarketingPreferences: null,
        product_application_id: 9004,
        ispep: null,
        pt_code: '',
      },
    ]);
  });

  it.each([
    [
      'no mapping',
      { status: true, state_status: 'Existing Customer Application Approved', account_number: '99990000' },
    ],
    ['a null mapping', { ...ACCEPTED, product_mapping_id: null }],
    ['an empty mapping', { ...ACCEPTED, product_mapping_id: '' }],
  ])('an approval of the send with %s is not taken: told, nothing followed, and home', async (_case, submitReply) => {
    const { submission, rec, settings, seen, state } = customer({ submitReply, checks: [OPENED] });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(CUSTOMER_POLL_MS);
    expect(seen.checked).toEqual([]);
    expect(seen.alerts).toEqual(['Sorry, some error occurred Please try again.']);
    expect(seen.moves).toEqual([{ new_accounts_id: 88, state_status: 'Active' }]);
    expect(seen.routes).toEqual(['/home']);
    expect(state.settings()['product_mapping_id']).toBeNull();
    expect(state.settings()).not.toHaveProperty('junior_submission');
    expect(submission.polling).toBe(false);
  });

  it('a revisit with a kept reply but no mapping to follow sends the application again', async () => {
    const unmapped = { ...ACCEPTED, product_mapping_id: null };
    const { submission, rec, settings, seen } = customer({
      stored: { junior_submission: unmapped },
      checks: [PENDING],
    });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(0);
    submission.stop();
    expect(seen.submitted).toHaveLength(1);
    expect(seen.checked).toEqual([ACCEPTED]);
  });

  it('entered again while the application is out, sends it once and follows its answer', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { submission, rec, settings, seen } = customer({ held, checks: [PENDING] });
    const first = submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(0);
    submission.leave();
    const again = submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(0);
    answer();
    await Promise.all([first, again]);
    await vi.advanceTimersByTimeAsync(0);
    submission.stop();
    expect(seen.submitted).toHaveLength(1);
    expect(seen.checked).toEqual([ACCEPTED]);
  });

  it('a send that got no answer keeps no mark of it, so a revisit sends it again', async () => {
    const { submission, rec, settings, seen, state } = customer({ submitReply: LOST });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(CUSTOMER_POLL_MS);
    expect(seen.submitted).toHaveLength(1);
    expect(seen.checked).toEqual([]);
    expect(state.settings()).not.toHaveProperty('junior_submission');
    expect(state.settings()['product_mapping_id']).toBeUndefined();
  });

  it('a revisit with the application kept follows it and sends nothing again', async () => {
    const { submission, rec, settings, seen } = customer({
      stored: { product_mapping_id: 'PM-9004', junior_submission: ACCEPTED },
      checks: [PENDING],
    });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(CUSTOMER_POLL_MS);
    expect(seen.submitted).toEqual([]);
    expect(seen.checked).toEqual([ACCEPTED, ACCEPTED]);
  });

  it('a send answered that the platform has the application already is followed to its outcome, not sent again', async () => {
    const already = {
      status: false,
      success: false,
      code: 'ALREADY_SUBMITTED',
      message: 'This application has already been submitted.',
    };
    const { submission, rec, settings, seen } = customer({
      stored: { product_application_id: 9004 },
      submitReply: already,
      checks: [OPENED],
    });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.submitted).toHaveLength(1);
    expect(seen.checked).toEqual([expect.objectContaining({ product_application_id: 9004 })]);
    expect(seen.routes).toEqual(['/existing-screen-message']);
    expect(seen.alerts).toEqual([]);
  });

  const MEMBER = { bankcustomers_id: 4411, nominatedbanksortcode: '201575', isnbaverified: 1 };
  const ALREADY = {
    status: false,
    success: false,
    code: 'ALREADY_SUBMITTED',
    message: 'This application has already been submitted.',
  };

  it.each<[string, unknown, boolean]>([
    ['taken', ACCEPTED, false],
    [
      'answered that the platform has it already, with the mapping to follow',
      { ...ALREADY, product_mapping_id: 'PM-9004' },
      false,
    ],
    ['answered that the platform has it already, with nothing to follow', ALREADY, true],
    [
      'refused while pending',
      { status: false, state_status: 'Existing Customer Application pending', flag: -1, message: 'Not yet.' },
      true,
    ],
    [
      'refused for maintenance',
      { status: false, state_status: 'Existing Customer Application Verification pending' },
      true,
    ],
    ['refused as the account type closed', new Failed({ code: 'ACCOUNT_TYPE_UNAVAILABLE', message: 'Closed.' }), true],
    ['lost', LOST, true],
  ])(
    "a send %s carries the member's id, and keeps the member's ids only for a resend",
    async (_case, submitReply, kept) => {
      const { submission, rec, settings, seen, state } = customer({ stored: MEMBER, submitReply, checks: [PENDING] });
      await submission.enter(rec, settings);
      await vi.advanceTimersByTimeAsync(0);
      submission.stop();
      expect(seen.submitted[0]).toMatchObject({ bankcustomers_id: 4411 });
      if (kept) expect(state.settings()).toMatchObject(MEMBER);
      else for (const name of Object.keys(MEMBER)) expect(state.settings()).not.toHaveProperty(name);
    },
  );

  it.each([
    ['the approval', OPENED, false],
    ['a rejection', { status: false, state_status: 'Existing Customer Application Rejected' }, false],
    ['a pending answer', PENDING, true],
  ])(
    "a followed application keeps the member's ids an older version left until its outcome: %s",
    async (_case, check, kept) => {
      const { submission, rec, settings, state } = customer({
        stored: { ...MEMBER, product_mapping_id: 'PM-9004', junior_submission: ACCEPTED },
        checks: [check],
      });
      await submission.enter(rec, settings);
      await vi.advanceTimersByTimeAsync(0);
      submission.stop();
      if (kept) expect(state.settings()).toMatchObject(MEMBER);
      else for (const name of Object.keys(MEMBER)) expect(state.settings()).not.toHaveProperty(name);
    },
  );

  it('a failed check ends the wait, told once, and the time-out runs again', async () => {
    const { submission, rec, settings, seen } = customer({ checks: [LOST, OPENED] });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.alerts).toEqual(['Sorry something went wrong, please try again.']);
    expect(submission.polling).toBe(false);
    await vi.advanceTimersByTimeAsync(5 * CUSTOMER_POLL_MS);
    expect(seen.checked).toHaveLength(1);
    expect(seen.alerts).toHaveLength(1);
    expect(seen.routes).toEqual([]);
    expect(seen.timer).toEqual(['stop', 'start']);
  });

  it.each([
    ['the approval', [PENDING, OPENED], () => undefined, 2],
    [
      'a refusal',
      [PENDING, { status: false, state_status: 'Existing Customer Application Rejected' }],
      () => undefined,
      2,
    ],
    ['leaving the page', [PENDING], (s: CustomerJuniorSubmission) => s.leave(), 2],
  ])('after %s the wait asks nothing more and the time-out runs again', async (_case, checks, end, asked) => {
    const { submission, rec, settings, seen } = customer({ checks });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(CUSTOMER_POLL_MS);
    end(submission);
    await vi.advanceTimersByTimeAsync(10 * CUSTOMER_POLL_MS);
    expect(seen.checked).toHaveLength(asked);
    expect(submission.polling).toBe(false);
    expect(seen.timer).toEqual(['stop', 'start']);
  });

  it.each([
    ['no number', { ...OPENED, account_number: undefined }],
    ['the number -1', { ...OPENED, account_number: '-1' }],
  ])('an approval with %s ends at home, the time-out running again', async (_case, reply) => {
    const { submission, rec, settings, seen } = customer({ checks: [reply] });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.alerts).toEqual(['Sorry something went wrong, please try again.']);
    expect(seen.routes).toEqual(['/home']);
    expect(seen.timer).toEqual(['stop', 'start']);
  });
  it('the outcome moves the platform to "Active" with its audit row before the device follows and the page opens', async () => {
    const { submission, rec, settings, seen } = customer({ checks: [OPENED] });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.moves).toEqual([{ new_accounts_id: 88, state_status: 'Active' }]);
    expect(seen.audits).toContain('Updated / Application Status / The application moved to the status: Active');
    expect(seen.writes).toContainEqual({ status: 'Active', prev_status: 'New Customer Tax Residency' });
    expect(seen.routes).toEqual(['/existing-screen-message']);
  });

  it.each([
    [
      'refused',
      { status: false, message: 'The application cannot be closed yet.' },
      'The application cannot be closed yet.',
    ],
    ['lost', LOST, 'Sorry something went wrong, please try again'],
    [
      'failed with a 500 carrying a server error',
      new Failed(new HttpErrorResponse({ status: 500, error: { message: 'SQLSTATE[40001] serialization' } })),
      'Sorry something went wrong, please try again',
    ],
  ])('a move to "Active" that is %s is told, opens nothing and stores nothing', async (_case, move, told) => {
    const { submission, rec, settings, seen } = customer({ checks: [OPENED], move });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.alerts).toEqual([told]);
    expect(seen.routes).toEqual([]);
    expect(seen.writes).not.toContainEqual(expect.objectContaining({ status: 'Active' }));
  });

  it('a move to "Active" answered {} is taken by the device, and opens nothing without a true status', async () => {
    const { submission, rec, settings, seen } = customer({ checks: [OPENED], move: {} });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.writes).toContainEqual({ status: 'Active', prev_status: 'New Customer Tax Residency' });
    expect(seen.routes).toEqual([]);
  });

  it('a move to "Active" that failed as the gateway has told adds no alert of its own', async () => {
    const move = new Failed(new HttpErrorResponse({ status: 400, error: { message: 'Bad' } }));
    const { submission, rec, settings, seen } = customer({ checks: [OPENED], move });
    await submission.enter(rec, settings);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.alerts).toEqual([]);
    expect(seen.routes).toEqual([]);
  });
});
