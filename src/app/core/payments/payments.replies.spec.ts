import { describe, expect, it } from 'vitest';
import {
  readChequeReceipt,
  readDirectDebitList,
  readInstructionAnswer,
  readOutsideAnswer,
  readPaymentOrder,
  readPaymentServiceStatus,
  readPaymentStatus,
  readStandingOrderList,
} from './payments.replies';

describe('the payment service status', () => {
  it.each<[string, unknown, object | null]>([
    [
      'closed at the top level',
      { available: false, message: 'Down for upkeep' },
      { available: false, message: 'Down for upkeep', limits: undefined },
    ],
    ['open inside an envelope', { status: true, data: { available: true } }, { available: true }],
    // The top level wins when it carries the field itself.
    [
      'closed at the top level beside an open data',
      { available: false, data: { available: true } },
      { available: false },
    ],
    ['limits that are no record', { available: true, limits: [1, 500] }, { available: true, limits: undefined }],
    ['a refused envelope with nothing inside', { status: false, message: 'No' }, null],
    ['an empty data', { status: true, data: {} }, null],
    ['a list', [{ available: true }], null],
    ['text', 'available', null],
  ])('reads %s', (_case, reply, expected) => {
    const status = readPaymentServiceStatus(reply);
    if (expected === null) expect(status).toBeNull();
    else expect(status).toMatchObject(expected);
  });
});

describe('the payment order', () => {
  it.each<[string, unknown, object]>([
    [
      'at the top level',
      { order_id: ' ord-1 ', link_url: 'https://pay.example/o/1 ' },
      { order_id: 'ord-1', link_url: 'https://pay.example/o/1' },
    ],
    [
      'inside data, beside the envelope',
      { status: true, data: { order_id: 'ord-2', link_url: 'https://pay.example/o/2' } },
      { order_id: 'ord-2', link_url: 'https://pay.example/o/2' },
    ],
    [
      'inside data, the top-level link blank',
      { status: 1, link_url: ' ', data: { order_id: 'ord-3', link_url: 'https://pay.example/o/3' } },
      { order_id: 'ord-3', link_url: 'https://pay.example/o/3' },
    ],
    [
      'with a number for an id',
      { order_id: 7, link_url: 'https://pay.example/o/7' },
      { order_id: '7', link_url: 'https://pay.example/o/7' },
    ],
    [
      'refused, though it names an order',
      { status: false, order_id: 'ord-4', link_url: 'https://pay.example/o/4', message: 'Limit reached' },
      { order_id: '', link_url: '' },
    ],
    [
      'refused in `success`',
      { status: true, success: false, data: { order_id: 'ord-5', link_url: 'https://pay.example/o/5' } },
      { order_id: '', link_url: '' },
    ],
    ['a link that is no text', { order_id: 'ord-6', link_url: { href: 'x' } }, { order_id: 'ord-6', link_url: '' }],
    ['no record at all', null, { order_id: '', link_url: '' }],
  ])('reads one %s', (_case, reply, expected) => {
    expect(readPaymentOrder(reply)).toEqual(expected);
  });
});

describe('the payment status', () => {
  it.each<[string, unknown, object]>([
    [
      'a word at the top level',
      { status: 'SUCCESS', settlement_status: 'SETTLED' },
      { status: 'SUCCESS', settlement_status: 'SETTLED' },
    ],
    // The envelope's own true is no status word: the word comes from data.
    [
      'a word inside an envelope',
      { status: true, data: { status: 'FAILED', settlement_status: '' } },
      { status: 'FAILED', settlement_status: '' },
    ],
    [
      'an envelope of 1 with its word inside',
      { status: 1, data: { status: 'PENDING' } },
      { status: 'PENDING', settlement_status: '' },
    ],
    [
      'refused with a word inside',
      { status: false, data: { status: 'SUCCESS' } },
      { status: '', settlement_status: '' },
    ],
    ['refused in `status` 0', { status: 0, message: 'Unknown order' }, { status: '', settlement_status: '' }],
    ['an envelope with no word', { status: true }, { status: '', settlement_status: '' }],
    ['no record at all', 'SUCCESS', { status: '', settlement_status: '' }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readPaymentStatus(reply)).toEqual(expected);
  });
});

