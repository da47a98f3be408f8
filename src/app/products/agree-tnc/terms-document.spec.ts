import { describe, expect, it } from 'vitest';
import { storedAgreements, termsContinueStatus } from './terms-document';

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

describe('the agreed terms', () => {
  it.each([
    [
      [1, '2', 'x'],
      [1, 2],
    ],
    [[null, {}], []],
    [[], []],
  ])('reads the agreed ids of %j', (stored, ids) => {
    expect(storedAgreements(stored)).toEqual(ids);
  });
});
