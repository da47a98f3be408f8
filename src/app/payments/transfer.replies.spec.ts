import { describe, expect, it } from 'vitest';
import { readAccountView, readDescriptor } from './transfer.replies';

const view = {
  category: 'savings',
  accountNumber: '41230987',
  title: 'Easy Saver',
  balance: 120.5,
  raw: { accountNumber: '41230987', nominatedBankAccount: { accountNumber: '31926819' } },
};

describe('the account view passed on', () => {
  it.each<[string, unknown, object | null]>([
    [
      'a view as JSON text',
      JSON.stringify(view),
      { accountNumber: '41230987', displayNumber: '41230987', balance: 120.5 },
    ],
    ['a view a page passed as it is', view, { title: 'Easy Saver', isExternal: false, raw: view.raw }],
    ['an unknown category', { ...view, category: 'isa' }, { category: 'savings' }],
    ['an outside account', { ...view, category: 'external', balance: null }, { isExternal: true, balance: null }],
    [
      'a nominated account of its own',
      { ...view, nominatedBankAccount: { accountNumber: '1' } },
      { nominatedBankAccount: { accountNumber: '1' } },
    ],
    ['a balance as text', { ...view, balance: '120.50' }, { accountNumber: '41230987' }],
    ['no account number', { title: 'Easy Saver' }, null],
    ['blank text', '  ', null],
    ['text that is no JSON', '{oops', null],
    ['a list', [view], null],
    ['null', null, null],
  ])('reads %s', (_case, value, expected) => {
    const read = readAccountView(value);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  it('keeps no balance that is not a number, nor a nominated account that is no record', () => {
    const read = readAccountView({ ...view, balance: '120.50', nominatedBankAccount: 'x' });
    expect(read).not.toHaveProperty('balance');
    expect(read).not.toHaveProperty('nominatedBankAccount');
  });
});

describe('the transfer passed on', () => {
  it.each<[string, unknown, object | null]>([
    [
      'a transfer as JSON text',
      JSON.stringify({ customersId: 3301, from: view, to: null, amount: 25, reference: 'Rent', isFuture: true }),
      { customersId: 3301, amount: 25, reference: 'Rent', isFuture: true, to: null },
    ],
    ['a customer id as text', { customersId: '3301', amount: 1 }, { customersId: '3301' }],
    ['an amount as text', { amount: '25.00' }, { amount: 0 }],
    ['a check answer it carried', { amount: 1, checknba: '1' }, { checknba: '1' }],
    ['text that is no JSON', 'oops', null],
    ['a list', [{ amount: 1 }], null],
  ])('reads %s', (_case, value, expected) => {
    const read = readDescriptor(value);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });
});
