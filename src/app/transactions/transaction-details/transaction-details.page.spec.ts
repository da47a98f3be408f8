/*
 * Checks the savings details on two levels. The first group calls the value functions with bare
 * rows and pins their order of precedence; the second renders the page from its query and reads
 * the label and value pairs back from the DOM. The rendered rows depend on one another: the
 * direction taken from the row also decides whether the account line says From or To.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTransactionPage } from '../transactions.testing';
import { accountRow, isMoneyOut, moneyDirection, ownAccountText, status } from './savings-details';
import { TransactionDetailsPage } from './transaction-details.page';

type Row = Record<string, unknown>;

describe('savings details values', () => {
  // Status words are trimmed and compared in lower case, and an unknown word is shown as it came.
  // A label hides the status completely: 'On hold' is shown although the status is pending.
  it.each<[string, Row, string]>([
    ['PENDING', { status: 'PENDING' }, 'Pending'],
    ['cleared in mixed case', { status: 'ClEaReD' }, 'Completed'],
    ['completed', { status: ' completed ' }, 'Completed'],
    ['another word', { status: 'Reversed' }, 'Reversed'],
    ['a status label over the status', { status: 'pending', statusLabel: 'On hold' }, 'On hold'],
    ['nothing', {}, '—'],
  ])('status %s shows %s', (_case, row, shown) => {
    expect(status(row).text).toBe(shown);
  });

  // The direction word is asked first, then the sign of the amount, and the type just when the
  // amount is zero or no number. So IN with -25 is money in, while the text '-3.10' counts as
  // negative and means money out.
  it.each<[string, Row, boolean]>([
    ['direction Debit with a positive amount', { direction: 'Debit', amount: 25 }, true],
    ['direction IN with a negative amount', { direction: 'IN', amount: -25 }, false],
    ['no direction, amount 0, type debit', { amount: 0, type: 'debit' }, true],
    ['no direction, amount 0, type credit', { amount: 0, type: 'credit' }, false],
    ['no direction, a negative amount', { amount: '-3.10' }, true],
  ])('%s: money out %s', (_case, row, out) => {
    expect(isMoneyOut(row)).toBe(out);
  });

  it('a money direction label wins over the default words', () => {
    expect(moneyDirection({ moneyDirectionLabel: 'Paid out', amount: 5 }).text).toBe('Paid out');
    expect(moneyDirection({ amount: -5 }).text).toBe('Debit (money out)');
  });

  // Holds both numbers to show that the masked display number is preferred to the full one.
  const own = { product: { name: 'Easy Access Saver' }, displayAccountNumber: '****0987', accountNumber: '41230987' };
  // The first non-blank candidate decides alone: 'GB29NWBK' is no account number, and the valid
  // '20481956' behind it is not tried. The line then names the own account on the opposite side,
  // so money out reads From account. '123' fails because the pattern wants a digit and at least
  // three characters more.
  it.each<[string, Row, string, string]>([
    [
      'money out to a sort code and number',
      { amount: -5, to_account_number: '30-96-34 20481956' },
      'To account',
      '30-96-34 20481956',
    ],
    [
      'money out whose first number starts with a letter',
      { amount: -5, to_account_number: 'GB29NWBK', toAccountNumber: '20481956' },
      'From account',
      'Easy Access Saver · ****0987',
    ],
    [
      'money out with a three-character number',
      { amount: -5, to_account_number: '123' },
      'From account',
      'Easy Access Saver · ****0987',
    ],
    ['money in from an account', { amount: 5, from_account_number: '20481956' }, 'From account', '20481956'],
    ['money in with no other side', { amount: 5 }, 'To account', 'Easy Access Saver · ****0987'],
  ])('%s', (_case, row, label, text) => {
    const shown = accountRow(row, own);
    expect([shown.label.text, shown.text]).toEqual([label, text]);
  });

  // Blank parts are left out before joining, so a number alone carries no separator.
  it.each<[string, Row, string]>([
    ['a name and a display number', own, 'Easy Access Saver · ****0987'],
    ['only an account number', { accountNumber: '41230987' }, '41230987'],
    ['neither', {}, '—'],
  ])('own account text with %s', (_case, account, text) => {
    expect(ownAccountText(account)).toBe(text);
  });
});

describe('TransactionDetailsPage', () => {
  // Fakes the two timeout functions alone; promises and the other timers keep running as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Returns the pairs in page order, so the tests pin the order of the rows as well as their
  // content.
  const values = (el: HTMLElement) =>
    [...el.querySelectorAll('.details-list__row')].map((r) => [
      r.querySelector('dt')?.textContent?.trim(),
      r.querySelector('dd')?.textContent?.trim(),
    ]);

  it('shows a pending savings row with its reference, unsigned amount and own account', async () => {
    // There is no direction and no other account, so the negative amount alone makes this money
    // out and puts the own account under From. The amount is still shown without its sign.
    const row = {
      status: 'PENDING',
      amount: -25,
      reference: 'Withdrawal to Nominated Account',
      date: '19-07-2026',
      transactionId: 'SVP0001',
    };
    const t = await setUpTransactionPage(TransactionDetailsPage, {
      query: {
        transaction: JSON.stringify(row),
        account: JSON.stringify({ productName: 'x', accountTitle: 'Mrs E Whitfield', accountNumber: '41230987' }),
      },
    });
    t.fixture.detectChanges();
    expect(values(t.el)).toEqual([
      ['Transaction ID', 'SVP0001'],
      ['Transaction date', '19-07-2026'],
      ['Status', 'Pending'],
      ['Money in / out', 'Debit (money out)'],
      ['Amount', '£25.00'],
      ['Reference', 'Withdrawal to Nominated Account'],
      ['From account', 'Mrs E Whitfield · 41230987'],
    ]);
  });

  it('with no query shows dashes, £0.00, money in and the To account row', async () => {
    // Text that is not valid JSON counts as no transaction, and the page must still render.
    // Without an amount the type is asked, and a missing type is not a debit; that gives money in
    // and the To account line.
    const t = await setUpTransactionPage(TransactionDetailsPage, { query: { transaction: '{not json' } });
    t.fixture.detectChanges();
    expect(values(t.el)).toEqual([
      ['Transaction ID', '—'],
      ['Transaction date', '—'],
      ['Status', '—'],
      ['Money in / out', 'Credit (money in)'],
      ['Amount', '£0.00'],
      ['Reference', '—'],
      ['To account', '—'],
    ]);
    // Ionic's router outlet normally calls this hook, and there is none here, so the test calls it
    // by hand. The exact list below also proves that one visit sends one audit.
    t.page.ionViewWillEnter();
    await t.settle();
    expect(t.audits).toEqual(['Customer|View Transactions Details|Accounts|Customer viewed the transactions details']);
  });
});
