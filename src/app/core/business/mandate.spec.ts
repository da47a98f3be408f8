/*
 * Follows mandate rules from the server's reply to the body that saves them. Raw rules become
 * summary rows, rows are lowered to what the people on the mandate can give, and the lowered rows
 * supply both the lines shown and the save body. Amounts arrive in pounds, are held as whole pence
 * in the rows, and go back out in pounds. The last groups read the limit stated on a raw rule and
 * the server's answer, including refusals and malformed replies.
 */
import {
  mandateRules,
  mandateRuleText,
  reducedMandateBody,
  readMandateAnswer,
  reduceMandateRows,
  statedRuleLimit,
  toSummaryRow,
  visibleMandateLines,
} from './mandate';

const texts = { upTo: 'up to', above: 'above' };
/**
 * Builds the rows as a page would have them before lowering; the position in the list is passed
 * on, as is one people count for the whole list.
 */
const rows = (rules: unknown[], people: number, derived = false) =>
  rules.map((r, i) => toSummaryRow(r, i, people, derived));

describe('mandate summary', () => {
  // Limits are given once as text and once as a number, since both forms must be read alike. The
  // last rule asks for 3 approvers but is read-only, which the tests below use to show that hidden
  // rules are left alone.
  const worked = [
    { permission_id: 1, permission_key: 'close_account', permission_label: 'Close Account', required_approvers: 3 },
    {
      permission_id: 2,
      permission_key: 'internal_transfers',
      permission_label: 'Internal Transfers',
      required_approvers: 3,
      threshold_amount: '5000',
      required_approvers_above: 4,
    },
    {
      permission_id: 3,
      permission_key: 'external_transfers',
      permission_label: 'External Transfers',
      required_approvers: 1,
      threshold_amount: 1000,
      required_approvers_above: 3,
    },
    {
      permission_id: 4,
      permission_key: 'read_account_details',
      permission_label: 'Read Account Details',
      required_approvers: 3,
    },
  ];

  // With two people, Internal Transfers drops from 3 to 2 and loses its limit, because nobody is
  // left to be the extra approver above it. External Transfers keeps its limit, since 1 below
  // still leaves room for 2 above.
  it('lowers rules to what two people can give, with one line per changed rule', () => {
    const { rows: lowered, changes } = reduceMandateRows(rows(worked, 2), texts);
    expect(changes).toEqual([
      'Close Account: 3 \u2192 2',
      'Internal Transfers: 3 people up to £5,000.00, 4 people above \u2192 2 people',
      'External Transfers: 1 person up to £1,000.00, 3 people above \u2192 1 person up to £1,000.00, 2 people above',
    ]);
    // The hidden read-only rule keeps its 3 approvers although only two people exist, and it
    // yields neither a change line nor a visible line.
    expect(lowered[3].approvers).toBe(3);
    expect(visibleMandateLines(lowered, texts)).toEqual([
      'Close Account: 2',
      'Internal Transfers: 2 people',
      'External Transfers: 1 person up to £1,000.00, 2 people above',
    ]);
  });

  // A people count of 0 means the number is unknown, so it must not lower rules to zero. In the
  // derived case Close Account, which has no limit, stays unchanged while both transfer rules are
  // reported.
  it.each([
    ['no people known and no server ceiling: nothing lowered', 0, false, []],
    [
      'derived numbers without a server ceiling: only the limit goes',
      0,
      true,
      ['Internal Transfers', 'External Transfers'],
    ],
    ['enough people: nothing lowered', 5, false, []],
  ])('%s', (_name, people, derived, changed) => {
    const { changes } = reduceMandateRows(rows(worked, people, derived), texts);
    // Only the label before the first colon is compared, so these cases check which rules changed
    // and not the wording.
    expect(changes.map((c) => c.split(':')[0])).toEqual(changed);
  });

  // A threshold of 0 in the row stands for no limit. A limit counts only on a transfer rule that
  // also states its approvers above. The approver count is read from either of two field names,
  // and "0.1" pounds becomes 10 pence.
  it.each([
    ['approvers 0 count as 1', { permission_key: 'close_account', required_approvers: 0 }, 1, 0],
    ['missing approvers count as 1', { permission_key: 'close_account' }, 1, 0],
    [
      'a limit without approvers above is no limit',
      { permission_key: 'internal_transfers', approvers: 2, threshold_amount: 50 },
      2,
      0,
    ],
    [
      'a non-transfer rule never has a limit',
      { permission_key: 'close_account', approvers: 2, threshold_amount: 50, required_approvers_above: 3 },
      2,
      0,
    ],
    [
      'a limit is read in whole pence',
      { permission_key: 'external_transfers', approvers: 1, threshold_amount: '0.1', required_approvers_above: 2 },
      1,
      10,
    ],
  ])('%s', (_name, rule, approvers, threshold) => {
    const row = toSummaryRow(rule, 0, 3, false);
    expect([row.approvers, row.threshold]).toEqual([approvers, threshold]);
  });

  // Either the key or the label is enough to hide a rule, and the label is matched regardless of
  // case and repeated spaces.
  it.each([
    ['read_account_details', 'Anything'],
    ['view', 'READ   Account details'],
  ])('hides the read-only permission %s / %s', (key, label) => {
    expect(toSummaryRow({ permission_key: key, permission_label: label }, 0, 2, false).hidden).toBe(true);
  });

  // The id text becomes a number and sort_order starts at 1. A transfer rule that lost its limit
  // sends 0 and null explicitly, while other rules carry no limit fields. The hidden rule is still
  // sent, with its 3 approvers.
  it('writes the save body with transfer limits only on transfer rules', () => {
    const lowered = reduceMandateRows(rows(worked, 2), texts).rows;
    expect(reducedMandateBody('77', lowered)).toEqual({
      new_accounts_id: 77,
      rules: [
        {
          permission_id: 1,
          permission_key: 'close_account',
          label: 'Close Account',
          sort_order: 1,
          required_approvers: 2,
        },
        {
          permission_id: 2,
          permission_key: 'internal_transfers',
          label: 'Internal Transfers',
          sort_order: 2,
          required_approvers: 2,
          threshold_amount: 0,
          required_approvers_above: null,
        },
        {
          permission_id: 3,
          permission_key: 'external_transfers',
          label: 'External Transfers',
          sort_order: 3,
          required_approvers: 1,
          threshold_amount: 1000,
          required_approvers_above: 2,
        },
        {
          permission_id: 4,
          permission_key: 'read_account_details',
          label: 'Read Account Details',
          sort_order: 4,
          required_approvers: 3,
        },
      ],
    });
  });

  // A mandate without rules gives null, as does a reply without data, so callers can tell "no
  // rules found" from an empty list.
  it.each([
    [{ data: { mandate: { rules: [1] } } }, [1]],
    [{ data: { rules: [2] } }, [2]],
    [{ data: [3] }, [3]],
    [{ data: { mandate: { name: 'x' } } }, null],
    [{ status: true }, null],
  ])('finds the rules of %j', (answer, expected) => {
    expect(mandateRules(answer)).toEqual(expected);
  });

  it('writes a large limit with separators', () => {
    const row = toSummaryRow(
      {
        permission_key: 'internal_transfers',
        approvers: 1,
        threshold_amount: '1234567.5',
        required_approvers_above: 2,
      },
      0,
      3,
      false,
    );
    expect(mandateRuleText(row, texts)).toBe('1 person up to £1,234,567.50, 2 people above');
  });
});

