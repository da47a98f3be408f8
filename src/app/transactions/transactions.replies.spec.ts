import { describe, expect, it } from 'vitest';
import { readEmailedStatement, readPortalAddress, readTransactionPage } from './transactions.replies';

describe('readTransactionPage', () => {
  const row = { id: 't-1', amount: '12.50' };

  it.each([
    ['the current form', { status: true, data: [row], pending: [row] }, { ok: true, rows: [row], pending: [row] }],
    ['a bare list', [row], { ok: true, rows: [row], pending: [] }],
    ['data that is no list', { status: true, data: { id: 't-1' } }, { ok: true, rows: [], pending: [] }],
    [
      'a refusal that says why',
      { status: false, message: 'Feed closed', data: [row] },
      { ok: false, message: 'Feed closed' },
    ],
    ['an older refusal', { status: 0, msg: 'Try later' }, { ok: false, message: 'Try later' }],
    ['a reply marked unsuccessful', { status: true, success: false }, { ok: false, message: '' }],
    ['null', null, { ok: true, rows: [], pending: [] }],
    ['a string', 'oops', { ok: true, rows: [], pending: [] }],
  ])('reads %s', (_case, reply, outcome) => {
    expect(readTransactionPage(reply)).toEqual(outcome);
  });
});

describe('readEmailedStatement', () => {
  it.each([
    [
      'a success',
      { status: true, message: ' Sent to j***@mail.test ' },
      { sent: true, message: 'Sent to j***@mail.test' },
    ],
    ['an older success', { status: 1, msg: 'Sent' }, { sent: true, message: 'Sent' }],
    ['the status as text', { status: '1' }, { sent: true, message: '' }],
    [
      'a refusal that says why',
      { status: 0, message: 'No e-mail address on file.' },
      { sent: false, message: 'No e-mail address on file.' },
    ],
    ['a success marked unsuccessful', { status: true, success: false }, { sent: false, message: '' }],
    ['no status at all', { message: 'Queued' }, { sent: false, message: 'Queued' }],
    ['null', null, { sent: false, message: '' }],
    ['a list', [{ status: true }], { sent: false, message: '' }],
  ])('reads %s', (_case, reply, answer) => {
    expect(readEmailedStatement(reply)).toEqual(answer);
  });
});

describe('readPortalAddress', () => {
  it.each([
    [
      'iframeurl before url and token',
      { status: true, data: { iframeurl: 'https://p/x?t=1', url: 'https://p/y', token: 'z' } },
      'https://p/x?t=1',
    ],
    ['a one-element data list', { status: true, data: [{ iframeurl: 'https://p/x' }] }, 'https://p/x'],
    [
      'a url without a query',
      { data: { url: 'https://p/docs', token: 'a+b/c=' } },
      'https://p/docs?token=a%2Bb%2Fc%3D',
    ],
    [
      'the older envelope fields',
      { url: 'https://p/docs?view=all', token: 'abc' },
      'https://p/docs?view=all&token=abc',
    ],
    ['a url with a fragment', { url: 'https://p/docs#list', token: 'abc' }, 'https://p/docs?token=abc#list'],
    ['a url without a token', { data: { url: 'https://p/docs' } }, ''],
    ['a token that is no text', { data: { url: 'https://p/docs', token: { v: 1 } } }, ''],
    ['a refusal', { status: false, data: { iframeurl: 'https://p/x' } }, ''],
    ['an older refusal', { status: 0, iframeurl: 'https://p/x' }, ''],
    ['a reply marked unsuccessful', { success: false, data: { iframeurl: 'https://p/x' } }, ''],
    ['no reply', undefined, ''],
    ['a string', 'https://p/x', ''],
  ])('%s', (_case, reply, address) => {
    expect(readPortalAddress(reply)).toBe(address);
  });
});
