import { readDocumentStatus, readIdentityVerdict } from './identity.replies';

describe('the identity answers', () => {
  it.each<[string, unknown, boolean]>([
    ['verified beside the envelope', { status: true, verified: true }, true],
    ['verified in `data`', { status: true, data: { verified: true } }, true],
    ['verified in a one-element `data` list', { status: 1, data: [{ verified: true }] }, true],
    ['verified as text', { status: true, verified: 'true' }, false],
    ['a refusal that says verified', { status: false, verified: true }, false],
    ['an older refusal', { status: 0, data: { verified: true } }, false],
    ['null', null, false],
    ['a text', 'verified', false],
  ])('the in-app check reads %s as verified: %s', (_case, reply, verified) => {
    expect(readIdentityVerdict(reply)).toEqual({ verified });
  });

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
    expect(readDocumentStatus(reply)).toMatchObject(expected);
  });
});
