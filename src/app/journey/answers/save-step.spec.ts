import { describe, expect, it } from 'vitest';
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';
import { saveStep, SaveStepPorts } from './save-step';

const GENERIC = 'Sorry something went wrong please try again.';
/** What the gateway passes on for a 500 whose body names no refusal. */
const SERVER_ERROR = new HttpErrorResponse({ status: 500, error: { message: 'Internal error' } });

function harness(statusReply: unknown = { status: true, state_status: 'Next' }, written = true) {
  const seen = { alerts: [] as string[], statusPosts: [] as unknown[], writes: [] as unknown[] };
  const ports: SaveStepPorts = {
    changeCustomerStatus: async (body) => {
      seen.statusPosts.push(body);
      return of(statusReply);
    },
    updateData: async (fields) => {
      seen.writes.push(fields);
      return written;
    },
    showAlert: async (m) => {
      seen.alerts.push(m);
    },
    showLoading: async () => undefined,
    hideLoading: async () => undefined,
  };
  return { ports, seen };
}

const step = (reply: unknown) => ({
  sends: [{ call: async () => of(reply) }],
  newAccountsId: 77,
  status: 'New Customer Address Details',
  prevStatus: 'New Customer Personal Details',
  settings: { productFormData: { firstname: 'Ada' } },
  generic: GENERIC,
});

describe('saveStep', () => {
  it.each([
    ['`flag` set', { status: true, flag: true, message: 'This email address is already registered.' }, 'This email address is already registered.'],
    ['`flag` 1 without a message', { flag: 1 }, GENERIC],
    ['`status` false', { status: false, message: 'Not today.' }, 'Not today.'],
    ['`status` 0', { status: 0, msg: 'Older text.' }, 'Older text.'],
    ['`success` false beside `status` true', { status: true, success: false, message: '  ' }, GENERIC],
  ])('a reply with %s is a refusal: its message, no status call, nothing written', async (_case, reply, shown) => {
    const { ports, seen } = harness();
    expect(await saveStep(ports, step(reply))).toBe('refused');
    expect(seen.alerts).toEqual([shown]);
    expect(seen.statusPosts).toEqual([]);
    expect(seen.writes).toEqual([]);
  });

  it('an accepted section posts the status, then writes the answers with status and prev_status', async () => {
    const { ports, seen } = harness();
    expect(await saveStep(ports, step({ status: true, message: 'Saved' }))).toBe('saved');
    expect(seen.statusPosts).toEqual([{ new_accounts_id: 77, state_status: 'New Customer Address Details' }]);
    expect(seen.writes).toEqual([
      { status: 'New Customer Address Details', prev_status: 'New Customer Personal Details', settings: JSON.stringify({ productFormData: { firstname: 'Ada' } }) },
    ]);
    expect(seen.alerts).toEqual([]);
  });

  it.each([
    ['refused', { status: false, message: 'No' }, 'No'],
    ['`success` false', { status: true, success: false }, GENERIC],
    ['without a status', { message: 'ok?' }, 'ok?'],
  ])('a status change that is %s moves nothing locally and is told once', async (_case, reply, told) => {
    const { ports, seen } = harness(reply);
    expect(await saveStep(ports, step({ status: true }))).toBe('unmoved');
    expect(seen.writes).toEqual([]);
    expect(seen.alerts).toEqual([told]);
  });

  it.each([
    ['a section save', (ports: SaveStepPorts) => saveStep(ports, { ...step({}), sends: [{ call: async () => throwError(() => SERVER_ERROR) }] })],
    ['the status change', (ports: SaveStepPorts) => saveStep({ ...ports, changeCustomerStatus: async () => throwError(() => SERVER_ERROR) }, step({ status: true }))],
  ])('%s failing with a bare HTTP 500 (which the gateway leaves untold) shows the generic text once', async (_case, run) => {
    const { ports, seen } = harness();
    expect(await run(ports)).toBe('failed');
    expect(seen.alerts).toEqual([GENERIC]);
    expect(seen.writes).toEqual([]);
  });

  it('stops at the first refused section of several', async () => {
    const { ports, seen } = harness();
    const sent: string[] = [];
    const outcome = await saveStep(ports, {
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
    ['a routed failure says nothing more (the gateway has)', { call: async () => throwError(() => ({ error: 'x' })) }, []],
    ['a quiet failure shows the generic text', { call: () => Promise.reject(new Error('offline')), quiet: true }, [GENERIC]],
    ['a quiet call rejecting with its refusal shows its message', { call: () => Promise.reject({ status: false, message: 'List refused' }), quiet: true }, ['List refused']],
  ])('%s', async (_case, send, alerts) => {
    const { ports, seen } = harness();
    const outcome = await saveStep(ports, { ...step({}), sends: [send] });
    expect(outcome).not.toBe('saved');
    expect(seen.alerts).toEqual(alerts);
    expect(seen.statusPosts).toEqual([]);
  });

  it('a failed local write after the move is reported', async () => {
    const { ports, seen } = harness({ status: 1 }, false);
    expect(await saveStep(ports, step({ status: true }))).toBe('failed');
    expect(seen.alerts).toEqual([GENERIC]);
  });
});
