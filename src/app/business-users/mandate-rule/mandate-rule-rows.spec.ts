/*
 * Exercises the row functions as the page uses them: a platform rule becomes a row, edits return a
 * new row, and savedRule turns it back into what is sent. The shared transfer fixture asks for one
 * approver, and the cases vary the people count, since the top bound comes mostly from it.
 * Everything runs as plain calls on values, without Angular or any fake.
 */
import {
  leaveAmount,
  readRuleRows,
  savedRule,
  showLimit,
  shownApprovers,
  shownAbove,
  stepApprovers,
  stepAbove,
  toggleLimit,
  toRuleRow,
  typeAmount,
  typeApprovers,
  validateRows,
} from './mandate-rule-rows';

const transfer = {
  permission_id: 2,
  permission_key: 'internal_transfers',
  permission_label: 'Internal Transfers',
  required_approvers: 1,
};

describe('mandate rule rows', () => {
  it('keeps a loaded count above the people and clears a limit that cannot be offered', () => {
    // Three loaded approvers exceed the two people, so the bound rises to 3 rather than cutting
    // the count. With 3 of 3 already needed there is no room for more above a limit, so the loaded
    // threshold of 1000 is dropped.
    const row = toRuleRow(
      { ...transfer, required_approvers: 3, threshold_amount: 1000, required_approvers_above: 2 },
      0,
      2,
      false,
    );
    expect(row.max).toBe(3);
    expect(showLimit(row)).toBe(false);
    expect(savedRule(row)).toMatchObject({
      required_approvers: 3,
      threshold_amount: 0,
      required_approvers_above: null,
    });
  });

  it('steps within four people; the limit goes when the approvers reach everyone', () => {
    let row = toRuleRow(transfer, 0, 4, false);
    row = toggleLimit(row, true);
    expect(shownAbove(row)).toBe(2);
    row = typeAmount(row, '2500');
    // The fifth step has nowhere to go and is clamped at 4. Once everyone must approve, the limit
    // and its typed 2500 are cleared together.
    for (let i = 0; i < 5; i++) row = stepApprovers(row, 1);
    expect(shownApprovers(row)).toBe(4);
    expect(row.limitOn).toBe(false);
    expect(row.amountText).toBe('');
    expect(stepApprovers(row, -9).approvers).toBe(1);
  });

  it('keeps the approvers above the limit above the approvers below it', () => {
    let row = toggleLimit(toRuleRow(transfer, 0, 4, false), true);
    row = stepApprovers(row, 1);
    // Raising the approvers to 2 pushes the count above the limit from 2 to 3. Stepping that down
    // asks for 2 and is lifted back to 3; stepping up twice asks for 5 and stops at 4.
    expect(shownAbove(row)).toBe(3);
    expect(shownAbove(stepAbove(row, -1))).toBe(3);
    expect(shownAbove(stepAbove(stepAbove(row, 1), 1))).toBe(4);
  });

  it.each([
    ['12.345.6', '12.34', '12.34'],
    ['1234', '1234', '1,234.00'],
    ['0', '0', ''],
  ])('an amount typed as %s shows %s, then %s on leaving', (typed, shown, left) => {
    const row = typeAmount(toggleLimit(toRuleRow(transfer, 0, 3, false), true), typed);
    expect(row.amountText).toBe(shown);
    expect(leaveAmount(row).amountText).toBe(left);
  });

  it('refuses a switched-on limit without an amount, and saves one with it in pounds', () => {
    const on = toggleLimit(toRuleRow(transfer, 0, 3, false), true);
    const checked = validateRows([on], 'Enter an amount above £0.');
    expect(checked.valid).toBe(false);
    expect(checked.rows[0].amountError).toBe('Enter an amount above £0.');
    const typed = leaveAmount(typeAmount(on, '1250.5'));
    expect(validateRows([typed], 'x').valid).toBe(true);
    expect(savedRule(typed)).toEqual({
      permission_id: 2,
      permission_key: 'internal_transfers',
      label: 'Internal Transfers',
      sort_order: 1,
      required_approvers: 1,
      threshold_amount: 1250.5,
      required_approvers_above: 2,
    });
  });

  it('lets a derived mandate step down but not back above its loaded count', () => {
    // A derived mandate is bounded by its loaded count of 2, even with six people.
    let row = toRuleRow({ ...transfer, required_approvers: 2 }, 0, 6, true);
    row = stepApprovers(stepApprovers(row, -1), 1);
    expect(shownApprovers(stepApprovers(row, 1))).toBe(2);
  });

  it('hides reading account details but saves it after the shown rules with its count', () => {
    const { shown, hidden } = readRuleRows(
      [
        { permission_id: 9, permission_label: 'Read Account Details', required_approvers: 2 },
        { ...transfer, permission_key: 'external_transfers' },
        transfer,
        { permission_id: 1, permission_key: 'close_account', label: 'Close', approvers: 2 },
      ],
      3,
      false,
    );
    // Transfers come last, internal before external, although external was loaded first.
    expect(shown.map((r) => r.permission_key)).toEqual(['close_account', 'internal_transfers', 'external_transfers']);
    expect(hidden.map(savedRule)).toEqual([
      { permission_id: 9, permission_key: '', label: 'Read Account Details', sort_order: 1, required_approvers: 2 },
    ]);
  });

  it.each([
    ['', null, 1],
    ['7', 3, 3],
    ['2x', 2, 2],
  ])('a plain count typed as %j holds %s and saves %s', (typed, held, saved) => {
    const row = typeApprovers(
      toRuleRow({ permission_key: 'close_account', required_approvers: 1 }, 0, 3, false),
      typed,
    );
    expect(row.approvers).toBe(held);
    expect(savedRule(row)['required_approvers']).toBe(saved);
  });

  // With no people the bound is null, which rules out a limit, so savedRule writes the fixed
  // one-approver form.
  it('locks a transfer rule at one approver when nobody else can approve', () => {
    const row = toRuleRow({ ...transfer, required_approvers: 1 }, 0, 0, false);
    expect(row.max).toBeNull();
    expect(savedRule(row)).toMatchObject({
      required_approvers: 1,
      threshold_amount: 0,
      required_approvers_above: null,
    });
  });
});
