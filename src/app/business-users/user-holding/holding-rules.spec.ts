import { endMark, everyoneCleared, HoldingFacts, HoldingGate, holdingGate } from './holding-rules';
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

describe('the gate before Confirm', () => {
  const through = toHeldUser({ user_id: 1, invite_status: 'accepted', doc_verify: true }, false);
  const unchecked = toHeldUser({ user_id: 2, invite_status: 'accepted', doc_verify: false }, false);
  const unanswered = toHeldUser({ user_id: 3, invite_status: 'pending' }, false);
  const declined = toHeldUser({ user_id: 4, invite_status: 'declined' }, false);
  const customer = toHeldUser({ customer_reference: 'C-77', doc_verify: false }, false);
  const facts = (over: Partial<HoldingFacts>): HoldingFacts => ({
    users: [through, customer],
    statusReady: true,
    heldWait: 0,
    cap: null,
    mandateHeld: false,
    ...over,
  });

  it.each<[string, Partial<HoldingFacts>, Partial<HoldingGate>]>([
    ['everyone through, the status ready', {}, { proceed: true, confirm: true, identityWait: 0 }],
    ['no one named, nothing to ask', { users: [] }, { proceed: true, confirm: true }],
    ['the status not ready, failed or unanswered', { statusReady: false }, { proceed: false, confirm: false }],
    [
      "a ready status read before a person's identity check was undone",
      { users: [through, unchecked] },
      { proceed: false, confirm: false, identityWait: 1 },
    ],
    [
      'a ready status read before a person was invited again',
      { users: [unanswered] },
      { proceed: false, confirm: false },
    ],
    ['a customer, who needs no documents', { users: [customer] }, { proceed: true, confirm: true, identityWait: 0 }],
    [
      'the platform waiting for two, one of them seen waiting for documents',
      { statusReady: false, heldWait: 2, users: [unchecked, customer] },
      { identityWait: 2, confirm: false },
    ],
    [
      'the platform waiting for none, one seen waiting for documents',
      { statusReady: false, heldWait: 0, users: [unchecked, customer] },
      { identityWait: 1 },
    ],
    ['a declined person', { users: [through, declined] }, { declined: true, confirm: false }],
    ['the mandate held for review', { mandateHeld: true }, { proceed: true, confirm: false }],
    ['one below the cap', { cap: 3 }, { canAdd: true }],
    ['at the cap', { cap: 2 }, { canAdd: false }],
    ['over the cap', { cap: 1 }, { canAdd: false }],
    ['no cap', { cap: null, users: Array.from({ length: 9 }, () => through) }, { canAdd: true }],
  ])('%s', (_case, over, expected) => {
    expect(holdingGate(facts(over))).toMatchObject(expected);
  });

  it.each([
    ['everyone through', [through, customer], true],
    ['an identity check not passed', [through, unchecked], false],
    ['an invitation not answered', [unanswered], false],
    ['a declined person', [declined], false],
    ['no one', [], true],
  ])('the status is asked only with everyone through: %s', (_case, users, asked) => {
    expect(everyoneCleared(users)).toBe(asked);
  });
});

describe("the mark at a card's end", () => {
  it.each([
    ['an invitation still open', { invite_status: 'invited' }, 'waiting'],
    ['an accepted invitation waiting for the identity check', { invite_status: 'accepted' }, 'waiting'],
    ['an accepted and verified invitation', { invite_status: 'accepted', doc_verify: true }, 'tick'],
    ['a customer of the society', { customer_reference: 7 }, 'tick'],
    ['a declined invitation', { invite_status: 'declined' }, 'none'],
  ])('%s: %s', (_case, row, mark) => {
    expect(endMark(toHeldUser(row, false))).toBe(mark);
  });
});
