import { describe, expect, it } from 'vitest';
import { readMessages } from './messages.page';

describe('readMessages', () => {
  it.each([
    ['no data', { status: true }],
    ['data that is not a list', { data: { title: 'x' } }],
  ])('an answer with %s is no messages', (_case, reply) => expect(readMessages(reply)).toEqual([]));

  it.each([
    ['0', true],
    [0, true],
    [false, true],
    ['1', false],
    [1, false],
    [true, false],
  ])('isread %j is unread: %s', (isread, unread) => {
    expect(readMessages({ data: [{ pushmessages_id: 7, title: 'T', isread, modified_date: '2024-03-05' }] })[0]).toMatchObject({ unread, date: '05 Mar 2024', serverId: 7 });
  });
});
