import { describe, expect, it } from 'vitest';
import {
  ecaoTermsMailFailure,
  readAllTermsMailed,
  readDemoSignIn,
  readEcaoTermsMailed,
  readProductList,
  readAccountCheck,
  readProductTermsMailed,
  readSavedStep,
  readStepMove,
  readTermsList,
  readUnrefused,
} from './products.replies';

describe('the status write answer', () => {
  it.each<[string, unknown, object]>([
    [
      'an acceptance naming its step in data',
      { status: true, message: 'Status updated.', data: { state_status: 'New Customer Ask Parents' } },
      {
        accepted: true,
        confirmed: true,
        message: 'Status updated.',
        status: 'New Customer Ask Parents',
        empty: false,
      },
    ],
    [
      'a one-element data list',
      { status: 1, data: [{ state_status: 'Listed' }] },
      { accepted: true, status: 'Listed' },
    ],
    ['the older step in the envelope', { status: '1', state_status: 'Top' }, { accepted: true, status: 'Top' }],
    [
      'an answer with no status at all',
      { message: 'Noted' },
      { accepted: true, confirmed: true, positive: false, refused: false, message: 'Noted', status: '', empty: false },
    ],
    ['an empty record', {}, { accepted: true, refused: false, empty: true }],
    [
      'a refusal',
      { status: false, message: 'No such application.' },
      { accepted: false, message: 'No such application.', empty: false },
    ],
    ['an older refusal in msg', { status: 0, msg: 'Old refusal' }, { accepted: false, message: 'Old refusal' }],
    ['success false beside a true status', { status: true, success: false }, { accepted: false }],
    ['null', null, { accepted: false, message: '', status: '', empty: true }],
    ['a text', 'ok', { accepted: false }],
    ['a list', [{ status: true }], { accepted: false }],
    ['a step that is no text', { status: true, data: { state_status: { x: 1 } } }, { accepted: true, status: '' }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readStepMove(reply)).toMatchObject(expected);
  });
});

describe('a product list answer', () => {
  const row = { products_id: 3, title: 'Easy Saver' };
  it.each<[string, unknown, object]>([
    ['a list', { status: true, data: [row, 'x', null] }, { accepted: true, rows: [row] }],
    ['an answer with no status', { data: [row] }, { accepted: true, rows: [row] }],
    ['a refusal in msg', { status: 0, msg: 'Closed' }, { accepted: false, message: 'Closed', rows: [] }],
    ['a refusal carrying rows', { success: false, message: 'No', data: [row] }, { accepted: false, message: 'No' }],
    ['data that is no list', { status: true, data: row }, { accepted: true, rows: [] }],
    ['null', null, { accepted: false, rows: [] }],
    ['a list for a reply', [row], { accepted: false, rows: [] }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readProductList(reply)).toMatchObject(expected);
  });
});

describe('the terms list answer', () => {
  it.each<[string, unknown, object]>([
    [
      'every row with an id, whatever its status',
      { status: true, data: [{ id: 1, title: 'App Terms', is_downloadable: 1, status: 0 }, { title: 'No id' }, 'x'] },
      {
        accepted: true,
        documents: [{ id: 1, title: 'App Terms', html_content: '', is_downloadable: true, status: 0 }],
      },
    ],
    [
      'an id as text',
      { status: 1, data: [{ id: '7', title: 'T' }] },
      { documents: [expect.objectContaining({ id: 7 })] },
    ],
    ['no data at all', { status: true }, { accepted: true, documents: null }],
    ['data that is no list', { status: true, data: { id: 1 } }, { documents: [] }],
    ['a refusal', { status: false, message: 'No', data: [{ id: 1 }] }, { accepted: false, message: 'No' }],
    ['a text', 'oops', { accepted: false, documents: null }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readTermsList(reply)).toMatchObject(expected);
  });
});

