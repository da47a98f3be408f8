/*
 * Checks the two readers for an existing customer's application: how the sent application was
 * answered, and where it stands later. Each table row holds a name, a raw reply and the part of
 * the reading that matters for it. The rows also cover replies that are null, undefined, text or a
 * list.
 */
import { describe, expect, it } from 'vitest';
import { readCustomerApplicationAnswer, readCustomerApplicationStatus } from './customer-application.replies';

describe("a signed-in customer's application answer", () => {
  // The 'older fields' row shows two rules at once: `mapping` looks at the top level alone, so it
  // is null although `data` holds 7, while `fields` merges both levels and lets 'Top' win over
  // 'Inner'.
  it.each<[string, unknown, object]>([
    [
      'an acceptance',
      { status: true, state_status: 'Existing Customer Application Approved', product_mapping_id: 'PM-1' },
      { accepted: true, refused: false, mapping: 'PM-1', already: false, empty: false },
    ],
    ['an acceptance in text', { status: '1' }, { accepted: true, mapping: null }],
    [
      'an approval in data',
      { status: true, data: { state_status: 'Existing Customer Application Approved', account_number: '40018352' } },
      {
        already: false,
        refused: false,
        status: '',
        fields: expect.objectContaining({
          state_status: 'Existing Customer Application Approved',
          account_number: '40018352',
        }),
      },
    ],
    [
      'the older fields in the envelope, over data',
      { status: 1, state_status: 'Top', data: [{ state_status: 'Inner', product_mapping_id: 7 }] },
      { mapping: null, fields: expect.objectContaining({ state_status: 'Top', product_mapping_id: 7 }) },
    ],
    [
      'an application held already',
      { status: false, code: 'ALREADY_SUBMITTED' },
      { already: true, refused: true, accepted: false },
    ],
    [
      'a pending refusal',
      { status: false, flag: '-1', message: 'Busy' },
      { accepted: false, refused: true, flag: -1, message: 'Busy', olderMessage: '' },
    ],
    ['an older refusal in msg', { success: false, msg: 'No' }, { refused: true, message: '', olderMessage: 'No' }],
    ['a text', 'ok', { empty: false, already: false, refused: false, message: '', fields: {}, body: {} }],
    [
      'an empty answer',
      null,
      { empty: true, accepted: false, refused: false, status: '', mapping: null, flag: 0, fields: {}, body: {} },
    ],
    ['a swallowed answer', undefined, { empty: true, accepted: false, refused: false, fields: {}, body: {} }],
  ])('reads %s', (_case, reply, expected) => {
    // toMatchObject compares just the fields a row names, so a row says nothing about the others.
    expect(readCustomerApplicationAnswer(reply)).toMatchObject(expected);
  });
});

describe("a signed-in customer's status answer", () => {
  // A refusal counts as never received only when it names no status of its own. With `status` 0
  // and a pending `state_status` the platform knows the application, so nothingReceived is false.
  // An empty list is no refusal, so it reads as neither accepted nor never received.
  it.each<[string, unknown, object]>([
    [
      'an opened account',
      { status: true, state_status: 'Existing Customer Application Approved', account_number: ' 4001 ' },
      { accepted: true, nothingReceived: false, accountNumber: '4001' },
    ],
    [
      'a refusal naming a status',
      { status: 0, state_status: 'Existing Customer Application Pending' },
      { accepted: false, nothingReceived: false, status: 'Existing Customer Application Pending' },
    ],
    [
      'a refusal naming no status',
      { status: false, message: 'Unknown application' },
      { accepted: false, nothingReceived: true },
    ],
    ['no record', [], { accepted: false, nothingReceived: false, status: '', accountNumber: '' }],
    ['a text', 'x', { nothingReceived: false }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readCustomerApplicationStatus(reply)).toMatchObject(expected);
  });
});
