/*
 * Pins down the numbers and sentences behind approval rules, from bounds on approvers to the
 * amount limit and its wording. Inputs are deliberately mixed, with numbers, texts and missing
 * values, because these functions take unknown values from forms and replies. The second group
 * covers the fingerprint that tells whether the people changed, and how many users may be added.
 * The cases are independent and share no state.
 */
import {
  amountLimitState,
  approverCeiling,
  clampApprovers,
  cleanAmountText,
  mandateMemberCount,
  mandateSummaryLines,
  orderTransferPermissionsLast,
  parseAmountLimit,
  peopleText,
} from './mandate-rule-math';
import { businessMemberCap, fingerprintChanged, usersFingerprint } from './business-users';

describe('mandate rule arithmetic', () => {
  // With minimum 3 and maximum 2, the value 4 comes down to 3, because the upper bound applied is
  // the larger of the two. 2.7 is rounded down, and a text that is no number becomes the minimum.
  it.each([
    ['no number', 'x', 1, 3, 1],
    ['above the bound', 5, 1, 3, 3],
    ['a fraction with no bound', 2.7, 1, null, 2],
    ['a minimum above the maximum', 4, 3, 2, 3],
    ['a numeric text', '2', 1, 4, 2],
  ])('clamps %s', (_case, value, min, max, expected) => {
    expect(clampApprovers(value, min, max)).toBe(expected);
  });

  // A server ceiling beats both numbers passed beside it. Without one, a derived mandate takes the
  // rule's own approvers (3, not 9), and otherwise the fallback count is used, even when it is 0.
  it.each([
    ['a server ceiling as a number', { derived_required_approvers: 2 }, 5, 9, false, 2],
    ['a server ceiling as a text', { derived_required_approvers: '2' }, 5, 9, true, 2],
    ['a derived mandate without one', {}, 3, 9, true, 3],
    ['no ceiling and no people', {}, 3, 0, false, 0],
    ['the people on the mandate', {}, 1, 4, false, 4],
  ])('takes the approver ceiling from %s', (_case, rule, approvers, fallback, derived, expected) => {
    expect(approverCeiling(rule, approvers, fallback, derived)).toBe(expected);
  });

  // The pending and the rejected user both count, which with the applicant makes 3. With neither
  // list the answer is 0, so the applicant is not added alone.
  it.each([
    ['a member list', [{}, {}], [], 2],
    [
      'users, only the denied left out, plus the applicant',
      'x',
      [{ invite_status: 'denied' }, { invite_status: 'pending' }, { status: 'rejected' }],
      3,
    ],
    ['neither', 'x', null, 0],
  ])('counts the people from %s', (_case, members, users, expected) => {
    expect(mandateMemberCount(members, users)).toBe(expected);
  });

  // Above the limit at least one more approver is needed, so 2 approvers raise a typed 2 to 3.
  // When 3 of 3 already approve there is no room, and the limit is switched off.
  it.each([
    [true, 2, 2, 3, { limitOn: true, above: 3 }],
    [true, 3, 4, 3, { limitOn: false, above: null }],
    [true, 1, 5, 1, { limitOn: false, above: null }],
    [false, 1, 2, 4, { limitOn: false, above: null }],
  ])('limit %s with %s approvers, %s above and %s people', (on, approvers, above, total, expected) => {
    expect(amountLimitState(on, approvers, above, total)).toEqual(expected);
  });

  it.each([
    [false, 0, 2, null, ['Any amount: 2 people must approve.']],
    [true, 0, 1, 2, ['Enter the amount limit to see how approvals work.']],
    [
      true,
      500000,
      1,
      2,
      ['Up to and including £5,000.00: 1 person must approve.', 'Over £5,000.00: 2 people must approve.'],
    ],
  ])('summarises limit %s at %s pence', (on, amount, approvers, above, lines) => {
    expect(mandateSummaryLines(on, amount, approvers, above)).toEqual(lines);
  });

  it('puts label texts in place of the default sentences', () => {
    expect(mandateSummaryLines(false, 0, 1, null, { any: 'Jede Summe: {n}.' })).toEqual(['Jede Summe: 1 person.']);
    expect(peopleText(0)).toBe('0 people');
  });

  // Only a number at the very start is read, after commas are removed. That is why "12.34abc"
  // gives 1234 pence while "£20" gives 0.
  it.each([
    ['1,250.5', 125050],
    ['-5', 0],
    ['', 0],
    ['£20', 0],
    ['12.34abc', 1234],
    [undefined, 0],
  ])('reads the amount limit %s as %s pence', (typed, pence) => {
    expect(parseAmountLimit(typed)).toBe(pence);
  });

  // The first point is kept and later ones dropped before cutting to two decimals: "345.6" becomes
  // "3456", then "34".
  it.each([
    ['12.345.6', '12.34'],
    ['1a2b3', '123'],
    ['.5', '.5'],
  ])('keeps %s of a typed amount as %s', (typed, kept) => {
    expect(cleanAmountText(typed)).toBe(kept);
  });

  it('puts transfers last, internal before external', () => {
    const keys = orderTransferPermissionsLast([
      { permission_key: 'external_transfers' },
      { permission_key: 'close_account' },
      { permission_key: 'internal_transfers' },
      { permission_key: 'add_payee' },
    ]).map((r) => r.permission_key);
    expect(keys).toEqual(['close_account', 'add_payee', 'internal_transfers', 'external_transfers']);
  });
});

describe('mandate fingerprint and member cap', () => {
  // The pairs are sorted as text, not as numbers, so "10:1" comes before "9:1".
  it.each([
    [
      'a user who declined is left out',
      [
        { user_id: 2, role_id: 1 },
        { user_id: 3, role_id: 1, accepted: false },
      ],
      '2:1',
    ],
    ['a user with nothing to name them', [{}], ':'],
    [
      'in plain character order',
      [
        { user_id: 9, role_id: 1 },
        { user_id: 10, role_id: 1 },
      ],
      '10:1|9:1',
    ],
    ['not a list', 'x', ''],
  ])('%s', (_case, users, expected) => {
    expect(usersFingerprint(users)).toBe(expected);
  });

  // A fingerprint that was never stored does not count as a change, but a stored empty one does.
  it.each([
    [undefined, 'a', false],
    ['', 'a', true],
    ['a', 'a', false],
  ])('a stored fingerprint %j against %j changed: %s', (stored, current, expected) => {
    expect(fingerprintChanged(stored, current)).toBe(expected);
  });

  // For a new business the applicant uses one of the places, so 3 leaves 2. A result of 0 means
  // nobody can be added, whereas null means no usable maximum was given.
  it.each([
    [3, false, 2],
    [3, true, 3],
    [1, false, 0],
    [0, false, null],
    ['x', true, null],
  ])('caps %s applicants (existing business %s) at %s additional users', (max, existing, cap) => {
    expect(businessMemberCap(max, existing)).toBe(cap);
  });
});