describe('the terms e-mail answers', () => {
  it.each<[string, unknown, object]>([
    ['a sent count', { status: true, data: { sent: 3 } }, { sent: true, count: 3 }],
    ['a count as text in a one-element list', { status: '1', data: [{ sent: '2' }] }, { sent: true, count: 2 }],
    ['no count', { status: true }, { sent: true, count: null }],
    ['an answer with no status', { message: 'Queued' }, { sent: false, message: 'Queued' }],
    ['an older refusal', { status: 0, msg: 'Mail down' }, { sent: false, message: 'Mail down' }],
    ['null', null, { sent: false, count: null }],
  ])('every document: reads %s', (_case, reply, expected) => {
    expect(readAllTermsMailed(reply)).toMatchObject(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['an acceptance', { status: true }, true],
    ['an answer with no status', { message: 'Sent' }, true],
    ['a refusal', { status: false, message: 'No' }, false],
    ['success false', { success: false }, false],
    ['null', null, false],
    ['an empty text', '', false],
  ])("the product's terms: reads %s", (_case, reply, sent) => {
    expect(readProductTermsMailed(reply).sent).toBe(sent);
  });

  it.each<[string, unknown, object]>([
    ['an acceptance', { status: true, msg: 'Sent' }, { sent: true }],
    ['a refusal in msg', { status: false, msg: 'No address' }, { sent: false, message: 'No address' }],
    // Only `msg` carries this answer's words.
    ['a refusal in message', { status: false, message: 'Other' }, { sent: false, message: '' }],
    ['null', null, { sent: false, message: '' }],
  ])("a signed-in application's terms: reads %s", (_case, reply, expected) => {
    expect(readEcaoTermsMailed(reply)).toMatchObject(expected);
  });

  it.each<[string, unknown, string]>([
    ['a body', { msg: 'Outer' }, 'Outer'],
    ['a wrapped body', { error: { msg: 'Inner' } }, 'Inner'],
    ['an Error', new Error('x'), ''],
  ])("a signed-in application's failed e-mail tells %s", (_case, failure, words) => {
    expect(ecaoTermsMailFailure(failure)).toBe(words);
  });
});

describe('the demonstration sign-in answer', () => {
  const customer = { customers_id: 42, unique_id: 'M1', firstname: 'Ann', new_accounts_id: 9 };
  it.each<[string, unknown, object]>([
    [
      'the customer in data',
      { status: true, data: customer },
      { accepted: true, customer: expect.objectContaining({ customerId: 42, memberId: 'M1', newAccountsId: 9 }) },
    ],
    ['the older customer in the envelope', { status: 1, ...customer }, { accepted: true }],
    ['a customer id of 0', { status: true, data: { ...customer, customers_id: '0' } }, { accepted: false }],
    ['no customer id', { status: true, data: {} }, { accepted: false }],
    [
      'a refusal naming a customer',
      { status: false, msg: 'Demo off', data: customer },
      { accepted: false, message: 'Demo off' },
    ],
    ['null', null, { accepted: false, message: '' }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readDemoSignIn(reply)).toMatchObject(expected);
  });
});

describe('an answer that counts unless refused', () => {
  it.each<[string, unknown, boolean]>([
    ['an acceptance', { status: true }, true],
    ['an answer with no status', { message: 'Hm' }, true],
    ['a refusal', { status: 0, msg: 'No' }, false],
    ['success false', { status: true, success: false }, false],
    ['a text', 'done', false],
    ['null', null, false],
  ])('reads %s', (_case, reply, accepted) => {
    expect(readUnrefused(reply).accepted).toBe(accepted);
  });
});

describe('a saved step answer', () => {
  it.each<[string, unknown, object]>([
    [
      'a confirmation',
      { status: true, message: ' Saved ' },
      { confirmed: true, refused: false, sectionRefused: false, message: 'Saved' },
    ],
    ['an older confirmation', { status: '1' }, { confirmed: true, refused: false }],
    ['an answer with no status', { message: 'Hm' }, { confirmed: true, positive: false, sectionRefused: false }],
    [
      'a refusal in msg',
      { status: 0, msg: 'Sort code unknown' },
      { confirmed: false, refused: true, sectionRefused: true, message: 'Sort code unknown' },
    ],
    ['success false', { status: true, success: false }, { confirmed: false, refused: true }],
    [
      'a flagged section',
      { status: true, flag: 1, message: 'Held' },
      { confirmed: true, refused: false, sectionRefused: true },
    ],
    ['a flag as text', { flag: 'true' }, { sectionRefused: true }],
    ['a text', 'no', { confirmed: false, refused: false, sectionRefused: false, message: '' }],
    ['null', null, { confirmed: false, refused: false, sectionRefused: false }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readSavedStep(reply)).toMatchObject(expected);
  });
});

describe('a confirmation, by the shape of the reply', () => {
  // Confirmed: an answer that carries no refusal. Positive: one whose `status` says yes.
  it.each<[string, unknown, boolean, boolean]>([
    ['{}', {}, true, false],
    ['{success: true}', { success: true }, true, false],
    ['{status: true}', { status: true }, true, true],
    ['{status: 1}', { status: 1 }, true, true],
    ['{status: false}', { status: false }, false, false],
    ['{status: 0}', { status: 0 }, false, false],
    ['{success: false}', { success: false }, false, false],
    ['an empty body', null, false, false],
    ['an empty text', '', false, false],
    ['no answer', undefined, false, false],
  ])('%s', (_case, reply, confirmed, positive) => {
    expect(readSavedStep(reply)).toMatchObject({ confirmed, positive });
    expect(readStepMove(reply)).toMatchObject({ confirmed, positive });
  });
});

describe('the nominated account check answer', () => {
  it.each<[string, unknown, boolean]>([
    ['a verification', { status: true }, true],
    ['an older verification', { status: 1 }, true],
    ['an answer with no status', { message: 'Checking' }, false],
    ['a refusal', { status: false, message: 'Not verified' }, false],
    ['success false', { status: true, success: false }, false],
    ['null', null, false],
  ])('reads %s', (_case, reply, verified) => {
    expect(readAccountCheck(reply).verified).toBe(verified);
  });
});
