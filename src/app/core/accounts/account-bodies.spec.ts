/*
 * Checks the request-body builders by comparing what they return with the exact JSON expected.
 * Builders whose field order is checked are compared as JSON.stringify text, since toEqual ignores
 * the order of keys; the rest are compared as objects. The inputs are raw form or feed values, so
 * the cases also run through the formatters that turn dates, sort codes and reasons into the
 * spelling sent.
 */
import {
  closureConfirmBody,
  closureQuoteBody,
  closureQuoteReference,
  depositChequeBody,
  externalBody,
  externalKey,
  externalLinkBody,
  externalStatementBody,
  listBody,
  standingOrderBody,
  transactionsBody,
  withSearch,
} from './account-bodies';

describe('list and transaction bodies', () => {
  // The empty argument list exercises the defaults, page 1 and size 20. A term of blanks trims to
  // nothing, so no search key is added.
  it.each([
    [[], { page: 1, size: 20 }],
    [[2, 20, '  smith  '], { page: 2, size: 20, search: 'smith' }],
    [[1, 20, '   '], { page: 1, size: 20 }],
  ])('listBody(%j)', (args, expected) => {
    expect(JSON.stringify(listBody(...(args as [number?, number?, unknown?])))).toBe(JSON.stringify(expected));
  });

  // toBe asks for the same object: with no term withSearch hands back its argument, not a copy, so
  // a later change to the result also changes the caller's body.
  it('returns the same body when the search term is empty', () => {
    const body = { page: 1 };
    expect(withSearch(body, '')).toBe(body);
  });

  // An empty date becomes undefined and is dropped, while 06-05-2024 is read day first and sent as
  // 2024-05-06.
  it('sends each date of a transaction page only when it is one', () => {
    expect(JSON.stringify(transactionsBody('20481956', 1, 20, '', '06-05-2024'))).toBe(
      '{"accountNumber":"20481956","page":1,"size":20,"toDate":"2024-05-06"}',
    );
  });
});

describe('outside-account bodies', () => {
  // A null accountId counts as missing, so the number stands in. With neither field the key is
  // undefined, which the body builders then leave out.
  it.each([
    [{ accountId: 7, accountNumber: '****5678' }, 7],
    [{ accountId: null, accountNumber: 'EXT-1' }, 'EXT-1'],
    [{}, undefined],
  ])('names %j by %j', (account, key) => {
    expect(externalKey(account)).toBe(key);
  });

  it('lets extra fields follow the key and replace it', () => {
    expect(externalBody({ accountId: 7 }, { standingOrderId: 3 })).toEqual({ accountNumber: 7, standingOrderId: 3 });
    // Extra fields are written after the key, so an accountNumber among them overwrites 7 with 9.
    expect(externalBody({ accountId: 7 }, { accountNumber: 9 })).toEqual({ accountNumber: 9 });
    // A statement request keeps an unreadable date as the empty text, unlike a transaction page,
    // which omits the field.
    expect(externalStatementBody({ accountId: 7 }, 'x', '2024-05-06')).toEqual({
      accountNumber: 7,
      fromDate: '',
      toDate: '2024-05-06',
    });
  });

  // With no accountName the accountType fills that field, and a holder name of blanks is left out
  // instead of sent empty.
  it('cleans a link request to digits and trimmed names', () => {
    expect(
      JSON.stringify(
        externalLinkBody({
          bankName: ' Northgate ',
          accountType: 'Joint',
          sortCode: '30-96-34',
          accountNumber: '1234 5678',
          holderName: ' ',
        }),
      ),
    ).toBe('{"bankName":"Northgate","accountName":"Joint","sortCode":"309634","accountNumber":"12345678"}');
  });
});

describe('payment and closure bodies', () => {
  // The final date is present for both durations, so the Further Notice case shows that it is
  // dropped unless a specific date was chosen.
  const order = {
    accountNumber: '20114455',
    payeeFirstName: 'Ann',
    payeeLastName: 'Lee',
    payeeAccountNumber: '41234567',
    payeeSortCode: '20-15-75',
    reference: 'Rent',
    amount: '450.00',
    frequency: 'Monthly',
    firstPaymentDate: '01-06-2025',
    finalPaymentDate: '01-06-2026',
  };

  it.each([
    ['Further Notice', { paymentDuration: 'FurtherNotice' }],
    ['Specific Date', { paymentDuration: 'SpecificDate', finalPaymentDate: '2026-06-01' }],
  ])('a standing order until %s', (duration, tail) => {
    expect(JSON.stringify(standingOrderBody({ ...order, paymentDuration: duration }))).toBe(
      JSON.stringify({
        accountNumber: '20114455',
        payeeFirstName: 'Ann',
        payeeLastName: 'Lee',
        payeeAccountNumber: '41234567',
        payeeSortCode: '201575',
        reference: 'Rent',
        amount: 450,
        frequency: 'Monthly',
        firstPaymentDate: '2025-06-01',
        ...tail,
      }),
    );
  });

  // The fixed clock keeps actionDate independent of the day the test runs; month 2 is March, as
  // Date counts months from 0.
  it('sends a cheque with today, a default reference and 0 for an amount that is none', () => {
    expect(depositChequeBody('20114455', { amount: 'abc', chequeDate: '2025-03-01' }, new Date(2025, 2, 15))).toEqual({
      accountNumber: '20114455',
      amount: 0,
      actionDate: '2025-03-15',
      paymentReference: 'Cheque deposit',
      chequeDate: '2025-03-01',
    });
  });

  // The target matters only for an internal payout. The source account names no category or type
  // and so counts as savings; the two accounts also cover both spellings of the account number.
  it.each([
    ['nba', {}, { account_number: '41230987', account_type: 'savings', disbursement_type: 'nba' }],
    [
      'internal',
      { account_number: '20114455', category: 'current' },
      {
        account_number: '41230987',
        account_type: 'savings',
        disbursement_type: 'internal',
        to_account_number: '20114455',
        to_account_type: 'current',
      },
    ],
  ] as const)('a %s closure quote', (kind, target, expected) => {
    expect(JSON.stringify(closureQuoteBody({ accountNumber: '41230987' }, target, kind))).toBe(
      JSON.stringify(expected),
    );
  });

  // The snake-case spelling wins over the camel-case one wherever each sits, so Q-1 beats the
  // nested Q-2. A reference of 0 counts as given and reads as "0", not as the empty text.
  it.each([
    [{ data: { quoteReference: 77 } }, '77'],
    [{ quote_reference: 'Q-1', data: { quoteReference: 'Q-2' } }, 'Q-1'],
    [{ data: { quote_reference: 0 } }, '0'],
    [{}, ''],
  ])('reads the quote reference of %j', (reply, expected) => {
    expect(closureQuoteReference(reply)).toBe(expected);
  });

  it('confirms with the reference and the reason as a code', () => {
    expect(closureConfirmBody(77, 'Moving home')).toEqual({ quote_reference: '77', closure_reason: 'MOVING_HOME' });
  });
});
