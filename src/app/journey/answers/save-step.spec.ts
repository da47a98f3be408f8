/*
 * Checks `saveStep` from the outside: which sections go out, when the status is posted, what
 * reaches the stored record and what the applicant is told. `harness` joins recording ports to an
 * `InstallStore` over an in-memory record, and `step` supplies a one-section save that tests
 * adjust by spreading over it. A test runs the save, then compares the outcome with the collected
 * alerts and status posts, or with the record as it stood before. Because the store is real, the
 * merging of answers and the handling of unreadable settings are exercised too, not just the
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import { noteToldByGateway, passedOn } from '../../core/gateway/failure';
import { failedCall } from '../../core/gateway/failure.testing';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { memoryRecord } from '../../core/state/state.testing';
import { saveStep, SaveStep, SaveStepPorts } from './save-step';

/**
 * Stands in for the page's own failure text. It differs from the messages in the replies, so an
 * alert equal to it proves that no server text was shown.
 */
const GENERIC = 'Sorry something went wrong please try again.';

/** A failed call as a facade hands it on: the error body with its status, after the gateway routed it. */
function failing(status: number, told: boolean) {
  const failure = new HttpErrorResponse({ status, error: { message: 'Internal error' } });
  // The told mark is what `saveStep` later asks for through `toldByGateway`: true expects silence
  // from the step, false expects the generic text.
  noteToldByGateway(failure, told);
  return throwError(() => passedOn(failure));
}
/** What the gateway passes on for a 500 whose body names no refusal. */
const SERVER_ERROR = new HttpErrorResponse({ status: 500, error: { message: 'Internal error' } });

/** The step's ports, with the real install store over a record whose settings are `stored`. */
function harness(
  statusReply: unknown = { status: true, state_status: 'Next' },
  stored: Record<string, unknown> | string = { selectedProduct: 'Easy Saver' },
) {
  // Both lists start empty for each harness, so an expectation of `[]` means the port was not
  // called at all in that test.
  const seen = { alerts: [] as string[], statusPosts: [] as unknown[] };
  // The starting status pair differs from the pair `step` writes in both fields, so a write that
  // should not have happened shows up in `untouched`. A string for `stored` lets a test supply
  // settings text that does not parse.
  const state = memoryRecord(stored, { status: 'New Customer Personal Details', prev_status: 'New Customer Terms' });
  // The providers have to be registered before the first `inject`, since TestBed fixes its module
  // at that point.
  TestBed.configureTestingModule({ providers: state.providers });
  const install = TestBed.inject(InstallStore);
  const before = state.stored();
  /** Whether anything of the record changed since the harness was made. */
  const untouched = () => expect(state.stored()).toEqual(before);
  const ports: SaveStepPorts = {
    // The body is recorded before any answer is given, so a refused status change still counts as
    // posted.
    changeCustomerStatus: async (body) => {
      seen.statusPosts.push(body);
      return of(statusReply);
    },
    showAlert: async (m) => {
      seen.alerts.push(m);
    },
    showLoading: async () => undefined,
    hideLoading: async () => undefined,
  };
  // A test that swaps one port spreads `ports` first, so its alerts still land in the same `seen`.
  const save = (s: SaveStep, p: SaveStepPorts = ports) => saveStep(p, install, s);
  return { ports, seen, state, install, save, untouched };
}

/**
 * `reply` answers the section only; the status change gets the harness's `statusReply`. Tests pass
 * `{}` where the section just has to get through, as it carries no refusal.
 */
const step = (reply: unknown): SaveStep => ({
  sends: [{ call: async () => of(reply) }],
  newAccountsId: 77,
  status: 'New Customer Address Details',
  prevStatus: 'New Customer Personal Details',
  keys: { productFormData: INSTALL_KEYS.firstApplicant },
  // Spreading `stored` first keeps answers the step does not own, such as `selectedProduct`;
  // without it the write would drop them.
  answers: (stored) => ({ ...stored, productFormData: { firstname: 'Ada' } }),
  generic: GENERIC,
});

