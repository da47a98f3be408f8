import { describe, expect, it } from 'vitest';
import { apiPath, pathSegment, UnsafePathIdError } from './api-path';

describe('an outside id in a request path', () => {
  it.each([
    ['a number', 8001, '8001'],
    ['a text id', ' ab-12_C ', 'ab-12_C'],
    ['blanks and an ampersand', 'Terms & Conditions', 'Terms%20%26%20Conditions'],
    ['a query and a fragment mark', 'a?b#c', 'a%3Fb%23c'],
    ['encoded dots, which stay text', '%2e%2e', '%252e%252e'],
    ['three dots', '...', '...'],
  ])('encodes %s', (_case, id, segment) => {
    expect(pathSegment(id)).toBe(segment);
    expect(apiPath`/accounts/business-application/users/${id}/invite`).toBe(
      `/accounts/business-application/users/${segment}/invite`,
    );
  });

  it.each([
    ['one dot', '.'],
    ['two dots', '..'],
    ['two dots in blanks', ' .. '],
    ['a climb', '../status'],
    ['a slash', 'a/b'],
    ['a backslash', 'a\\b'],
    ['a line break', 'a\nb'],
    ['a nul', 'a\u0000'],
    ['an empty text', ''],
    ['no value', undefined],
    ['null', null],
    ['an object', { id: 1 }],
    ['not a number', Number.NaN],
  ])('refuses %s', (_case, id) => {
    expect(pathSegment(id)).toBeUndefined();
    expect(() => apiPath`/payments/${id}/status`).toThrow(UnsafePathIdError);
  });

  it('encodes a value after the query mark as a query value, where a slash may stand', () => {
    expect(apiPath`/accounts/business-application/documents/${'passport'}?new_accounts_id=${'12/3 4'}`).toBe(
      '/accounts/business-application/documents/passport?new_accounts_id=12%2F3%204',
    );
    expect(apiPath`/accounts/companieshouse/search?q=${'A & B / C'}`).toBe(
      '/accounts/companieshouse/search?q=A%20%26%20B%20%2F%20C',
    );
  });
});
