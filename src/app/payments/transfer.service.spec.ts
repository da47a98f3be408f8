import { TestBed } from '@angular/core/testing';
import { businessAccounts } from '../core/accounts/account-records';
import { TransferAccountView, TransferDescriptor } from './transfer.models';
import { TransferService } from './transfer.service';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';
import { MemorySecureStorage } from '../platform/testing';

const labels = (_key: string, fallback: string) => fallback;

function service(): TransferService {
  return TestBed.inject(TransferService);
}

const savingsRow = {
  accountNumber: '41230987',
  accountTitle: 'Mrs E Hughes',
  product: { name: 'Easy Access Saver' },
  sortCode: '406218',
  balances: { current: 12450.32, available: 12450.32 },
};

describe('TransferService account views', () => {
  it('makes a savings view of a feed row, keeping the row and showing the sort code in pairs', () => {
    const view = service().savingsAccount(savingsRow);
    expect(view).toMatchObject({
      category: 'savings',
      accountNumber: '41230987',
      displayNumber: '41230987',
      title: 'Mrs E Hughes',
      holderName: 'Mrs E Hughes',
      subtitle: 'Easy Access Saver',
      sortCode: '40-62-18',
      balance: 12450.32,
      isExternal: false,
      raw: savingsRow,
    });
    // Pages pass views as JSON text: nothing may be lost on the way.
    expect(JSON.parse(JSON.stringify(view))).toEqual(view);
  });

  it.each([
    ['no flags', {}, true, true],
    ['isonlineaccount null', { isonlineaccount: null }, false, false],
    ['isonlineaccount "1"', { isonlineaccount: '1' }, true, true],
    ['out 0, in 1', { istransferout: 0, istransferin: 1 }, false, true],
  ])('a row with %s is offered from: %s, to: %s', (_case, flags, from, to) => {
    const rows = [{ ...savingsRow, ...flags }];
    expect(service().savingsAccounts(rows, 'from').length === 1).toBe(from);
    expect(service().savingsAccounts({ data: rows }, 'to').length === 1).toBe(to);
  });

  it('gives no savings views for a reply whose data is not a list', () => {
    expect(service().savingsAccounts({ data: { accountNumber: '1' } }, 'to')).toEqual([]);
  });

  it.each([
    ['a null current balance', { balances: { current: null }, balance: 50 }, 0],
    ['no balances at all', {}, 0],
    ['only a balance text', { balance: '1,250.00' }, 1250],
  ])('reads %s as a balance of %d', (_case, row, balance) => {
    expect(service().savingsAccount(row).balance).toBe(balance);
  });

  it('makes one business view per account of each company, titled with the company whatever name the account carries', () => {
    const views = service().businessAccounts(
      businessAccounts({
        data: [
          {
            company: { name: 'Hughes Joinery Ltd' },
            accountholdername: 'Hughes Joinery',
            accounts: [
              {
                accountNumber: '60218834',
                accountholdername: 'E Hughes t/a Hughes Joinery',
                accountType: 'BUSINESS CURRENT',
              },
              { accountNumber: '60219912', accountTitle: 'Joinery reserve' },
            ],
          },
        ],
      }),
    );
    expect(views.map((v) => [v.accountNumber, v.title, v.subtitle, v.category])).toEqual([
      ['60218834', 'Hughes Joinery Ltd', 'Business current Account', 'business'],
      ['60219912', 'Hughes Joinery Ltd', 'Business Account', 'business'],
    ]);
  });

  it.each([
    [
      'the row holds one',
      { nominatedBankAccount: { accountNumber: '55779911', sortCode: '309634', holderName: 'E Hughes' } },
      {},
      '55779911',
    ],
    [
      'the row has one without a number, the settings have one',
      { nominatedBankAccount: { sortCode: '1' } },
      { nominatedbankno: '12345678', nominatedbanksortcode: '112233' },
      '12345678',
    ],
    ['the settings name an empty one', {}, { nominatedbankno: '' }, null],
    ['nobody has one', {}, {}, null],
  ])('finds the nominated account when %s', (_case, row, settings, number) => {
    const s = service();
    const nominated = s.nominatedAccount(s.savingsAccount({ ...savingsRow, ...row }), settings);
    expect(nominated?.accountNumber ?? null).toBe(number);
    if (nominated)
      expect(nominated).toMatchObject({ category: 'external', isNominated: true, balance: null, isExternal: true });
  });

  it.each([
    [
      'current',
      {
        account_number: '20481956',
        accountName: 'Mr A Patel',
        accountType: 'CURRENT',
        sortCode: '200000',
        balance: 75,
      },
      {
        accountNumber: '20481956',
        displayNumber: '20481956',
        title: 'Mr A Patel',
        subtitle: 'Current Account',
        sortCode: '20-00-00',
        balance: 75,
      },
    ],
    [
      'current',
      {
        accountNumber: '1',
        displayAccountNumber: '**** 0001',
        accountTitle: 'Everyday',
        product: { name: 'Everyday' },
      },
      { accountNumber: '1', displayNumber: '**** 0001', title: 'Everyday', subtitle: 'Current Account', balance: 0 },
    ],
    [
      'business',
      {
        account_number: '60218834',
        displayAccountNumber: '6021 8834',
        accountName: 'Hughes Joinery',
        accountType: 'BUSINESS SAVER',
      },
      {
        accountNumber: '60218834',
        displayNumber: '6021 8834',
        title: 'Hughes Joinery',
        subtitle: 'Business saver Account',
      },
    ],
    [
      'mortgage',
      {
        accountno: 'M-77',
        customers: [
          { holder: 2, fullname: 'J Hughes' },
          { holder: 1, fullname: 'E Hughes' },
        ],
        outstandingbalance: '£150,000',
      },
      { accountNumber: 'M-77', displayNumber: 'M-77', title: 'E Hughes', subtitle: 'Mortgage', balance: 150000 },
    ],
    [
      'external',
      {
        id: 7,
        accountNumber: '20481956',
        displayAccountNumber: '****1956',
        accountName: 'A Patel',
        bankName: 'Barclays',
      },
      {
        accountNumber: '****1956',
        title: 'A Patel',
        subtitle: 'Barclays',
        bankName: 'Barclays',
        logo: 'assets/Barclays.svg',
        isExternal: true,
      },
    ],
  ])('reads a %s row passed on by another page through its account record', (category, row, view) => {
    expect(service().accountOf(row, category)).toMatchObject({ category, ...view });
  });

  it.each([
    ['a nominated account', { nominatedBankAccount: { accountNumber: '55779911' } }, true],
    ['an empty place for one', { nominatedBankAccount: {} }, true],
    ['no place for one', {}, false],
  ])('a savings view of a row with %s has a nominated slot: %s', (_case, row, slot) => {
    const s = service();
    const view = s.savingsAccount({ ...savingsRow, ...row });
    expect(s.hasNominatedSlot(view)).toBe(slot);
    // A view without its own copy still finds the slot in the row it keeps.
    const { nominatedBankAccount: _own, ...bare } = view;
    expect(s.hasNominatedSlot(bare)).toBe(slot);
  });

  it.each([
    ['a savings and a current view with one number', 'savings', '1', 'current', '1', false],
    ['two views without numbers', 'savings', '', 'savings', '', false],
    ['two savings views with one number', 'savings', '1', 'savings', '1', true],
  ])('isSameAccount of %s is %s', (_case, ca, na, cb, nb, same) => {
    const s = service();
    expect(s.isSameAccount(s.accountOf({ accountNumber: na }, ca), s.accountOf({ accountNumber: nb }, cb))).toBe(same);
  });

  it.each([
    ['123456', '12-34-56'],
    ['12 34 56', '12-34-56'],
    [' 12345 ', '12345'],
    [undefined, ''],
  ])('shows the sort code %j as %j', (input, shown) => {
    expect(service().sortCodeText(input)).toBe(shown);
  });
});