describe('saveStep', () => {
  // A message of only spaces counts as none and gives the generic text, `msg` is read when there
  // is no `message`, and `success` false outweighs `status` true.
  it.each([
    [
      '`flag` set',
      { status: true, flag: true, message: 'This email address is already registered.' },
      'This email address is already registered.',
    ],
    ['`flag` 1 without a message', { flag: 1 }, GENERIC],
    ['`status` false', { status: false, message: 'Not today.' }, 'Not today.'],
    ['`status` 0', { status: 0, msg: 'Older text.' }, 'Older text.'],
    ['`success` false beside `status` true', { status: true, success: false, message: '  ' }, GENERIC],
  ])('a reply with %s is a refusal: its message, no status call, nothing written', async (_case, reply, shown) => {
    // The default status reply would let the step move, so the empty `statusPosts` below can only
    // come from the refused section.
    const { seen, save, untouched } = harness();
    expect(await save(step(reply))).toBe('refused');
    expect(seen.alerts).toEqual([shown]);
    expect(seen.statusPosts).toEqual([]);
    untouched();
  });

  it('an accepted section posts the status, then writes the answers with status and prev_status', async () => {
    const { seen, save, state } = harness();
    expect(await save(step({ status: true, message: 'Saved' }))).toBe('saved');
    expect(seen.statusPosts).toEqual([{ new_accounts_id: 77, state_status: 'New Customer Address Details' }]);
    expect(state.stored()).toMatchObject({
      status: 'New Customer Address Details',
      prev_status: 'New Customer Personal Details',
    });
    // An exact match, unlike the one on the record above, so a stray or lost key in the settings
    // fails here.
    expect(state.settings()).toEqual({ selectedProduct: 'Easy Saver', productFormData: { firstname: 'Ada' } });
    expect(seen.alerts).toEqual([]);
  });

  it.each([
    ['{}', {}],
    ['{success: true}', { success: true }],
  ])('a section and a status change answered %s carry no refusal: the step moves on', async (_case, reply) => {
    // One reply serves both the section and the status change, so neither may treat a missing
    // `status` as a refusal.
    const { seen, save, state } = harness(reply);
    expect(await save(step(reply))).toBe('saved');
    expect(state.stored()).toMatchObject({ status: 'New Customer Address Details' });
    expect(seen.alerts).toEqual([]);
  });

  it.each([
    ['{}', {}],
    ['{success: true}', { success: true }],
  ])("a step that reads the status change's `status` stays on %s, telling it once", async (_case, reply) => {
    const { seen, save, untouched } = harness(reply);
    // With `readsStatus` the step looks at `positive` instead of `moved`, so the reply that moved
    // the step in the previous test now holds it back. It has no message, hence the generic text.
    expect(await save({ ...step({}), readsStatus: true })).toBe('unmoved');
    untouched();
    expect(seen.alerts).toEqual([GENERIC]);
  });

  it('a status change answered with an empty body moves nothing locally', async () => {
    const { save, untouched } = harness(null);
    // Only "not saved" is asserted, leaving open which of the other outcomes an empty body gives.
    expect(await save(step({ status: true }))).not.toBe('saved');
    untouched();
  });

  it('keeps what another writer stored while the section was out: the answers are laid over the settings as they are then', async () => {
    const { save, state, install } = harness();
    const reply = new Subject<unknown>();
    // The Subject holds the section open so that another write can land mid-save. It delivers only
    // to those already subscribed, so the reply must come after the step has begun waiting.
    const saving = save({ ...step({}), sends: [{ call: async () => reply }] });
    await install.set(INSTALL_KEYS.secondHolderEmail, 'tom@example.com');
    reply.next({ status: true });
    reply.complete();
    expect(await saving).toBe('saved');
    // Had the step laid its answers over a copy taken at its start, `secondaccountemail` would be
    // missing here.
    expect(state.settings()).toEqual({
      selectedProduct: 'Easy Saver',
      secondaccountemail: 'tom@example.com',
      productFormData: { firstname: 'Ada' },
    });
  });

  it('never writes over settings it cannot read, and tells the step failed', async () => {
    // The settings text is cut off mid-value. Section and status change both succeed, so the
    // failure comes from the local write alone.
    const { seen, save, untouched } = harness({ status: true }, '{"productFormData": {"firstname": "Ad');
    expect(await save(step({ status: true }))).toBe('failed');
    untouched();
    expect(seen.alerts).toEqual([GENERIC]);
  });

  it.each([
    ['refused', { status: false, message: 'No' }, 'No'],
    ['`success` false', { status: true, success: false }, GENERIC],
  ])('a status change that is %s moves nothing locally and is told once', async (_case, reply, told) => {
    const { seen, save, untouched } = harness(reply);
    expect(await save(step({ status: true }))).toBe('unmoved');
    untouched();
    expect(seen.alerts).toEqual([told]);
  });

  it('a refused status change on a step that tells nothing of it stays with no alert', async () => {
    const { seen, save, untouched } = harness({ status: false, message: 'No' });
    // The flag silences the alert but not the outcome, so `unmoved` is all the page has to go by.
    expect(await save({ ...step({ status: true }), unmovedUntold: true })).toBe('unmoved');
    untouched();
    expect(seen.alerts).toEqual([]);
  });

  it.each([
    [
      'a section save',
      (t: ReturnType<typeof harness>) =>
        t.save({ ...step({}), sends: [{ call: async () => throwError(() => SERVER_ERROR) }] }),
    ],
    [
      'the status change',
      (t: ReturnType<typeof harness>) =>
        t.save(step({ status: true }), {
          ...t.ports,
          changeCustomerStatus: async () => throwError(() => SERVER_ERROR),
        }),
    ],
  ])(
    '%s failing with a bare HTTP 500 (which the gateway leaves untold) shows the generic text once',
    async (_case, run) => {
      // Rows take the harness as an argument because the table is built while tests are collected,
      // before any test's TestBed exists.
      const t = harness();
      expect(await run(t)).toBe('failed');
      expect(t.seen.alerts).toEqual([GENERIC]);
      t.untouched();
    },
  );

  it.each([
    ['told by the gateway says nothing more', failedCall(503, { message: 'Down for now.' }), []],
    ['with a 400 left to the page shows the generic text', failedCall(400, { message: 'Bad' }, false), [GENERIC]],
  ])('a status change failing %s, with nothing written', async (_case, failure, alerts) => {
    // An empty `alerts` guards against telling the same failure twice, once by the gateway and
    // once by the step.
    const t = harness();
    const outcome = await t.save(step({ status: true }), {
      ...t.ports,
      changeCustomerStatus: async () => throwError(() => failure),
    });
    expect(outcome).toBe('failed');
    expect(t.seen.alerts).toEqual(alerts);
    t.untouched();
  });

  it('stops at the first refused section of several', async () => {
    const { seen, save } = harness();
    // Each call notes its name as it is made, so the list gives both the order and the stopping
    // point. The address section has been accepted by then, and `saveStep` sends nothing to undo
    // it.
    const sent: string[] = [];
    const outcome = await save({
      ...step({}),
      sends: [
        { call: async () => (sent.push('address'), of({ status: true })) },
        { call: async () => (sent.push('marketing'), of({ status: false, message: 'Choices not saved' })) },
        { call: async () => (sent.push('history'), of({ status: true })) },
      ],
    });
    expect(outcome).toBe('refused');
    expect(sent).toEqual(['address', 'marketing']);
    expect(seen.alerts).toEqual(['Choices not saved']);
    expect(seen.statusPosts).toEqual([]);
  });

  it.each([
    ['a 400 the gateway alerted says nothing more', { call: async () => failing(400, true) }, []],
    ['a 422 the gateway alerted says nothing more', { call: async () => failing(422, true) }, []],
    [
      'a 500, which the gateway leaves untold, shows the generic text',
      { call: async () => failing(500, false) },
      [GENERIC],
    ],
    ['a 400 the gateway left to the page shows the generic text', { call: async () => failing(400, false) }, [GENERIC]],
    [
      'a quiet failure shows the generic text',
      { call: () => Promise.reject(new Error('offline')), quiet: true },
      [GENERIC],
    ],
    [
      'a 500 whose body wears a refusal shows the generic text, not the server error',
      {
        // The body reads as a refusal, yet `serverFault` is checked before its message is used;
        // otherwise the database text would reach the applicant.
        call: () => Promise.reject(failedCall(500, { status: false, message: 'SQLSTATE[23505] duplicate key' })),
        quiet: true,
      },
      [GENERIC],
    ],
    [
      'a quiet call rejecting with its refusal shows its message',
      { call: () => Promise.reject({ status: false, message: 'List refused' }), quiet: true },
      ['List refused'],
    ],
  ])('%s', async (_case, send, alerts) => {
    const { seen, save } = harness();
    const outcome = await save({ ...step({}), sends: [send] });
    // The rows end differently: the refusal in the last one gives `refused`, the others `failed`.
    expect(outcome).not.toBe('saved');
    expect(seen.alerts).toEqual(alerts);
    expect(seen.statusPosts).toEqual([]);
  });

  it('a failed local write after the move is reported', async () => {
    const { seen, save, state } = harness({ status: 1 });
    // Replaced only after the harness is built, so just the save meets the full storage. The
    // rejection is turned into "not written", which leads to the generic alert although the status
    // change was already accepted.
    state.storage.write = async () => Promise.reject(new Error('storage full'));
    expect(await save(step({ status: true }))).toBe('failed');
    expect(seen.alerts).toEqual([GENERIC]);
  });
});
