import { NEVER, Observable, of, throwError } from 'rxjs';
import { BusinessSubmission, POLL_MS, SUBMITTED_KEY } from './business-submission';
import { memoryApplications } from '../../journey/submission/sent-marks.testing';

type Reply = unknown | { fail: unknown } | 'never';
const stream = (r: Reply): Observable<unknown> =>
  r === 'never' ? NEVER : typeof r === 'object' && r !== null && 'fail' in r ? throwError(() => (r as { fail: unknown }).fail) : of(r);
const NOT_RECEIVED = { status: false, success: false, message: 'We have not received an application yet.', data: [] };

const RPA = { status: true, state_status: 'Business Customer Account Opening Request sent to RPA' };
const PROSPECT = { uuid: 'u-1', newAccountsID: 41, customerDeviceID: 9, customerID: '0', status: 'Business Customer Account Opening Request sent to RPA' };

function rig(opts: { register?: Reply; registers?: Reply[]; checks?: Reply[]; create?: Reply; tracker?: Reply; kept?: Record<string, Record<string, unknown>> } = {}) {
  const applications = memoryApplications(opts.kept);
  const registers = [...(opts.registers ?? [opts.register ?? RPA])];
  const order: string[] = [];
  const writes: Record<string, unknown>[] = [];
  const alerts: string[] = [];
  const opened: string[] = [];
  const checks = [...(opts.checks ?? [RPA])];
  const view = { message: '', number: '', result: false };
  const settings = {
    getData: vi.fn(async () => ({})),
    updateData: vi.fn(async (f: Record<string, unknown>) => {
      order.push('write');
      writes.push(f);
      return true;
    }),
    newAccountRegister: vi.fn(async () => {
      order.push('register');
      return stream(registers.length > 1 ? registers.shift() : registers[0]);
    }),
    newaccountregistercheckstatus: vi.fn(async () => stream(checks.length > 1 ? checks.shift() : checks[0])),
    changeCustomerStatus: vi.fn(async () => of({ status: true })),
    loadaudit: vi.fn(async () => of({})),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  const business = {
    getApplicationTracker: vi.fn(async () => stream(opts.tracker ?? { fail: {} })),
    createAccountForNewBusiness: vi.fn(async () => stream(opts.create ?? { status: true, account_number: '70031452' })),
    createAccountForExistingBusiness: vi.fn(async () => stream(opts.create ?? { status: true })),
  };
  const submission = new BusinessSubmission({
    settings: settings as never,
    business: business as never,
    applications: applications.store,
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
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { submission, settings, business, order, writes, alerts, opened, view, settle, kept: applications.kept };
}

describe('the business submission', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores that it was sent, naming the application, once the platform took it, and a later entry sends nothing again', async () => {
    const first = rig();
    await first.submission.enter(PROSPECT, {});
    expect(first.order.slice(0, 2)).toEqual(['register', 'write']);
    expect(first.kept.get('business:41')).toEqual({ submitted: true });
    first.submission.stop();

    for (const [kept, stored, status] of [
      [Object.fromEntries(first.kept), {}, 'Business Customer Account Opening Request sent to RPA'],
      [{}, { [SUBMITTED_KEY]: true }, 'Business Customer Account Opening Request sent to RPA'],
      [{}, {}, 'Business Customer Application Approved'],
    ] as const) {
      const again = rig({ kept });
      await again.submission.enter({ ...PROSPECT, status }, stored);
      expect(again.settings.newAccountRegister).not.toHaveBeenCalled();
      expect(again.settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(1);
      again.submission.stop();
    }
  });

  it('asks every 30 s, never while a question is unanswered', async () => {
    const { submission, settings } = rig({ checks: ['never'] });
    await submission.enter(PROSPECT, { [SUBMITTED_KEY]: true });
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(1);
    submission.stop();
  });

  it('keeps asking while the robot works, then goes to the unique reference once approved', async () => {
    const { submission, settings, opened, writes } = rig({
      checks: [RPA, RPA, { status: true, state_status: 'Business Customer Application Approved', unique_id: 'BIZ-7QK2-40931' }],
    });
    await submission.enter(PROSPECT, { [SUBMITTED_KEY]: true });
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(3);
    expect(opened).toEqual(['/business-unique-refrence']);
    expect(JSON.parse(String(writes.at(-1)?.['settings']))).toMatchObject({ new_account_unique_id: 'BIZ-7QK2-40931', attempts: 0 });
    expect(submission.polling).toBe(false);
  });

  it('keeps asking while the people invited have not all accepted', async () => {
    const waiting = { status: true, state_status: 'Waiting For Invitee Acceptance' };
    const { submission, settings, opened, view } = rig({
      register: waiting,
      checks: [waiting, waiting, { status: true, state_status: 'Business Customer Application Approved', unique_id: 'BIZ-1' }],
    });
    await submission.enter({ ...PROSPECT, status: 'Business Customer User Holding' }, {});
    expect(view.message).toBe('We are waiting for the additional users to accept their invitation.');
    expect(submission.polling).toBe(true);
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(submission.polling).toBe(true);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(3);
    expect(opened).toEqual(['/business-unique-refrence']);
  });

  it('stops on a failed answer and hands the application to the branch once', async () => {
    const { submission, settings, opened } = rig({ checks: [RPA, { status: false, failed: true }] });
    await submission.enter(PROSPECT, { [SUBMITTED_KEY]: true });
    await vi.advanceTimersByTimeAsync(POLL_MS * 5);
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(2);
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(1);
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({ new_accounts_id: 41, state_status: 'Business Customer Documents Verification Continue From Branch' });
    expect(opened).toEqual(['/information-not-matched']);
    expect(submission.polling).toBe(false);
  });

  it.each([
    ['refused', { status: false, message: 'This application has already been submitted.' }, 'This application has already been submitted.'],
    ['failed', { fail: {} }, 'Sorry something went wrong, please try again.'],
  ])('a %s submission stops the poll and says so', async (_case, register, shown) => {
    const { submission, alerts } = rig({ register });
    await submission.enter({ ...PROSPECT, status: 'Business Customer User Holding' }, {});
    expect(alerts).toEqual([shown]);
    expect(submission.polling).toBe(false);
  });

  it('shows a customer\'s account already opened and opens nothing again', async () => {
    const { submission, business, view } = rig({ kept: { 'business:41': { account_opened: true, account_number: '70031452' } } });
    await submission.enter({ ...PROSPECT, customerID: '3301' }, { products_id: 601 });
    expect(business.createAccountForNewBusiness).not.toHaveBeenCalled();
    expect(view).toMatchObject({ result: true, number: '70031452' });
  });

  it('opens a customer\'s account once and keeps its number', async () => {
    const { submission, business, view, writes } = rig();
    await submission.enter({ ...PROSPECT, customerID: '3301' }, { products_id: 601, account_types_id: 4 });
    expect(business.createAccountForNewBusiness).toHaveBeenCalledWith({ products_id: 601, new_accounts_id: 41, target_new_accounts_id: 41, account_types_id: 4 });
    expect(view).toMatchObject({ result: true, number: '70031452' });
    expect(writes.at(-1)).toMatchObject({ business_status: 'Existing Business Thank You' });
    expect(JSON.parse(String(writes.at(-1)?.['settings']))).toMatchObject({ business_account_number: '70031452' });
  });

  it('sends a customer without a product back to the product choice', async () => {
    const { submission, business, alerts, opened } = rig();
    await submission.enter({ ...PROSPECT, customerID: '3301' }, {});
    expect(business.createAccountForNewBusiness).not.toHaveBeenCalled();
    expect(alerts).toEqual(['We need you to choose the account for this business again before we can open it.']);
    expect(opened).toEqual(['/home/business-product']);
  });
  it.each([
    ['a 500', { fail: { status: 500, error: { message: 'Internal error' } } }],
    ['a lost answer', { fail: { status: 0 } }],
    ['a refusal', { status: false, message: 'Not today.' }],
  ])('after %s the application is unsent: a restart sends it again and it is followed to its end', async (_case, failed) => {
    const first = rig({ register: failed });
    await first.submission.enter(PROSPECT, {});
    expect(first.kept.get('business:41')).toBeUndefined();
    expect(first.alerts).toHaveLength(1);

    const again = rig({ kept: Object.fromEntries(first.kept) });
    await again.submission.enter(PROSPECT, {});
    expect(again.settings.newAccountRegister).toHaveBeenCalledTimes(1);
    expect(again.submission.polling).toBe(true);
    again.submission.stop();
  });

  it('the platform answering that it has the application counts as sent and is followed', async () => {
    const { submission, settings, alerts, writes, kept } = rig({ register: { status: false, code: 'ALREADY_SUBMITTED', message: 'This application has already been submitted.' } });
    await submission.enter(PROSPECT, {});
    expect(alerts).toEqual([]);
    expect(kept.get('business:41')).toEqual({ submitted: true });
    expect(writes).not.toHaveLength(0);
    expect(settings.newaccountregistercheckstatus).toHaveBeenCalledTimes(1);
    expect(submission.polling).toBe(true);
    submission.stop();
  });

  it('a status check saying nothing arrived sends the application again under the same id, once', async () => {
    const { submission, settings, settle } = rig({ checks: [NOT_RECEIVED, RPA], kept: { 'business:41': { submitted: true } } });
    await submission.enter(PROSPECT, {});
    await settle();
    expect(settings.newAccountRegister).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(settings.newAccountRegister).toHaveBeenCalledTimes(1);
    expect(submission.polling).toBe(true);
    submission.stop();
  });

  it('the page entered again while the application is being sent sends it once', async () => {
    const { submission, settings } = rig({ register: 'never' });
    void submission.enter(PROSPECT, {});
    await vi.advanceTimersByTimeAsync(0);
    await submission.enter(PROSPECT, {});
    expect(settings.newAccountRegister).toHaveBeenCalledTimes(1);
    submission.stop();
  });

  it("a customer's second business is opened, not answered with the first one's account", async () => {
    const { submission, business, view, kept } = rig({
      create: { status: true, account_number: '70039918' },
      kept: { 'business:40': { account_opened: true, account_number: '70031452' } },
    });
    // The first business's number is still in the shared settings.
    await submission.enter({ ...PROSPECT, customerID: '3301' }, { products_id: 601, business_account_number: '70031452' });
    expect(business.createAccountForNewBusiness).toHaveBeenCalledTimes(1);
    expect(view).toMatchObject({ result: true, number: '70039918' });
    expect(kept.get('business:41')).toEqual({ account_opened: true, account_number: '70039918' });
  });

  it.each([
    ['`status` 1', { status: 1, message: 'The account could not be opened.', account_number: '' }],
    ['`status` true with `success` false', { status: true, success: false, message: 'The account could not be opened.' }],
  ])("a customer's opening answered with %s is a refusal: told, and no account shown", async (_case, create) => {
    const { submission, view, alerts, opened } = rig({ create });
    await submission.enter({ ...PROSPECT, customerID: '3301' }, { products_id: 601 });
    expect(view.result).toBe(false);
    expect(alerts).toEqual(['The account could not be opened.']);
    expect(opened).toEqual(['/home/business-application']);
  });
});
