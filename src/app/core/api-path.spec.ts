import { describe, expect, it } from 'vitest';
import { apiPath, pathSegment, queryId, queryText, UnsafePathIdError } from './api-path';

describe('an outside id in a request path', () => {
  it.each([
    ['a number', 8001, '8001'],
    ['a text id', ' ab-12_C ', 'ab-12_C'],
    ['blanks and an ampersand', 'Terms & Conditions', 'Terms%20%26%20Conditions'],
    ['a query and a fragment mark', 'a?b#c', 'a%3Fb%23c'],
    ['three dots', '...', '...'],
    ['a per cent sign', '100%', '100%25'],
    ['an escape of a plain letter', 'a%41', 'a%2541'],
    ['dots inside an id', 'v1.2..3', 'v1.2..3'],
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
    ['escaped dots', '%2e%2e'],
    ['an escaped dot and a dot', '.%2E'],
    ['an escaped slash', 'a%2Fb'],
    ['an escaped backslash', 'a%5cb'],
    ['a twice-escaped climb', '%252e%252e%252fstatus'],
    ['an escaped line break', 'a%0Ab'],
    ['an escaped slash after a malformed escape', '%zz%2f'],
    ['escapes nested past any decoding', '%2525252541'],
  ])('refuses %s', (_case, id) => {
    expect(pathSegment(id)).toBeUndefined();
    expect(() => apiPath`/payments/${id}/status`).toThrow(UnsafePathIdError);
  });
});

describe('an outside value in a request query', () => {
  it.each([
    ['a number', 7001, '7001'],
    ['an id with a blank', '12 4', '12%204'],
    ['a query mark and an ampersand', 'a?b&c=d', 'a%3Fb%26c%3Dd'],
    ['no id yet', '', ''],
    ['no value', undefined, ''],
  ])('encodes %s as an id', (_case, id, value) => {
    expect(queryId(id)).toBe(value);
    expect(apiPath`/accounts/business-application/users?new_accounts_id=${id}`).toBe(
      `/accounts/business-application/users?new_accounts_id=${value}`,
    );
  });

  it.each([
    ['two dots', '..'],
    ['a slash', '12/3'],
    ['a backslash', '12\\3'],
    ['an escaped slash', '12%2f3'],
    ['escaped dots', '%2E%2E'],
    ['a line break', '12\r\n3'],
  ])('refuses %s as an id, since the server may put it in a path', (_case, id) => {
    expect(queryId(id)).toBeUndefined();
    expect(() => apiPath`/accounts/business-application/documents/${'passport'}?new_accounts_id=${id}`).toThrow(
      UnsafePathIdError,
    );
  });

  it('encodes typed text, where a slash and dots may stand, and still puts it as one segment in a path', () => {
    expect(apiPath`/accounts/companieshouse/search?q=${queryText('A & B / C ..')}`).toBe(
      '/accounts/companieshouse/search?q=A%20%26%20B%20%2F%20C%20..',
    );
    expect(() => apiPath`/accounts/companieshouse/company/${queryText('../x')}`).toThrow(UnsafePathIdError);
  });
});