describe('the cheque receipt', () => {
  it.each<[string, unknown, object]>([
    [
      'a receipt',
      { status: true, transactionId: ' CHQ1001 ', message: 'Received' },
      { accepted: true, transactionId: 'CHQ1001', message: 'Received' },
    ],
    [
      'a receipt in the older form',
      { status: '1', transactionId: 1001 },
      { accepted: true, transactionId: '1001', message: '' },
    ],
    [
      'a refusal naming an id',
      { status: false, transactionId: 'CHQ1002', message: 'Cheque already paid in' },
      { accepted: false, transactionId: '', message: 'Cheque already paid in' },
    ],
    [
      'a refusal beside a true status, in `msg`',
      { status: true, success: false, msg: 'Limit reached' },
      { accepted: false, transactionId: '', message: 'Limit reached' },
    ],
    ['an answer with no status', { transactionId: 'CHQ1003' }, { accepted: false, transactionId: '', message: '' }],
    ['no record at all', 'ok', { accepted: false, transactionId: '', message: '' }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readChequeReceipt(reply)).toEqual(expected);
  });
});

describe('the answer to a standing order or a cancel', () => {
  it.each<[string, unknown, boolean, string]>([
    ['taken', { status: true, message: 'Set up' }, true, 'Set up'],
    ['taken in the older forms', { status: 1 }, true, ''],
    ['taken with a status word', { status: 'success', msg: 'Done' }, true, 'Done'],
    ['refused', { status: false, message: 'Sort code not found' }, false, 'Sort code not found'],
    ['refused in text', { status: 'false', message: 'No' }, false, 'No'],
    ['refused as "0"', { status: '0' }, false, ''],
    ['refused as an empty status', { status: '', message: 'Blank' }, false, 'Blank'],
    [
      'refused in `success` beside a true status',
      { status: true, success: false, message: 'Limit reached' },
      false,
      'Limit reached',
    ],
    ['without a status', { message: 'What?' }, false, 'What?'],
    ['no record at all', null, false, ''],
  ])('reads one %s', (_case, reply, accepted, message) => {
    expect(readInstructionAnswer(reply)).toEqual({ accepted, message });
  });
});

describe("an outside account's cancel or set-up answer", () => {
  it.each<[string, unknown, boolean]>([
    ['{success: true}', { success: true }, true],
    ['{status: true}', { status: true }, true],
    ['{status: 1}', { status: 1 }, true],
    ['{}', {}, false],
    ['{status: false}', { status: false, success: true }, false],
    ['{success: false}', { status: true, success: false }, false],
    ['{status: 0}', { status: 0 }, false],
    ['an empty body', null, false],
  ])('%s is taken: %s', (_case, reply, accepted) => {
    expect(readOutsideAnswer(reply).accepted).toBe(accepted);
  });
});

describe('the standing-order and direct-debit lists', () => {
  const order = { id: 'so-1', payeeFirstName: 'Ada', payeeLastName: 'Lane', amount: -25, status: 'Active' };
  it.each<[string, unknown, object[]]>([
    [
      'rows in `data`',
      { status: true, data: [order] },
      [{ id: 'so-1', payeeFirstName: 'Ada', amount: 25, status: 'active' }],
    ],
    // Older rows name the id their own way and keep the payee in a record of its own.
    [
      'older rows',
      {
        status: 1,
        data: [
          { standingOrderId: 'so-2', payee: { firstName: 'Tom', lastName: 'Hay' }, amount: '10.50', isActive: false },
        ],
      },
      [{ id: 'so-2', payeeFirstName: 'Tom', payeeLastName: 'Hay', amount: 10.5, status: 'cancelled' }],
    ],
    ['rows one envelope down', { data: { data: [order] } }, [{ id: 'so-1' }]],
    ['a refusal', { status: false, message: 'No account' }, []],
    ['`data` that is no list', { status: true, data: 'none' }, []],
    ['a bare list', [order], []],
    ['no record at all', null, []],
  ])('standing orders from %s', (_case, reply, rows) => {
    const read = readStandingOrderList(reply);
    expect(read).toHaveLength(rows.length);
    rows.forEach((row, i) => expect(read[i]).toMatchObject(row));
  });

  it.each<[string, unknown, object[]]>([
    [
      'rows in `data`',
      { status: true, data: [{ id: 'dd-1', amount: -12, status: 'Cancelled' }] },
      [{ id: 'dd-1', amount: 12, status: 'cancelled' }],
    ],
    [
      'older rows',
      { data: [{ directDebitId: 'dd-2', amount: '3', isActive: true, status: 'cancelled' }] },
      [{ id: 'dd-2', amount: 3, status: 'active' }],
    ],
    ['a refusal', { status: 0 }, []],
    ['no record at all', 'rows', []],
  ])('direct debits from %s', (_case, reply, rows) => {
    const read = readDirectDebitList(reply);
    expect(read).toHaveLength(rows.length);
    rows.forEach((row, i) => expect(read[i]).toMatchObject(row));
  });
});
