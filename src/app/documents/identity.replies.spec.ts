/*
 * Feeds raw platform replies through the three readers of identity.replies and pins how each is
 * understood. Every table row holds a case name, the reply and the expected reading. The readers
 * accept unknown input, so null, lists and bare text stand beside ordinary records. The first
 * table compares part of the result, the other two the whole of it.
 */
import { readAccountOpening, readDocumentStatus, readLinkAnswer } from './identity.replies';

describe('the identity answers', () => {
  // Two yes fields differ on purpose: `{ status: 1 }` gives confirmed true but statusTrue false,
  // while `{ status: true, success: false }` gives the reverse. A list counts as no record, even
  // with a true status inside.
  it.each<[string, unknown, object]>([
    ['an approval', { status: true }, { confirmed: true, statusTrue: true, failed: false }],
    ['an older approval', { status: 1 }, { confirmed: true, statusTrue: false }],
    ['an approval beside a refusal', { status: true, success: false }, { confirmed: false, statusTrue: true }],
    ["the invitee's own documents", { doc_verify: true }, { confirmed: false, docVerified: true }],
    ['a branch hand-over', { status: false, pending: true }, { pending: true, failed: false }],
    [
      'a failure with its status',
      { status: false, failed: true, state_status: 'New Customer Document Verification Failed' },
      { failed: true, stateStatus: 'New Customer Document Verification Failed' },
    ],
    ["the platform's 1 for a failure", { status: 0, failed: 1 }, { failed: true, confirmed: false }],
    ['a failure as text', { status: false, failed: 'true' }, { failed: false }],
    ['null', null, { confirmed: false, statusTrue: false, pending: false, failed: false, stateStatus: '' }],
    ['a list', [{ status: true }], { confirmed: false, statusTrue: false }],
  ])('the status question reads %s', (_case, reply, expected) => {
    // A row names just the fields it is about, because toMatchObject ignores the others.
    expect(readDocumentStatus(reply)).toMatchObject(expected);
  });

  // Words are kept even without a yes: `{ message: 'What?' }` reads as not sent, with its message.
  // Missing words become an empty string, never undefined, so callers can fall back with `||`.
  it.each<[string, unknown, object]>([
    ['a link sent', { status: true, message: 'Sent.' }, { sent: true, message: 'Sent.' }],
    ['an older link sent', { status: 1 }, { sent: true, message: '' }],
    [
      'a link already sent',
      { status: false, msg: 'The link has already been sent' },
      { sent: false, message: 'The link has already been sent' },
    ],
    ['a refusal beside a true status', { status: true, success: false }, { sent: false, message: '' }],
    ['no status at all', { message: 'What?' }, { sent: false, message: 'What?' }],
    ['a text', 'Sent.', { sent: false, message: '' }],
  ])('the link request reads %s', (_case, reply, expected) => {
    expect(readLinkAnswer(reply)).toEqual(expected);
  });

  // Null and a refusal stay apart: a list says nothing about the application and gives null, while
  // status 0 gives a record with opened false.
  it.each<[string, unknown, object | null]>([
    [
      'an opening',
      { status: true, state_status: 'New Customer Account Holders' },
      { opened: true, status: 'New Customer Account Holders', message: '' },
    ],
    ['a refusal with its words', { status: 0, msg: 'Not now' }, { opened: false, status: '', message: 'Not now' }],
    ['null', null, null],
    ['a list', [{ status: true }], null],
  ])('the account opening reads %s', (_case, reply, expected) => {
    expect(readAccountOpening(reply)).toEqual(expected);
  });
});
