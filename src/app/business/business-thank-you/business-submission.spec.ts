import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { EMPTY, NEVER, Observable, of, throwError } from 'rxjs';
import { DatabaseService } from '../../core/database/database.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { APPLICATIONS_FIELD, ApplicationStore } from '../../core/state/application-store';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { memoryRecord } from '../../core/state/state.testing';
import { BusinessSubmission, POLL_MS, SUBMISSION_KEYS, SUBMITTED_KEY } from './business-submission';

type Reply = unknown | { fail: unknown } | 'never';
const stream = (r: Reply): Observable<unknown> =>
  r === 'never'
    ? NEVER
    : typeof r === 'object' && r !== null && 'fail' in r
      ? throwError(() => (r as { fail: unknown }).fail)
      : of(r);
const NOT_RECEIVED = { status: false, success: false, message: 'We have not received an application yet.', data: [] };

const RPA = { status: true, state_status: 'Business Customer Account Opening Request sent to RPA' };
const APPROVED = { status: true, state_status: 'Business Customer Application Approved', unique_id: 'BIZ-7QK2-40931' };
const PROSPECT = {
  uuid: 'u-1',
  newAccountsID: 41,
  customerDeviceID: 9,
  customerID: '0',
  status: 'Business Customer Account Opening Request sent to RPA',
};
const CUSTOMER = { ...PROSPECT, customerID: '3301' };

type Kept = Record<string, Record<string, unknown>>;

/**
 * The submission over the real stores of an in-memory record holding `record` and `settings`
 * (`kept`: each application's own values); `during` runs inside every platform call, while
 * the page waits on its answer.
 */
function rig(
  opts: {
    record?: Record<string, unknown>;
    settings?: Record<string, unknown> | string;
    register?: Reply;
    registers?: Reply[];
    checks?: Reply[];
    create?: Reply;
    tracker?: Reply;
    kept?: Kept;
    during?: (install: InstallStore) => Promise<unknown>;
    /** The page's first write of the settings fails: refused by the store, or thrown. */
    firstWrite?: 'refused' | 'threw';
  } = {},
) {
  const record = opts.record ?? PROSPECT;
  // The stored record keeps no ids, so it stays in the clear for the test to read.
  const state = memoryRecord(opts.settings ?? {}, {
    status: record['status'],
    [APPLICATIONS_FIELD]: JSON.stringify(opts.kept ?? {}),
  });
  const injector = Injector.create({
    providers: [...state.providers, DatabaseService, InstallStore, ApplicationStore],
  });
  const install = injector.get(InstallStore);
  const applications = injector.get(ApplicationStore);
  const kept = (): Kept => JSON.parse(String(state.stored()[APPLICATIONS_FIELD] || '{}'));
  const during = async () => void (await opts.during?.(install));
  const registers = [...(opts.registers ?? [opts.register ?? RPA])];
  /** What each application had kept when the application left for the platform. */
  const keptAtRegister: Kept[] = [];
  const alerts: string[] = [];
  const opened: string[] = [];
  const checks = [...(opts.checks ?? [RPA])];
  const view = { message: '', number: '', result: false };
  const settings = {
    newAccountRegister: vi.fn(async () => {
      keptAtRegister.push(kept());
      await during();
      return stream(registers.length > 1 ? registers.shift() : registers[0]);
    }),
    newaccountregistercheckstatus: vi.fn(async () => {
      await during();
      return stream(checks.length > 1 ? checks.shift() : checks[0]);
    }),
    changeCustomerStatus: vi.fn(async (): Promise<Observable<unknown>> => of({ status: true })),
    loadaudit: vi.fn(async () => of({})),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  const business = {
    getApplicationTracker: vi.fn(async () => stream(opts.tracker ?? { fail: {} })),
    createAccountForNewBusiness: vi.fn(async () => {
      await during();
      return stream(opts.create ?? { status: true, account_number: '70031452' });
    }),
    createAccountForExistingBusiness: vi.fn(async () => stream(opts.create ?? { status: true })),
  };
  let failing = opts.firstWrite;
  const written = (write: () => Promise<boolean>): Promise<boolean> => {
    const failed = failing;
    failing = undefined;
    if (failed === 'refused') return Promise.resolve(false);
    if (failed === 'threw') return Promise.reject(new Error('storage full'));
    return write();
  };
  const submission = new BusinessSubmission({
    settings: settings as never,
    install: {
      patch: (...entries) => written(() => install.patch(...entries)),
      changeWith: (keys, change, fields) => written(() => install.changeWith(keys, change, fields)),
    },
    business: business as never,
    applications,
    label: (_k, f) => f,
    open: async (route) => void opened.push(route),
    view: {
      setMessage: (m) => (view.message = m),
      showOpened: (n) => {
        view.number = n;
        view.result = true;
      },
    },
  });
  /** The page's entry: the record's fields and the settings as stored. */
  const enter = async () => submission.enter(record, (await install.present(SUBMISSION_KEYS)) ?? {});
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    submission,
    enter,
    settings,
    business,
    alerts,
    opened,
    view,
    settle,
    kept,
    keptAtRegister,
    stored: state.stored,
    storedSettings: state.settings,
  };
}