describe('TransferService amount checks', () => {
  function from(raw: Record<string, unknown>, balance: number | null = 200000): TransferAccountView {
    const view = service().savingsAccount({ accountNumber: '41230987', ...raw });
    return { ...view, balance };
  }
  const internal = { isExternal: false };
  const external = { isExternal: true };
  const roomy = {};

  it.each([
    [
      'zero, though the balance check would fail too',
      0,
      from({ balances: { available: 0 } }),
      internal,
      'Amount is required',
    ],
    ['a negative text', '-5', from(roomy), internal, 'Amount is required'],
    [
      'more than the available balance',
      100.01,
      from({ balances: { available: 100 } }),
      internal,
      'You do not have enough available balance to make this transfer.',
    ],
    [
      'any amount when the available balance is null',
      1,
      from({ balances: { available: null } }),
      internal,
      'You do not have enough available balance to make this transfer.',
    ],
    [
      'more than the balance when nothing else is known',
      10.01,
      from(roomy, 10),
      internal,
      'You do not have enough available balance to make this transfer.',
    ],
    [
      '150000.01 with no own maximum',
      150000.01,
      from(roomy),
      internal,
      'The most you can transfer in the app is £150,000.00.',
    ],
    ['exactly 150000 with no own maximum', 150000, from(roomy), internal, ''],
    ['5000, far below the app maximum in pounds though above it counted in pence', 5000, from(roomy), internal, ''],
    ['exactly the available balance', 100, from({ balances: { available: 100 } }), internal, ''],
    ['exactly the balance when nothing else is known', 10, from(roomy, 10), internal, ''],
    ['150000.01 with an own maximum of 200000', 150000.01, from({ transferOutLimits: { max: 200000 } }), internal, ''],
    [
      '200000.01 over an own maximum of 200000',
      200000.01,
      from({ transferOutLimits: { max: 200000 } }, 300000),
      internal,
      'The most you can transfer from this account is £200,000.00.',
    ],
    ['a typed text with a pound sign', '£1,234.50', from(roomy), internal, ''],
    ['49.99 to another bank', 49.99, from(roomy), external, 'The least you can send to another bank is £50.00.'],
    ['49.99 between own accounts', 49.99, from(roomy), internal, ''],
    [
      '5 under an own minimum of 10 between own accounts',
      5,
      from({ transferOutLimits: { min: '10' } }),
      internal,
      'The least you can transfer from this account is £10.00.',
    ],
    ['49.99 to another bank over an own minimum of 10', 49.99, from({ transferOutLimits: { min: 10 } }), external, ''],
    [
      'own limits of 0 and 0, which leave the app limits',
      150000.01,
      from({ transferOutLimits: { min: 0, max: 0 } }),
      internal,
      'The most you can transfer in the app is £150,000.00.',
    ],
  ])('%s', (_case, amount, fromView, to, error) => {
    expect(service().amountError({ amount, from: fromView, to }, labels)).toBe(error);
  });

  it('takes the server texts of the transfer page and fills their limits', () => {
    const server = (key: string, fallback: string) =>
      key === 'ERROR_TEXT_ACCOUNT_MAX' ? 'Up to {{ max }} only (min {{min}})' : fallback;
    expect(
      service().amountError({ amount: 6000, from: from({ transferOutLimits: { max: 5000 } }), to: internal }, server),
    ).toBe('Up to £5,000.00 only (min )');
  });

  it.each([
    [{ transferOutLimits: { max: 5000 } }, internal, 'Transfers from this account can be up to £5,000.00.'],
    [{ transferOutLimits: { max: 5000 } }, external, 'Transfers from this account are between £50.00 and £5,000.00.'],
    [{}, external, ''],
  ])('hints at the limits of %j', (raw, to, hint) => {
    expect(service().hubLimitsHint(from(raw), to, labels)).toBe(hint);
  });
});

