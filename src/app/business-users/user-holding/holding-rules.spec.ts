import { identityWaitCount, toHeldUser } from '../business-users.replies';

describe('where an invited person stands', () => {
  it.each([
    [{ invite_status: 'INVITED' }, 'pending'],
    [{ status: 'Pending' }, 'pending'],
    [{ status: 'something new' }, 'pending'],
    [{ invitation_status: 'Onboarded' }, 'complete'],
    [{ invite_status: 'not_required' }, 'complete'],
    [{ invite_status: 'accepted', accepted: false }, 'denied'],
    [{ status: 'Declined' }, 'denied'],
    [{ customer_reference: 7, accepted: false }, 'complete'],
  ])('%j is %s', (row, expected) => {
    expect(toHeldUser(row, false).invitationStatus).toBe(expected);
  });

  it.each([
    [
      'a linked customer still needs documents',
      { customer_reference: 7, existing_customer_linked: true, accepted: true },
      false,
      false,
    ],
    ['a customer needs none', { customer_reference: 7 }, false, true],
    ['an accepted member of an existing business without the field', { accepted: true }, true, true],
    ['an accepted user of a new business without the field', { accepted: true }, false, false],
    ['the text TRUE', { accepted: true, doc_verify: 'TRUE' }, false, true],
    ['the number 1', { accepted: true, doc_verify: 1 }, false, true],
  ])('%s: verified %s', (_name, row, existing, expected) => {
    expect(toHeldUser(row, existing).docVerified).toBe(expected);
  });

  const users = [
    toHeldUser({ user_id: 1 }, false),
    toHeldUser({ user_id: 2 }, false),
    toHeldUser({ customer_reference: 3 }, false),
  ];
  it.each([
    ['a count given as text', { pending_count: '3' }, 3],
    ['a count of 0', { details: { pending_count: 0 } }, 0],
    ['a wait for something other than the invitees', { details: { waiting_for: 'branch', pending_count: 2 } }, 0],
    ['a wait for the invitees', { details: { waiting_for: 'invitees', pending_count: 2 } }, 2],
    ['a wait for the invitee', { details: { waiting_for: 'invitee', pending_count: 1 } }, 1],
    ['no count and a message about identity', { message: 'Waiting for Identity checks' }, 2],
    ['no count and another message', { message: 'Not ready' }, 0],
  ])('%s gives %i', (_name, answer, expected) => {
    expect(identityWaitCount(answer, users)).toBe(expected);
  });
});
