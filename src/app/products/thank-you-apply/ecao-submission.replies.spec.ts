import { describe, expect, it } from 'vitest';
import { readEcaoSubmitAnswer, readNeverReceived } from './ecao-submission.replies';

describe("a signed-in customer's application answer", () => {
  it.each<[string, unknown, object | null]>([
    [
      'an approval in data',
      { status: true, data: { state_status: 'Existing Customer Application Approved', account_number: '40018352' } },
      {
        received: false,
        refused: false,
        fields: expect.objectContaining({
          state_status: 'Existing Customer Application Approved',
          account_number: '40018352',
        }),
      },
    ],
    [
      'the older fields in the envelope, over data',
      { status: 1, state_status: 'Top', data: [{ state_status: 'Inner', product_mapping_id: 7 }] },
      { fields: expect.objectContaining({ state_status: 'Top', product_mapping_id: 7 }) },
    ],
    ['an application held already', { status: false, code: 'ALREADY_SUBMITTED' }, { received: true, refused: true }],
    [
      'a refusal',
      { status: false, message: 'Closed to new accounts' },
      { refused: true, message: 'Closed to new accounts' },
    ],
    ['an older refusal in msg', { success: false, msg: 'No' }, { refused: true, message: 'No' }],
    ['a text', 'ok', { received: false, refused: false, message: '', fields: {} }],
    ['an empty answer', null, null],
  ])('reads %s', (_case, reply, expected) => {
    const answer = readEcaoSubmitAnswer(reply);
    if (expected === null) expect(answer).toBeNull();
    else expect(answer).toMatchObject(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['a refusal naming no status', { status: false, message: 'Unknown application' }, true],
    ['a refusal naming a status', { status: false, state_status: 'Existing Customer Application pending' }, false],
    ['an acceptance', { status: true }, false],
    ['no record', 'x', false],
  ])('the status check: %s says never received: %s', (_case, reply, never) => {
    expect(readNeverReceived(reply)).toBe(never);
  });
});