describe('TransferService references', () => {
  it.each([
    ['Rent\u2013March', 'RentMarch', true, false],
    ['Rent \u2013 March', 'Rent March', true, false],
    ['  Rent', 'Rent', false, false],
    ['a'.repeat(40), 'a'.repeat(35), false, true],
    ['a'.repeat(35), 'a'.repeat(35), false, false],
    [`${'a'.repeat(34)}  b`, `${'a'.repeat(34)} `, false, true],
    [`${'a'.repeat(35)}\u2013`, 'a'.repeat(35), true, false],
    ['Sam\u2019s gift', "Sam's gift", false, false],
    ['Rent\tMarch ', 'Rent March ', false, false],
  ])('cleans %j while typing to %j (rejected: %s, cut: %s)', (typed, value, rejected, cut) => {
    expect(service().referenceInput(typed)).toEqual({ value, rejected, cut });
  });

  it.each([
    ['', true],
    [`  ${'a'.repeat(35)}  `, true],
    ['a'.repeat(36), false],
    ['Rent <March>', false],
  ])('isReferenceValid(%j) is %s', (reference, valid) => {
    expect(service().isReferenceValid(reference)).toBe(valid);
  });
});

describe('TransferService bodies', () => {
  function descriptor(changes: Partial<TransferDescriptor> = {}): TransferDescriptor {
    const s = service();
    return {
      customersId: 3301,
      from: s.savingsAccount(savingsRow),
      to: s.savingsAccount({ accountNumber: '41235522' }),
      amount: 12.5,
      reference: '  March   rent ',
      ...changes,
    };
  }
  function nominated(): TransferAccountView {
    return service().nominatedAccount({
      nominatedbankno: '55779911',
      nominatedbanksortcode: '30-96-34',
      accountholdername: 'E Hughes',
    })!;
  }

  it('validates an internal transfer without a sort code, the amount as plain decimal text', () => {
    const body = service().validationBody(descriptor());
    expect(body).toEqual({
      customers_id: 3301,
      type: 'internal',
      amount: '12.5',
      from_account_number: '41230987',
      to_account_number: '41235522',
      reference: 'March rent',
    });
    expect(Object.keys(body)).toEqual([
      'customers_id',
      'type',
      'amount',
      'from_account_number',
      'to_account_number',
      'reference',
    ]);
  });

  it('validates an external transfer with the six digits of the sort code and no empty reference', () => {
    expect(service().validationBody(descriptor({ to: nominated(), amount: 100, reference: '   ' }))).toEqual({
      customers_id: 3301,
      type: 'external',
      amount: '100',
      from_account_number: '41230987',
      to_account_number: '55779911',
      sort_code: '309634',
    });
  });

  it('sends the nominated account twice in the final body of an external transfer', () => {
    expect(service().finalBody(descriptor({ to: nominated(), amount: 1234.5, clientRequestId: 'id-1' }))).toEqual({
      customers_id: 3301,
      type: 'external',
      amount: '1234.5',
      from_account_number: '41230987',
      to_account_number: '55779911',
      reference: 'March rent',
      nba_sort_code: '309634',
      nba_account_number: '55779911',
      nba_account_holdername: 'E Hughes',
      client_request_id: 'id-1',
    });
  });

  it.each([
    ['a day-first date', { isFuture: true, transferDate: ' 03-04-2027 ' }, '03-04-2027', true],
    ['a date written year first', { isFuture: true, transferDate: '2027-04-03' }, undefined, true],
    ['a notice transfer without a date', { isFuture: true, transferDate: '' }, undefined, true],
    ['a transfer now', {}, undefined, undefined],
  ])('carries %s into both bodies only in dd-mm-yyyy form', (_case, changes, date, future) => {
    const d = descriptor(changes);
    expect(service().validationBody(d)['transfer_date']).toBe(date);
    expect(service().finalBody(d)['transfer_date']).toBe(date);
    expect(service().finalBody(d)['isfuture']).toBe(future);
    expect('isfuture' in service().validationBody(d)).toBe(false);
  });

  it('leaves client_request_id out of a final body without one', () => {
    expect('client_request_id' in service().finalBody(descriptor())).toBe(false);
  });
});

