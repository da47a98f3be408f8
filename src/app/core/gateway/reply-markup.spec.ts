import { describe, expect, it } from 'vitest';
import { copyReply, holdsMarkup, MAX_REPLY_DEPTH, ReplyTooDeepError } from './reply-markup';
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
