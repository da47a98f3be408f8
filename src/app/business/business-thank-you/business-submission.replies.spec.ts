import { describe, expect, it } from 'vitest';
import {
  readBusinessAccountOpening,
  readBusinessApplicationStatus,
  readBusinessRegistration,
  readTrackedApplications,
} from './business-submission.replies';

describe('readBusinessRegistration', () => {
  it.each<[string, unknown, Partial<ReturnType<typeof readBusinessRegistration>>]>([
    ['status 1 is taken', { status: 1 }, { taken: true, refused: false }],
    ['success true is taken', { success: true }, { taken: true }],
    ['status "1" is not taken', { status: '1' }, { taken: false }],
    [
      'waiting with status false is refused, its state kept',
      { status: false, state_status: 'Waiting For Invitee Acceptance' },
      { refused: true, status: 'Waiting For Invitee Acceptance' },
    ],
    ['already submitted', { status: false, code: 'ALREADY_SUBMITTED' }, { already: true }],
    ['message before msg', { status: false, message: 'No', msg: 'Old' }, { message: 'No' }],
    ['msg when no message', { status: false, msg: 'Old' }, { message: 'Old' }],
    [
      'no answer is neither taken nor refused',
      undefined,
      { taken: false, refused: false, already: false, status: '', message: '' },
    ],
  ])('%s', (_case, reply, expected) => {
    expect(readBusinessRegistration(reply)).toMatchObject(expected);
  });
});

describe('readBusinessApplicationStatus', () => {
  it.each<[string, unknown, Partial<ReturnType<typeof readBusinessApplicationStatus>>]>([
    [
      'refused with no status: nothing received',
      { status: false, success: false },
      { nothingReceived: true, refused: true },
    ],
    ['failed 1 hands to the branch', { status: false, failed: 1 }, { failed: true }],
    ['failed "1" does not', { status: false, failed: '1' }, { failed: false }],
    ['status true with success false is refused', { status: true, success: false }, { refused: true, taken: true }],
    ['the unique id as text', { status: true, unique_id: 4093 }, { uniqueId: '4093' }],
  ])('%s', (_case, reply, expected) => {
    expect(readBusinessApplicationStatus(reply)).toMatchObject(expected);
  });

  it('keeps the screening marks as sent, absent ones false', () => {
    expect(readBusinessApplicationStatus({ status: true, ispep: 1 }).screening).toEqual({
      ispep: 1,
      ispeprelative: false,
      issanction: false,
    });
  });
});

describe('readBusinessAccountOpening', () => {
  it('tells msg first when opened and message first while waiting, and keeps the ids as sent', () => {
    const opened = readBusinessAccountOpening({
      status: true,
      msg: 'Opened',
      message: 'Done',
      account_number: 12345678,
      product_application_id: 77,
    });
    expect(opened).toMatchObject({
      outcome: 'opened',
      told: 'Opened',
      waitingMessage: 'Done',
      accountNumber: 12345678,
      productApplicationId: 77,
    });
    expect(readBusinessAccountOpening({ waiting: true, msg: 'Held' })).toMatchObject({
      outcome: 'waiting',
      waitingMessage: 'Held',
    });
  });

  it('a status 1 is no opening', () => {
    expect(readBusinessAccountOpening({ status: 1 }).outcome).toBe('failed');
  });
});

describe('readTrackedApplications', () => {
  it('reads data.applications before applications and keeps the product application id as sent', () => {
    const rows = readTrackedApplications({
      data: { applications: [{ product_application_id: 77, products_id: 5 }] },
      applications: [{ product_application_id: 1 }],
    });
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ productApplicationId: '77', productApplicationIdSent: 77, productsId: 5 });
  });
});