describe('TransferService unconfirmed memory', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: new MemorySecureStorage() }] }),
  );

  const view: TransferDescriptor = {
    customersId: 3301,
    from: null,
    to: null,
    amount: 12.5,
    reference: '',
    clientRequestId: 'a6f1c2d0-0000-4000-8000-000000000001',
  };

  it.each([
    ['a body with a request id', { amount: '12.5', client_request_id: view.clientRequestId }, true],
    ['a body without one', { amount: '12.5' }, false],
    ['a body with an empty one', { amount: '12.5', client_request_id: '' }, false],
    ['no body', null, false],
  ])('offers %s for resend: %s, and still counts it unconfirmed', async (_case, body, offered) => {
    const s = service();
    await s.markSubmitting(view, body);
    expect(s.hasUnconfirmed()).toBe(true);
    expect(s.resendable()).toEqual(offered ? { view, body } : null);
    await s.markAnswered();
    expect(s.hasUnconfirmed()).toBe(false);
    expect(s.resendable()).toBeNull();
  });

  it('keeps only the last transfer submitted', async () => {
    const s = service();
    await s.markSubmitting({ ...view, amount: 1 }, { client_request_id: 'first' });
    await s.markSubmitting(view, { client_request_id: 'second' });
    expect(s.resendable()?.body).toEqual({ client_request_id: 'second' });
  });
});
