import { describe, expect, it } from 'vitest';
import {
  readFlowReply,
  readMemberSearch,
  readProductStatusAnswer,
  readSectionAnswer,
  readSecurityCodeAnswer,
  readStatusAnswer,
} from './journey.replies';

describe('the status write answer', () => {
  it.each<[string, unknown, object]>([
    [
      'a confirmation',
      { status: true, message: 'Status updated', data: {}, state_status: 'New Parent Fund Input' },
      { moved: true, refused: false, status: 'New Parent Fund Input', message: 'Status updated' },
    ],
    ['a confirmation as 1 in text', { status: '1' }, { moved: true, refused: false, status: '' }],
    [
      'a refusal',
      { status: false, message: ' No such application. ' },
      { moved: false, refused: true, message: 'No such application.' },
    ],
    ['an older refusal in `msg`', { status: 0, msg: 'Old' }, { moved: false, refused: true, message: 'Old' }],
    ['a refusal by success false', { status: true, success: false }, { moved: false, refused: true }],
    [
      'an answer with no status',
      { message: 'Pending' },
      { moved: true, positive: false, refused: false, message: 'Pending' },
    ],
    ['an empty body', null, { moved: false, positive: false, refused: false }],
    ['no record', 'oops', { moved: false, refused: false, status: '', message: '', body: {} }],
    ['a list', [{ status: true }], { moved: false, refused: false, body: {} }],
    ['null', null, { moved: false, refused: false, body: {} }],
    ['a status named as a number', { status: true, state_status: 7 }, { moved: true, status: '7' }],
    ['a status named in `data`', { status: true, data: { state_status: 'Active' } }, { moved: true, status: 'Active' }],
    ['a status in a one-element `data` list', { status: 1, data: [{ state_status: 'Active' }] }, { status: 'Active' }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readStatusAnswer(reply)).toMatchObject(expected);
  });

  it('keeps a refusal whole, to pass on to the failure reader', () => {
    const reply = { status: false, code: 'E1', message: 'No' };
    expect(readStatusAnswer(reply).body).toBe(reply);
  });
});

describe('the section save answer', () => {
  it.each<[string, unknown, object]>([
    ['an acceptance', { status: true, message: 'Saved' }, { refused: false, message: 'Saved' }],
    [
      'a flag refusal',
      { status: true, flag: 1, message: 'Check the date' },
      { refused: true, message: 'Check the date' },
    ],
    ['a flag as text', { flag: 'true', msg: 'Older words' }, { refused: true, message: 'Older words' }],
    ['a status refusal', { status: 0 }, { refused: true, message: '' }],
    ['a refusal by success false', { success: false, message: 'No' }, { refused: true }],
    ['no record', 'oops', { refused: false, message: '' }],
    ['a list', [{ flag: 1 }], { refused: false }],
    ['null', null, { refused: false }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readSectionAnswer(reply)).toMatchObject(expected);
  });
});

describe('the product application status answer', () => {
  it.each<[string, unknown, object]>([
    ['a confirmation', { status: true }, { accepted: true, refused: false }],
    ['a confirmation in text', { status: '1' }, { accepted: true }],
    ['a confirmation that flags a refusal', { status: true, flag: 1, message: 'No' }, { refused: true, message: 'No' }],
    ['a refusal', { status: false, msg: 'No' }, { accepted: false, refused: true, message: 'No' }],
    ['an answer with no status', {}, { accepted: true, refused: false }],
    ['an empty body', null, { accepted: false, refused: false }],
    ['no record', 42, { accepted: false, refused: false }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readProductStatusAnswer(reply)).toMatchObject(expected);
  });
});

describe('the flow details answer', () => {
  const data = {
    state_status: 'New Customer Personal Details',
    route: '/first-acc-holder?x=1',
    navigation: { next: '/address', prev: '/products' },
    labels: { HEADING_1: 'About you', COUNT: 3 },
    page_step: { next: { state_status: 'New Customer Address', route: '/address' } },
  };

  it.each<[string, unknown]>([
    ['data as an object', { status: true, data }],
    ['data as a one-element list', { status: true, data: [data] }],
  ])('reads %s', (_case, reply) => {
    expect(readFlowReply(reply)).toEqual({
      state_status: 'New Customer Personal Details',
      route: '/first-acc-holder?x=1',
      navigation: { next: '/address', prev: '/products' },
      labels: { HEADING_1: 'About you' },
      page_step: { next: { state_status: 'New Customer Address', route: '/address' } },
    });
  });

  it('gives blank fields for a record without data', () => {
    expect(readFlowReply({ status: true })).toMatchObject({ route: '', navigation: { next: '', prev: '' } });
  });

  it.each([
    ['a text', 'oops'],
    ['a list', [{ data }]],
    ['null', null],
  ])('gives nothing for %s', (_case, reply) => {
    expect(readFlowReply(reply)).toBeNull();
  });
});

describe('the member search answer', () => {
  it.each<[string, unknown, object]>([
    ['a find', { status: true, data: { customers_id: 12 } }, { found: { customers_id: 12 } }],
    ['a find in a one-element list', { status: 1, data: [{ clientid: 'C9' }] }, { found: { clientid: 'C9' } }],
    [
      'a refusal naming a record',
      { status: false, message: 'Not known', data: { customers_id: 12 } },
      { notFound: 'Not known' },
    ],
    ['an older refusal', { status: 0, msg: 'Older' }, { notFound: 'Older' }],
    ['a refusal without words', { success: false }, { notFound: 'fallback' }],
    ['an empty record', { status: true, data: {} }, { notFound: 'fallback' }],
    ['no record', 'oops', { notFound: 'fallback' }],
    ['a list', [{ data: { customers_id: 12 } }], { notFound: 'fallback' }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readMemberSearch(reply, 'fallback')).toEqual(expected);
  });
});

describe("the letter's code answer", () => {
  it.each<[string, unknown, object]>([
    [
      'a match',
      { status: true, customers_id: ' 7001 ', state_status: 'New Child unique ID' },
      { customer: '7001', status: 'New Child unique ID' },
    ],
    ['a customer number as a number', { status: 1, customers_id: 7001 }, { customer: '7001', status: '' }],
    ['a refusal', { status: false, message: 'Wrong code', remaining_attempts: 2 }, { customer: '', status: '' }],
    ['no record', 'oops', { customer: '', status: '' }],
    ['a list', [{ customers_id: 1 }], { customer: '' }],
  ])('reads %s, keeping the reply for the attempt counts', (_case, reply, expected) => {
    expect(readSecurityCodeAnswer(reply)).toEqual({ status: '', ...expected, body: reply });
  });
});
