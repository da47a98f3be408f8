import { describe, expect, it } from 'vitest';
import { readPartnerSignIn } from './external.replies';

describe("the learning partner's sign-in answer", () => {
  it.each<[string, unknown, object | null]>([
    [
      'a sign-in',
      { status: true, url: 'https://learn.example', token: 't-1' },
      { url: 'https://learn.example', token: 't-1' },
    ],
    [
      'a token given as a number',
      { url: 'https://learn.example', token: 991 },
      { url: 'https://learn.example', token: '991' },
    ],
    ['a refusal', { status: false, url: 'https://learn.example', token: 't-1' }, null],
    ['an older refusal', { status: '0', msg: 'No' }, null],
    ['a refusal by success false', { success: false, token: 't-1' }, null],
    ['a reply naming neither', { status: true }, { url: '', token: '' }],
    ['fields of the wrong type', { url: { href: 'x' }, token: true }, { url: '', token: '' }],
    ['no record', 'oops', { url: '', token: '' }],
    ['null', null, { url: '', token: '' }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readPartnerSignIn(reply)).toEqual(expected);
  });
});
