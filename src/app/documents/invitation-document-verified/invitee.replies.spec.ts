/*
 * Pins how loosely shaped replies become the two typed answers of the invitee's last page. Rows
 * use `toMatchObject`, so a row names just the fields it is about and the rest go unchecked.
 */
import { describe, expect, it } from 'vitest';
import { readInviteeLink, readInviteeStatus } from './invitee.replies';

describe("the invitee's answers", () => {
  // Readiness is the default for a record: `{}` is ready, and it takes a refusal, `pending` true
  // or `primary_verified` false to hold it back. The link flag works the other way: the text
  // 'true' is not the boolean, so it reads as false.
  it.each<[string, unknown, object]>([
    [
      'a ready answer',
      { status: true, primary_verified: true, existing_customer_linked: true, unique_id: 'U-1', state_status: 'Ready' },
      { ready: true, linkedToCustomer: true, uniqueId: 'U-1', stateStatus: 'Ready' },
    ],
    ['an older ready answer', { status: 1 }, { ready: true, linkedToCustomer: false, uniqueId: undefined }],
    ['a link flag as text', { status: true, existing_customer_linked: 'true' }, { linkedToCustomer: false }],
    ['a refusal', { status: false, primary_verified: true }, { ready: false }],
    ['an empty object, which names no wait', {}, { ready: true, stateStatus: '' }],
    ['`success` true alone', { success: true }, { ready: true }],
    ['`success` false', { success: false }, { ready: false }],
    ['`pending` true', { status: true, pending: true }, { ready: false }],
    ['a main applicant not yet verified', { status: true, primary_verified: false }, { ready: false }],
    ['null', null, { ready: false, linkedToCustomer: false, stateStatus: '' }],
    ['a list', [{ status: true }], { ready: false }],
  ])('the status question reads %s', (_case, reply, expected) => {
    expect(readInviteeStatus(reply)).toMatchObject(expected);
  });

  // A refusal outweighs an id: status false with 5120 gives a null `customerId` but keeps 'Not
  // yet' from `msg`. An accepted id keeps its type, so '5120' stays text.
  it.each<[string, unknown, object]>([
    [
      'a link',
      { status: true, customers_id: 5120, state_status: 'Invitee Linked' },
      { inactive: false, customerId: 5120, stateStatus: 'Invitee Linked' },
    ],
    ['an id as text', { status: 1, customers_id: '5120' }, { customerId: '5120' }],
    ['no id', { status: true }, { customerId: null }],
    [
      'a refusal naming an id',
      { status: false, customers_id: 5120, msg: 'Not yet' },
      { customerId: null, message: 'Not yet' },
    ],
    [
      'a refusal of an ended invitation',
      { status: false, code: 'INVITE_INACTIVE', message: 'This invitation is no longer active' },
      { inactive: true, customerId: null },
    ],
    ['an empty answer', {}, { customerId: null, inactive: false }],
    ['a text', 'oops', { customerId: null, message: '' }],
  ])('the link reads %s', (_case, reply, expected) => {
    // The text 'oops' is no record, so it is read as one without keys, which gives the null id.
    expect(readInviteeLink(reply)).toMatchObject(expected);
  });
});
