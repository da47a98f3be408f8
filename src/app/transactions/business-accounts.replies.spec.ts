/*
 * Fixes how loosely shaped server replies are read: whether one counts as taken, what member an
 * addition yields, and which statement rows a list yields. The readers differ on purpose in how
 * they treat a reply that says nothing about success, so the tables hold near-identical replies
 * with different expected results. A change to the shared refusal check shows up in several of
 * these blocks at once.
 */
import { describe, expect, it } from 'vitest';
import { isTaken, readMemberReply, readStatementList } from './business-accounts.replies';

const typed = { name: 'Rhys Morgan', email: 'rhys@example.com', mobile: '07700900555' };

describe('isTaken', () => {
  // A message alone is no success, and when the two flags disagree the refusal wins, whichever of
  // them carries it.
  it.each([
    [{ status: true }, true],
    [{ success: true }, true],
    [{ status: 1 }, true],
    [{ status: '1', message: 'Added' }, true],
    [{}, false],
    [null, false],
    [{ message: 'Added' }, false],
    [{ status: false, success: true }, false],
    [{ status: true, success: false }, false],
    [{ status: 0 }, false],
    [{ status: 'false' }, false],
  ])('%j taken: %s', (reply, taken) => {
    expect(isTaken(reply)).toBe(taken);
  });
});

describe('readMemberReply', () => {
  // Looser than isTaken: `{}` adds the member here although isTaken says false to it. An empty
  // body or no answer still fails, because neither is a record.
  it.each<[string, unknown, boolean]>([
    ['{}', {}, true],
    ['{success: true}', { success: true }, true],
    ['{status: true}', { status: true }, true],
    ['{status: false}', { status: false }, false],
    ['{status: 0}', { status: 0 }, false],
    ['{success: false}', { success: false }, false],
    ['an empty body', null, false],
    ['no answer', undefined, false],
  ])('an addition answered %s is taken: %s', (_case, reply, ok) => {
    expect(readMemberReply(reply, typed).ok).toBe(ok);
  });

  it('a refusal carries its text', () => {
    expect(readMemberReply({ status: false, message: 'Already a member' }, typed)).toEqual({
      ok: false,
      message: 'Already a member',
    });
  });

  // toEqual compares the whole member, so the server's own fields (`customer_reference`, `id`)
  // must survive beside the names the cards read. "Director" gives way because the fixed role is
  // written after the reply's fields are spread.
  it('the reply wins over what was typed, except the role', () => {
    const reply = {
      status: true,
      data: { name: 'Rhys A Morgan', customer_reference: 'C-4410', role: 'Director', id: 9 },
    };
    expect(readMemberReply(reply, typed)).toEqual({
      ok: true,
      member: {
        name: 'Rhys A Morgan',
        customer_reference: 'C-4410',
        id: 9,
        fullname: 'Rhys A Morgan',
        email: 'rhys@example.com',
        mobile: '07700900555',
        role: 'Associated Member',
        customerReference: 'C-4410',
        isPrimary: false,
      },
    });
  });

  // An empty list in place of the record counts as no data.
  it('without data the member is what was typed, with no reference', () => {
    const outcome = readMemberReply({ success: true, data: [] }, typed);
    expect(outcome).toMatchObject({
      ok: true,
      member: { fullname: 'Rhys Morgan', customerReference: '', role: 'Associated Member' },
    });
  });
});

describe('readStatementList', () => {
  const row = { id: 'bs-1', filename: 'March.pdf', created_date: '2026-04-01', source: 'stored', documentId: 'D1' };

  // Status false is refused even when it brings a row; status 0 is refused here because its list
  // is empty.
  it.each([
    ['status false', { status: false, message: 'No access', data: [row] }],
    ['status 0 without rows', { status: 0, message: 'No access', data: [] }],
    ['success false', { success: false, message: 'No access' }],
  ])('%s is refused', (_case, reply) => {
    expect(readStatementList(reply)).toEqual({ ok: false, message: 'No access' });
  });

  // The dates are out of order and one is empty, so any sorting by date would change the expected
  // ids.
  it('lists the rows in the order the server sent them', () => {
    const made = (id: string, created_date: string) => ({ ...row, id, created_date });
    const outcome = readStatementList({
      status: true,
      data: [
        made('a', '2025-04-07'),
        made('b', ''),
        made('c', '2026-03-01 06:10:00'),
        made('d', '2025-12-31T23:30:00Z'),
      ],
    });
    expect(outcome.ok && outcome.rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('status 0 with rows shows the rows', () => {
    expect(readStatementList({ status: 0, message: 'Partial', data: [row] })).toEqual({
      ok: true,
      rows: [{ ...row, from_date: '', to_date: '' }],
    });
  });

  // The second row has no id and gets its index, "1", as text.
  it('reads the rows, filling missing fields with empty text', () => {
    expect(
      readStatementList({
        status: true,
        data: [row, { filename: 'Year end', source: 'generated', from_date: '2025-01-01' }],
      }),
    ).toEqual({
      ok: true,
      rows: [
        { ...row, from_date: '', to_date: '' },
        {
          id: '1',
          filename: 'Year end',
          created_date: '',
          source: 'generated',
          from_date: '2025-01-01',
          to_date: '',
          documentId: '',
        },
      ],
    });
  });

  it('a reply without a data list has no rows', () => {
    expect(readStatementList({ status: true, data: {} })).toEqual({ ok: true, rows: [] });
  });
});