describe('the business submission', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores that it was sent, naming the application, once the platform took it, and a later entry sends nothing again', async () => {
    const first = rig();
    await first.enter();
    expect(first.keptAtRegister).toEqual([{}]);
    expect(first.kept()).toEqual({ 'business:41': { submitted: true } });
    first.submission.stop();

    for (const [kept, settings, status] of [
      [first.kept(), {}, 'Business Customer Account Opening Request sent to RPA'],
      [{}, { [SUBMITTED_KEY]: true }, 'Business Customer Account Opening Request sent to RPA'],
      [{}, {}, 'Business Customer Application Approved'],
    ] as const) {
      const again = rig({ kept, settings, record: { ...PROSPECT, status } });
      await again.enter();
      expect(again.settings.newAccountRegister).not.toHaveBeenCalled();
      expect(again.settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(1);
      again.submission.stop();
    }
  });

  it("a second business application is sent, whatever the first one's marks say", async () => {
    const { enter, settings, kept, submission } = rig({ kept: { 'business:40': { submitted: true } } });
    await enter();
    expect(settings.newAccountRegister).toHaveBeenCalledTimes(1);
    expect(kept()).toEqual({ 'business:40': { submitted: true }, 'business:41': { submitted: true } });
    submission.stop();
  });

  it('stores the status the platform gave the application taken, with the one it had before', async () => {
    const { enter, stored, submission } = rig({
      record: { ...PROSPECT, status: 'Business Customer User Holding' },
      register: { status: true, state_status: 'Business Customer Application Approved' },
      checks: [RPA],
    });
    await enter();
    expect(stored()).toMatchObject({
      status: 'Business Customer Application Approved',
      prev_status: 'Business Customer User Holding',
    });
    submission.stop();
  });

  it('asks every 30 s, never while a question is unanswered', async () => {
    const { enter, submission, settings } = rig({ checks: ['never'], settings: { [SUBMITTED_KEY]: true } });
    await enter();
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(1);
    submission.stop();
  });

  it('keeps asking while the robot works, then stores the approval with what the answers said and goes to the unique reference', async () => {
    const { enter, submission, settings, opened, stored, storedSettings } = rig({
      checks: [RPA, RPA, { ...APPROVED, ispep: true }],
      settings: { [SUBMITTED_KEY]: true, keep: 'me' },
    });
    await enter();
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(3);
    expect(opened).toEqual(['/business-unique-refrence']);
    expect(stored()).toMatchObject({ status: 'Business Customer Application Approved', prev_status: PROSPECT.status });
    expect(storedSettings()).toEqual({
      [SUBMITTED_KEY]: true,
      keep: 'me',
      isaccountprocessed: false,
      ispep: true,
      ispeprelative: false,
      issanction: false,
      attempts: 0,
      new_account_unique_id: 'BIZ-7QK2-40931',
    });
    expect(submission.polling).toBe(false);
  });

  it.each([
    ['while a status question is out', { checks: [RPA, APPROVED], settings: { [SUBMITTED_KEY]: true } }, PROSPECT],
    ['while the account is being opened', { settings: { products_id: 601 } }, CUSTOMER],
  ])('keeps what another writer stored %s', async (_case, opts, record) => {
    const { enter, storedSettings, submission } = rig({
      ...opts,
      record,
      during: (install) => install.set(INSTALL_KEYS.email, 'sam@example.com'),
    });
    await enter();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    submission.stop();
    expect(storedSettings()).toMatchObject({ email: 'sam@example.com' });
    expect(storedSettings()).toHaveProperty(record === CUSTOMER ? 'business_account_number' : 'new_account_unique_id');
  });

  it.each([
    ['`success` false', { ...APPROVED, success: false }],
    ['`status` false', { ...APPROVED, status: false, success: true }],
  ])(
    'a status answer naming the approval but refused in %s approves nothing and the poll goes on',
    async (_case, answer) => {
      const { enter, submission, opened, stored } = rig({ checks: [answer], settings: { [SUBMITTED_KEY]: true } });
      await enter();
      expect(opened).toEqual([]);
      expect(stored()['status']).toBe(PROSPECT.status);
      expect(submission.polling).toBe(true);
      submission.stop();
    },
  );

  it.each([
    ['the robot failing', [RPA, { status: true, state_status: 'Business Customer Account has failed at the RPA end' }]],
    ['a hand-over to the branch', [RPA, { status: false, failed: true }]],
  ])('after %s, a status change refused in `success` is told and opens nothing', async (_case, checks) => {
    const { enter, submission, settings, opened, alerts } = rig({ checks, settings: { [SUBMITTED_KEY]: true } });
    settings.changeCustomerStatus.mockImplementation(async () =>
      of({ status: true, success: false, message: 'Not moved.' }),
    );
    await enter();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(opened).toEqual([]);
    expect(alerts).toEqual(['Not moved.']);
    submission.stop();
  });

  it('keeps asking while the people invited have not all accepted', async () => {
    const waiting = { status: true, state_status: 'Waiting For Invitee Acceptance' };
    const { enter, submission, settings, opened, view } = rig({
      record: { ...PROSPECT, status: 'Business Customer User Holding' },
      register: waiting,
      checks: [waiting, waiting, { ...APPROVED, unique_id: 'BIZ-1' }],
    });
    await enter();
    expect(view.message).toBe('We are waiting for the additional users to accept their invitation.');
    expect(submission.polling).toBe(true);
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(submission.polling).toBe(true);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(3);
    expect(opened).toEqual(['/business-unique-refrence']);
  });

  it.each([
    ['`status` false', { status: false }],
    ['`success` false', { status: true, success: false }],
    ['`status` 0', { status: 0 }],
    ['no flag', {}],
  ])(
    'a send answered waiting on the invited people with %s says so, keeps polling and marks the application sent',
    async (_case, flags) => {
      const waiting = { ...flags, state_status: 'Waiting For Invitee Acceptance' };
      const first = rig({ register: waiting, checks: [waiting] });
      await first.enter();
      expect(first.alerts).toEqual([]);
      expect(first.view.message).toBe('We are waiting for the additional users to accept their invitation.');
      expect(first.kept()).toEqual({ 'business:41': { submitted: true } });
      await vi.advanceTimersByTimeAsync(POLL_MS * 2);
      expect(first.submission.polling).toBe(true);
      expect(first.settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(2);
      expect(first.alerts).toEqual([]);
      first.submission.stop();

      const again = rig({ kept: first.kept(), checks: [waiting] });
      await again.enter();
      expect(again.settings.newAccountRegister).not.toHaveBeenCalled();
      expect(again.submission.polling).toBe(true);
      again.submission.stop();
    },
  );

  it.each<[string, Reply, string[]]>([
    ['refused without words', { status: false }, ['Sorry something went wrong, please try again']],
    ['swallowed (maintenance has its own page)', 'never', []],
    ['failed, as the gateway has told', { fail: new HttpErrorResponse({ status: 400 }) }, []],
    [
      'failed with a 500 in its words',
      { fail: new HttpErrorResponse({ status: 500, error: { message: 'Busy' } }) },
      ['Sorry something went wrong, please try again'],
    ],
    [
      'failed, left to the page in its words',
      { fail: failedCall(400, { message: 'Busy' }, false) },
      ['Sorry something went wrong, please try again'],
    ],
  ])(
    'after a hand-over to the branch, a status change %s is told once and opens nothing',
    async (_case, reply, told) => {
      const { enter, submission, settings, opened, alerts } = rig({
        checks: [RPA, { status: false, failed: true }],
        settings: { [SUBMITTED_KEY]: true },
      });
      settings.changeCustomerStatus.mockImplementation(async () => (reply === 'never' ? EMPTY : stream(reply)));
      await enter();
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(opened).toEqual([]);
      expect(alerts).toEqual(told);
      // The page stays, and so does its poll.
      expect(submission.polling).toBe(true);
      submission.stop();
    },
  );

  it.each<[string, unknown, string[], boolean]>([
    ['refused', { status: false, message: 'Not now' }, ['Not now'], false],
    ['answered {}', {}, ['Sorry something went wrong, please try again'], true],
  ])('a branch hand-over %s stores only what the platform took and opens nothing', async (_c, move, told, kept) => {
    const { enter, submission, settings, opened, stored, storedSettings, alerts } = rig({
      checks: [{ status: false, failed: true }],
      settings: { [SUBMITTED_KEY]: true },
    });
    settings.changeCustomerStatus.mockImplementation(async () => of(move));
    await enter();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([]);
    expect(alerts).toEqual(told);
    const branch = 'Business Customer Documents Verification Continue From Branch';
    if (kept) expect(stored()['status']).toBe(branch);
    else {
      expect(stored()['status']).not.toBe(branch);
      expect(storedSettings()).not.toHaveProperty('document_status');
    }
    submission.stop();
  });

  it('a refused status move after the robot failed stores no status and opens nothing', async () => {
    const rpaFailed = 'Business Customer Account has failed at the RPA end';
    const { enter, submission, settings, opened, stored, alerts } = rig({
      checks: [{ status: true, state_status: rpaFailed }],
      settings: { [SUBMITTED_KEY]: true },
    });
    settings.changeCustomerStatus.mockImplementation(async () => of({ status: false, message: 'Not now' }));
    await enter();
    await vi.advanceTimersByTimeAsync(0);
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({ new_accounts_id: 41, state_status: rpaFailed });
    expect(stored()['status']).not.toBe(rpaFailed);
    expect(opened).toEqual([]);
    expect(alerts).toEqual(['Not now']);
    submission.stop();
  });

  it('hands the application to the branch on a failed answer, the poll ending as it leaves for the outcome page', async () => {
    const { enter, submission, settings, opened, stored, storedSettings } = rig({
      checks: [RPA, { status: false, failed: true }],
      settings: { [SUBMITTED_KEY]: true },
    });
    await enter();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(2);
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(1);
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 41,
      state_status: 'Business Customer Documents Verification Continue From Branch',
    });
    expect(stored()).toMatchObject({
      status: 'Business Customer Documents Verification Continue From Branch',
      prev_status: 'New Customer Tax Residency',
    });
    expect(storedSettings()).toMatchObject({
      second_customer_aml_pass: true,
      document_status: true,
      passport: true,
      drivinglicense: true,
    });
    expect(storedSettings()).not.toHaveProperty('touchEnabled');
    expect(opened).toEqual(['/information-not-matched']);
    // A tick before the page's own leave would hand over and open the page again.
    expect(submission.polling).toBe(false);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(2);
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'refused',
      { status: false, message: 'This application has already been submitted.' },
      'This application has already been submitted.',
    ],
    ['failed', { fail: {} }, 'Sorry something went wrong, please try again.'],
    ['failed, as the gateway told', { fail: failedCall(503, { message: 'Down for now.' }) }, null],
    [
      'failed with a 500, left to the page',
      { fail: failedCall(500, { message: 'Busy.' }) },
      'Sorry something went wrong, please try again.',
    ],
    ['failed, left to the page in its words', { fail: failedCall(400, { message: 'Busy.' }, false) }, 'Busy.'],
  ])('a %s submission stops the poll and says so once', async (_case, register, shown) => {
    const { enter, submission, alerts, kept } = rig({
      register,
      record: { ...PROSPECT, status: 'Business Customer User Holding' },
    });
    await enter();
    expect(alerts).toEqual(shown === null ? [] : [shown]);
    expect(submission.polling).toBe(false);
    if (shown === null) expect(kept()).toEqual({});
  });

  it.each([
    ['as the gateway told', failedCall(503, { message: 'Down for now.' }), []],
    ['left to the page', failedCall(500, { message: 'Busy.' }), ['Sorry something went wrong, please try again.']],
  ])('a status question failed %s stops the poll, told once', async (_case, failure, told) => {
    const { enter, settle, submission, alerts, opened } = rig({
      checks: [{ fail: failure }],
      settings: { [SUBMITTED_KEY]: true },
    });
    await enter();
    await settle();
    expect(alerts).toEqual(told);
    expect(opened).toEqual([]);
    expect(submission.polling).toBe(false);
  });

  it.each([
    ['as the gateway told', failedCall(400, { message: 'Bad request.' }), []],
    [
      'with a 500, left to the page',
      failedCall(500, { message: 'Opening is paused.' }),
      ['Sorry, we could not open the account just now. Please try again.'],
    ],
    [
      'left to the page in its words',
      failedCall(400, { message: 'Opening is paused.' }, false),
      ['Opening is paused.'],
    ],
  ])("a customer's account opening failed %s is told once and keeps nothing as opened", async (_c, failure, told) => {
    const { enter, alerts, view, kept } = rig({
      record: CUSTOMER,
      settings: { products_id: 601 },
      create: { fail: failure },
    });
    await enter();
    expect(alerts).toEqual(told);
    expect(view.result).toBe(false);
    expect(kept()['business:41']?.['account_opened']).toBeUndefined();
  });

  it("shows a customer's account already opened and opens nothing again", async () => {
    const { enter, business, view } = rig({
      record: CUSTOMER,
      settings: { products_id: 601 },
      kept: { 'business:41': { account_opened: true, account_number: '70031452' } },
    });
    await enter();
    expect(business.createAccountForNewBusiness).not.toHaveBeenCalled();
    expect(view).toMatchObject({ result: true, number: '70031452' });
  });

  it("opens a customer's account once and keeps its number, and the business status in the record and the settings alike", async () => {
    const { enter, business, view, stored, storedSettings, kept } = rig({
      record: CUSTOMER,
      settings: { products_id: 601, account_types_id: 4 },
    });
    await enter();
    expect(business.createAccountForNewBusiness).toHaveBeenCalledWith({
      products_id: 601,
      new_accounts_id: 41,
      target_new_accounts_id: 41,
      account_types_id: 4,
    });
    expect(view).toMatchObject({ result: true, number: '70031452' });
    expect(stored()['business_status']).toBe('Existing Business Thank You');
    expect(storedSettings()).toEqual({
      products_id: 601,
      account_types_id: 4,
      product_application_id: null,
      product_mapping_id: null,
      business_account_number: '70031452',
      business_status: 'Existing Business Thank You',
    });
    expect(kept()).toEqual({ 'business:41': { account_opened: true, account_number: '70031452' } });
  });

  it("completes a customer's details from the tracker row of this application, and stores them", async () => {
    const tracker = {
      data: {
        applications: [
          { new_accounts_id: 40, products_id: 500 },
          { new_accounts_id: '41', products_id: 601, account_types_id: 4, product_application_id: 77 },
        ],
      },
    };
    const { enter, business, storedSettings } = rig({ record: CUSTOMER, settings: { nickname: 'Shop' }, tracker });
    await enter();
    expect(business.createAccountForNewBusiness).toHaveBeenCalledWith({
      products_id: 601,
      new_accounts_id: 41,
      target_new_accounts_id: 41,
      account_types_id: 4,
      nickname: 'Shop',
    });
    expect(storedSettings()).toMatchObject({
      nickname: 'Shop',
      products_id: 601,
      account_types_id: 4,
      product_application_id: 77,
    });
  });

  it('sends a customer without a product back to the product choice', async () => {
    const { enter, business, alerts, opened } = rig({ record: CUSTOMER });
    await enter();
    expect(business.createAccountForNewBusiness).not.toHaveBeenCalled();
    expect(alerts).toEqual(['We need you to choose the account for this business again before we can open it.']);
    expect(opened).toEqual(['/home/business-product']);
  });

  const MEMBER = { bankcustomers_id: 4411, nominatedbanksortcode: '201575', isnbaverified: 1 };
  it.each([
    ['opened', { status: true, account_number: '70031452' }, false],
    [
      'kept until the invited reply',
      { waiting: true, state_status: 'Waiting For Invitee Acceptance', message: 'Waiting for your directors.' },
      false,
    ],
    ['refused', { status: false, message: 'The account could not be opened.' }, true],
    ['lost', { fail: { message: 'No answer.' } }, true],
  ])(
    "a customer's application %s: the member's ids its prefill kept go only once the platform has it",
    async (_case, create, kept) => {
      const { enter, storedSettings } = rig({ record: CUSTOMER, settings: { products_id: 601, ...MEMBER }, create });
      await enter();
      if (kept) expect(storedSettings()).toMatchObject(MEMBER);
      else for (const name of Object.keys(MEMBER)) expect(storedSettings()).not.toHaveProperty(name);
      expect(storedSettings()['products_id']).toBe(601);
    },
  );

  it.each([
    ['a 500', { fail: { status: 500, error: { message: 'Internal error' } } }],
    ['a lost answer', { fail: { status: 0 } }],
    ['a refusal', { status: false, message: 'Not today.' }],
  ])(
    'after %s the application is unsent: a restart sends it again and it is followed to its end',
    async (_case, failed) => {
      const first = rig({ register: failed });
      await first.enter();
      expect(first.kept()).toEqual({});
      expect(first.alerts).toHaveLength(1);

      const again = rig({ kept: first.kept() });
      await again.enter();
      expect(again.settings.newAccountRegister).toHaveBeenCalledTimes(1);
      expect(again.submission.polling).toBe(true);
      again.submission.stop();
    },
  );

  it('the platform answering that it has the application counts as sent and is followed', async () => {
    const { enter, submission, settings, alerts, kept } = rig({
      register: { status: false, code: 'ALREADY_SUBMITTED', message: 'This application has already been submitted.' },
    });
    await enter();
    expect(alerts).toEqual([]);
    expect(kept()).toEqual({ 'business:41': { submitted: true } });
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(1);
    expect(submission.polling).toBe(true);
    submission.stop();
  });

  it.each([
    ['its own mark', { kept: { 'business:41': { submitted: true } } }],
    ["an older install's shared mark", { settings: { [SUBMITTED_KEY]: true, keep: 'me' } }],
  ])(
    'a status check saying nothing arrived sends the application again under the same id, once, over %s',
    async (_case, opts) => {
      const { enter, submission, settings, settle, kept, storedSettings } = rig({
        checks: [NOT_RECEIVED, RPA],
        ...opts,
      });
      await enter();
      await settle();
      expect(settings.newAccountRegister).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(POLL_MS * 3);
      expect(settings.newAccountRegister).toHaveBeenCalledTimes(1);
      expect(submission.polling).toBe(true);
      expect(kept()).toEqual({ 'business:41': { submitted: true } });
      expect(storedSettings()).not.toHaveProperty(SUBMITTED_KEY);
      submission.stop();
    },
  );

  it.each([
    [
      'naming the failure at the robot',
      {
        status: false,
        success: false,
        state_status: 'Business Customer Account has failed at the RPA end',
        message: 'Verification failed',
      },
    ],
    [
      'in `success`, naming the robot at work',
      { status: true, success: false, state_status: 'Business Customer Account Opening Request sent to RPA' },
    ],
  ])(
    'a refused status answer %s says the platform has the application: it is not sent again',
    async (_case, answer) => {
      // A send, were one made, stays out: the test sees it and nothing follows from it.
      const { enter, submission, settings, kept } = rig({
        kept: { 'business:41': { submitted: true } },
        checks: [answer],
        register: 'never',
      });
      await enter();
      await vi.advanceTimersByTimeAsync(POLL_MS * 2);
      expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(3);
      expect(settings.newAccountRegister).not.toHaveBeenCalled();
      expect(kept()).toEqual({ 'business:41': { submitted: true } });
      submission.stop();
    },
  );

  const TRACKER = {
    data: {
      applications: [{ new_accounts_id: 41, products_id: 601, account_types_id: 4, product_application_id: 77 }],
    },
  };
  it.each([
    [
      "a prospect's dropped shared mark",
      { settings: { [SUBMITTED_KEY]: true }, checks: [NOT_RECEIVED, APPROVED], register: RPA },
      (stored: Record<string, unknown>) => {
        expect(stored).not.toHaveProperty(SUBMITTED_KEY);
        expect(stored).toMatchObject({ new_account_unique_id: 'BIZ-7QK2-40931' });
      },
    ],
    [
      "a customer's details found in the tracker",
      { record: CUSTOMER, settings: { nickname: 'Shop' }, tracker: TRACKER },
      (stored: Record<string, unknown>) =>
        expect(stored).toMatchObject({
          products_id: 601,
          account_types_id: 4,
          product_application_id: 77,
          business_account_number: '70031452',
        }),
    ],
  ])('a failed write loses nothing: the next write stores %s', async (_case, opts, check) => {
    for (const firstWrite of ['refused', 'threw'] as const) {
      const { enter, submission, storedSettings } = rig({ ...opts, firstWrite });
      await enter();
      await vi.advanceTimersByTimeAsync(POLL_MS);
      submission.stop();
      check(storedSettings());
    }
  });

  it('the page entered again while the application is being sent sends it once', async () => {
    const { enter, submission, settings } = rig({ register: 'never' });
    void enter();
    await vi.advanceTimersByTimeAsync(0);
    await enter();
    expect(settings.newAccountRegister).toHaveBeenCalledTimes(1);
    submission.stop();
  });

  it("a customer's page entered twice at once opens the account once", async () => {
    const { enter, business, view } = rig({ record: CUSTOMER, settings: { products_id: 601 } });
    await Promise.all([enter(), enter()]);
    expect(business.createAccountForNewBusiness).toHaveBeenCalledTimes(1);
    expect(view).toMatchObject({ result: true, number: '70031452' });
  });

  it("a customer's second business is opened, not answered with the first one's account", async () => {
    const { enter, business, view, kept } = rig({
      record: CUSTOMER,
      create: { status: true, account_number: '70039918' },
      // The first business's number is still in the shared settings.
      settings: { products_id: 601, business_account_number: '70031452' },
      kept: { 'business:40': { account_opened: true, account_number: '70031452' } },
    });
    await enter();
    expect(business.createAccountForNewBusiness).toHaveBeenCalledTimes(1);
    expect(view).toMatchObject({ result: true, number: '70039918' });
    expect(kept()['business:41']).toEqual({ account_opened: true, account_number: '70039918' });
  });

  it.each([
    ['`status` 1', { status: 1, message: 'The account could not be opened.', account_number: '' }],
    [
      '`status` true with `success` false',
      { status: true, success: false, message: 'The account could not be opened.' },
    ],
  ])(
    "a customer's opening answered with %s is a refusal: told, no account shown, and none marked opened",
    async (_case, create) => {
      const { enter, view, alerts, opened, kept } = rig({ record: CUSTOMER, settings: { products_id: 601 }, create });
      await enter();
      expect(view.result).toBe(false);
      expect(alerts).toEqual(['The account could not be opened.']);
      expect(opened).toEqual(['/home/business-application']);
      expect(kept()).toEqual({});
    },
  );
});
