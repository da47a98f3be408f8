import { invitationReady } from './invitation-document-verified.page';

describe('invitationReady', () => {
  it.each([
    ['an empty reply', {}, false],
    ['no reply', undefined, false],
    ['a pending reply', { status: true, pending: true }, false],
    ['the main applicant not yet verified', { status: true, primary_verified: false }, false],
    ['a refusal by status', { status: false, primary_verified: true }, false],
    ['a refusal by success', { success: false, status: true }, false],
    ['a ready reply', { status: true, pending: false, primary_verified: true, state_status: 'x' }, true],
    ['the main applicant verified, nothing else said', { primary_verified: true }, true],
    ['a plain yes', { status: 1 }, true],
  ])('%s: %s', (_case, reply, ready) => {
    expect(invitationReady(reply)).toBe(ready);
  });
});