describe('statedRuleLimit', () => {
  // Pounds become pence here too, so 250.50 reads as 25,050. Missing approvers come back as NaN,
  // which toEqual treats as equal to NaN.
  it.each([
    ['pounds as a number', { threshold_amount: 500, required_approvers_above: 2 }, 50_000, 2],
    ['pounds and approvers as text', { threshold_amount: '250.50', required_approvers_above: '3' }, 25_050, 3],
    ['no limit', {}, 0, NaN],
    ['a negative amount', { threshold_amount: -5 }, 0, NaN],
    ['a rule that is no record', 'transfer', 0, NaN],
  ])('reads %s', (_case, rule, threshold, over) => {
    expect(statedRuleLimit(rule)).toEqual({ threshold, over });
  });
});

describe('readMandateAnswer', () => {
  const rule = { permission_key: 'internal_transfer', required_approvers: 2 };

  // A status of false or 0 is a refusal, but a reply with no status, or null, is not. Rules are
  // still read from a refused reply when it carries them.
  it.each([
    [
      'rules under data.mandate',
      { status: true, data: { mandate: { rules: [rule] }, members: [{ id: 1 }] } },
      false,
      [rule],
      1,
    ],
    ['rules under data, as older platforms send', { data: [rule], members: [{ id: 1 }, { id: 2 }] }, false, [rule], 2],
    ['a refusal', { status: false, message: 'Not yet' }, true, null, null],
    ['an older refusal', { status: 0, data: [rule] }, true, [rule], null],
    ['null', null, false, null, null],
    ['members that are no list', { data: { rules: [rule], members: 3 } }, false, [rule], null],
  ])('reads %s', (_case, reply, refused, rules, people) => {
    const read = readMandateAnswer(reply);
    expect(read.refused).toBe(refused);
    expect(read.rules).toEqual(rules);
    // Absent members become null here, which keeps them distinct from an empty list with length 0.
    expect(read.members?.length ?? null).toBe(people);
  });
});
