/*
 * Exercises the plain functions that decide where a closing balance can go: the member's own
 * accounts, the nominated account, whether current accounts are offered, and the balance itself in
 * pence. The records go straight into the functions, so no Angular setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { offersCurrentAccounts } from './closure-destinations';
import { closingBalance, nominatedDestination, ownDestinations } from './closure.replies';

describe('closure destinations', () => {
  const closing = { accountNumber: '41230987' };

  it('never offers the account being closed, also when its number carries blanks, nor a savings account that takes nothing in', () => {
    // The first row drops out because both numbers are trimmed before they are compared. The third
    // drops out for `istransferin: 0`, a check made for 'savings' alone; under 'current' it would
    // stay.
    const rows = [
      { accountNumber: ' 41230987 ', accountTitle: 'Mrs E Whitfield' },
      { accountNumber: '41235522', accountTitle: 'Mrs E Whitfield', product: 'Cash ISA Issue 7', sortCode: '406218' },
      { accountNumber: '41237801', istransferin: 0 },
    ];
    expect(ownDestinations(rows, 'savings', closing).map((d) => [d.id, d.label])).toEqual([
      ['own-40-62-18-41235522', 'Mrs E Whitfield · Cash ISA Issue 7 · 40-62-18 · 41235522'],
    ]);
  });

  it('names the nominated account from the record, or none without a number', () => {
    expect(
      nominatedDestination({
        nominatedBankAccount: {
          accountNumber: '31926819',
          sortCode: '20-00-00',
          holderName: 'Mrs E Whitfield',
          bankName: 'Northgate Bank',
        },
      })?.id,
    ).toBe('nba-20-00-00-31926819');
    expect(nominatedDestination({ nominatedBankAccount: { accountNumber: '' } })).toBeNull();
  });

  it.each([
    [undefined, true],
    [1, true],
    [0, false],
    ['1', false],
  ])('with the current-account setting %j offers current accounts: %s', (setting, offered) => {
    expect(offersCurrentAccounts(setting)).toBe(offered);
  });

  // Amounts in pounds become whole pence, so 12450.32 gives 1245032. 'n/a' is no amount, so the
  // second row falls through to `balance`, and an empty record ends at 0.
  it.each([
    [{ balances: { current: 12450.32 } }, 1245032],
    [{ balances: { current: 'n/a' }, balance: '8120.55' }, 812055],
    [{}, 0],
  ])('reads the closing balance of %j as %i pence', (account, pence) => {
    expect(closingBalance(account)).toBe(pence);
  });
});
