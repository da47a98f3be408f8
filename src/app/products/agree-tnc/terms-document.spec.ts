import { describe, expect, it } from 'vitest';
import { readTermsDocuments, storedAgreements, termsContinueStatus } from './terms-document';

describe('termsContinueStatus', () => {
  it.each([
    ['Personal Account Type', '', 'New Install'],
    ['Business Account Type', '', 'New Customer Business Type'],
    ['Invitation Account Type', '/agree-next', 'New Customer Invitation Code'],
    ['Invitation Account Type', '/mobile-verification', 'New Install Enter Mobile Number'],
    ['Existing TermsandConditions', '/existing-customer', 'Existing Customer Validation'],
  ])('after "%s" with the next step "%s" posts "%s"', (stored, next, status) => {
    expect(termsContinueStatus(stored, next)).toBe(status);
  });
});

describe('terms readers', () => {
  it('keeps every row with an id, whatever its status', () => {
    expect(
      readTermsDocuments([{ id: 1, title: 'App Terms', is_downloadable: 1, status: 0 }, { title: 'No id' }, 'x']),
    ).toEqual([{ id: 1, title: 'App Terms', html_content: '', is_downloadable: true, status: 0 }]);
  });

  it.each([
    [JSON.stringify({ agreedTncIds: [1, '2', 'x'] }), [1, 2]],
    ['not json', []],
    ['', []],
  ])('reads the agreed ids of %s', (settings, ids) => {
    expect(storedAgreements(settings)).toEqual(ids);
  });
});
