/*
 * Exercises the cash request form directly, with no component or page around it. Each case builds
 * a form from an account row and a continue rule, feeds it an amount and a kind as a page would,
 * then reads the results back. Amount and kind persist between calls on one form, so the order of
 * steps inside a case matters.
 */
import { describe, expect, it } from 'vitest';
import { CashRequestForm, ContinueRule } from './cash-request-form';

const saver = { accountNumber: '41230987', balances: { current: 8120.5 }, product: { name: 'Easy Access' } };

describe('CashRequestForm', () => {
  // '0.00' reads as 0 pence and keeps Continue disabled, while '0.5' reads as 50. Under 'amount
  // typed' only trimmed text counts, so two spaces fail but 'abc' passes.
  it.each<[ContinueRule, string, boolean]>([
    ['non-zero amount', '', false],
    ['non-zero amount', '0', false],
    ['non-zero amount', '0.00', false],
    ['non-zero amount', '0.5', true],
    ['amount typed', '', false],
    ['amount typed', '  ', false],
    ['amount typed', '0', true],
    ['amount typed', 'abc', true],
  ])('under the rule "%s" the amount %j leaves Continue enabled: %s', (rule, typed, enabled) => {
    const form = new CashRequestForm(saver, rule);
    form.onAmountInput(typed);
    // With no kind chosen, Continue stays disabled whatever the amount or rule.
    expect(form.canContinue()).toBe(false);
    form.selectType('withdrawal');
    expect(form.canContinue()).toBe(enabled);
  });

  it('hands on the account with the kind and the amount in two decimals, or names a bad amount', () => {
    const form = new CashRequestForm(saver, 'amount typed');
    form.onAmountInput('7.5');
    // The missing kind returns null before the amount is looked at, so no error is set here.
    expect(form.request('bad')).toBeNull();
    form.selectType('deposit');
    expect(form.request('bad')).toEqual({ ...saver, transactionType: 'deposit', transferAmount: '7.50' });
    // The kind is still 'deposit', so this null comes from the amount alone.
    form.onAmountInput('-1');
    expect(form.request('bad')).toBeNull();
    expect(form.error()).toBe('bad');
  });

  it('shows the balance and product of the account, and nothing without one', () => {
    expect([
      new CashRequestForm(saver, 'amount typed').balance(),
      new CashRequestForm(saver, 'amount typed').productName(),
    ]).toEqual(['£8,120.50', 'Easy Access']);
    // A null account gives empty text, not '£0.00'.
    expect([
      new CashRequestForm(null, 'amount typed').balance(),
      new CashRequestForm(null, 'amount typed').productName(),
    ]).toEqual(['', '']);
  });

  // A savings row may come in the older forms: the name line in `accountName`, the product as
  // plain text or only `productName`, the balance in `balance`.
  it.each([
    [
      'the current form',
      { accountTitle: 'Mrs E Whitfield', product: { name: 'Cash ISA' }, balances: { current: 8120.55 } },
    ],
    ['the older forms', { accountName: 'Mrs E Whitfield', product: 'Cash ISA', balance: '8120.55' }],
    [
      'a product given only by name',
      { accountTitle: 'Mrs E Whitfield', productName: 'Cash ISA', balances: { current: '8120.55' } },
    ],
  ])('names the account, its product and balance from %s', (_form, row) => {
    const form = new CashRequestForm(row, 'amount typed');
    expect([form.title(), form.productName(), form.balance()]).toEqual(['Mrs E Whitfield', 'Cash ISA', '£8,120.55']);
  });
});
