import { describe, expect, it } from 'vitest';
import type { Chunks } from '../in-chunks';
import {
  copyReply,
  copyReplyInChunks,
  holdsLongList,
  holdsMarkup,
  LONG_LIST,
  MAX_REPLY_DEPTH,
  ReplyTooDeepError,
} from './reply-markup';
import { ReplyCleaner } from './reply-cleaning';

const nested = (depth: number, leaf: unknown): unknown => {
  let reply = leaf;
  for (let i = 0; i < depth; i++) reply = [reply];
  return reply;
};

describe('a reply without markup', () => {
  // Texts with "<", ">" and "&" that open no markup: the purifier never sees them, with or without its code.
  it.each([
    ['entities stay as written', { name: 'Terms &amp; Conditions', note: '&lt;b&gt; &nbsp; &#60;' }],
    [
      'a "<" before a blank, a digit or an "="',
      { rule: 'a < b', heart: 'I <3 savings', cmp: '5 <= 6 > 4', end: 'trailing <' },
    ],
    [
      'numbers, flags, nulls and empty lists',
      { status: true, count: 0, rate: 1.25, missing: null, data: [], more: [[], {}] },
    ],
    ['letters of any script and blanks', { greeting: 'Dydd da — ₤ 10 ✓', blank: '  \n\t ' }],
    ['a list at the top', [{ a: 'x' }, 'y', 3]],
  ])('%s: the copy is what the purifier gives', (_case, reply) => {
    expect(holdsMarkup(reply)).toBe(false);
    const copy = copyReply(reply, (value) => value);
    expect(copy).toEqual(new ReplyCleaner().clean(reply));
    expect(copy).not.toBe(reply);
  });

  // Keys that name what every object inherits stay the copy's own data, in the reply's order.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])('keeps a "%s" key as data', (key) => {
    const reply = JSON.parse(`{"first": 1, "${key}": {"isAdmin": true}, "last": "x"}`);
    const copy = copyReply(reply, (value) => value) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['first', key, 'last']);
    expect(Object.getOwnPropertyDescriptor(copy, key)).toEqual({
      value: { isAdmin: true },
      enumerable: true,
      writable: true,
      configurable: true,
    });
  });
});

describe('telling a reply with markup', () => {
  it.each([
    ['a tag deep in a list', { data: [{ rows: [{ body: 'x', note: '<p>y</p>' }] }] }],
    ['a comment', { note: '<!-- x -->' }],
    ['a closing tag alone', ['</div>']],
    ['a processing instruction', { t: '<?xml?>' }],
  ])('%s holds markup', (_case, reply) => {
    expect(holdsMarkup(reply)).toBe(true);
  });

  it('refuses a reply nested past the bound, as cleaning it would', () => {
    expect(() => holdsMarkup(nested(MAX_REPLY_DEPTH + 1, 'plain'))).toThrow(ReplyTooDeepError);
    expect(() => new ReplyCleaner().clean(nested(MAX_REPLY_DEPTH + 1, 'plain'))).toThrow(ReplyTooDeepError);
    expect(holdsMarkup(nested(MAX_REPLY_DEPTH, 'plain'))).toBe(false);
  });
});

describe('a reply with a long list, copied in chunks', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i,
      body: `<p onclick="x()">Rate ${i}</p>`,
      tags: ['a', `<b>${i}</b>`],
    }));
  // The purifier's own work is the cleaner's; here every text is marked, so a text left out shows.
  const mark = (value: string) => `cleaned:${value}`;
  /** Every item's copy moves the clock past the budget, so each one after the first comes after a pause. */
  const counted = () => {
    let clock = 0;
    const seen = { pauses: 0 };
    const chunks: Chunks = { budgetMs: 1, now: () => clock++, pause: async () => void seen.pauses++ };
    return { chunks, seen };
  };
  const texts = (reply: unknown): string[] =>
    typeof reply === 'string'
      ? [reply]
      : typeof reply === 'object' && reply !== null
        ? Object.values(reply).flatMap(texts)
        : [];

  it.each([
    ['a long data list', { status: true, data: rows(LONG_LIST + 1) }, LONG_LIST],
    ['a long list at the top', rows(LONG_LIST + 5), LONG_LIST + 4],
    ['a long list under objects', { data: { transactions: rows(LONG_LIST + 2), page: 1 } }, LONG_LIST + 1],
    ['a list of exactly the bound', { data: rows(LONG_LIST) }, 0],
    ['a long list inside a short one', { data: [rows(LONG_LIST + 1)] }, 0],
    ['a reply without lists', { status: 1, message: '<i>Done</i>' }, 0],
  ])('%s: the copy is what copying at once gives', async (_case, reply, pauses) => {
    const { chunks, seen } = counted();
    expect(holdsLongList(reply)).toBe(pauses > 0);
    const copy = await copyReplyInChunks(reply, mark, chunks);
    expect(copy).toEqual(copyReply(reply, mark));
    expect(texts(copy).every((t) => t.startsWith('cleaned:'))).toBe(true);
    expect(seen.pauses).toBe(pauses);
  });

  it('hands the purifier every text of a long list', async () => {
    const cleaner = new ReplyCleaner();
    const reply = {
      data: Array.from({ length: LONG_LIST + 1 }, (_, i) => ({ body: `<p onclick="x()">Rate ${i % 2}</p>` })),
    };
    const copy = (await copyReplyInChunks(reply, (v) => cleaner.sanitizeStringValue(v), counted().chunks)) as {
      data: { body: string }[];
    };
    expect(new Set(copy.data.map((row) => row.body))).toEqual(new Set(['<p>Rate 0</p>', '<p>Rate 1</p>']));
  });

  it('keeps a "__proto__" key beside a long list as data', async () => {
    const reply = JSON.parse(`{"__proto__": {"isAdmin": true}, "data": ${JSON.stringify(rows(LONG_LIST + 1))}}`);
    const copy = (await copyReplyInChunks(reply, mark, counted().chunks)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'data']);
  });

  it('refuses a long list holding a reply nested past the bound, as copying at once does', async () => {
    const reply = { data: [...rows(LONG_LIST), nested(MAX_REPLY_DEPTH, 'plain')] };
    expect(() => copyReply(reply, mark)).toThrow(ReplyTooDeepError);
    await expect(copyReplyInChunks(reply, mark, counted().chunks)).rejects.toThrow(ReplyTooDeepError);
  });
});
