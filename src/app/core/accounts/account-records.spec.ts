/*
 * Checks the record builders of account-records by handing them raw feed rows, newer nested ones,
 * older flat ones and mixed or empty ones, and comparing the derived fields. Most groups are
 * tables in which each case holds a label, a row and the fields expected from it. A record keeps
 * the fields of its row, so most comparisons use `toMatchObject` and name just the derived fields
 * at stake; `toEqual` stands where no extra field may appear. The builders work from their
 * argument alone, except that the end of a fixed deal is counted from today, so that group sets
 * the clock.
 */
import {
  savingsAccount,
  businessAccounts,
  businessCompany,
  currentAccount,
  currentAccounts,
  directDebit,
  documentRecord,
  externalAccount,
  mortgageAccount,
  mortgageAccounts,
  ownAccountNames,
  standingOrder,
  transaction,
  transactions,
} from './account-records';

describe('savingsAccount', () => {
  const row = {
    accountNumber: '41235522',
    accountTitle: 'Mrs Eleanor Whitfield',
    balance: '8120.55',
    interestRate: '4.10',
  };

  // An `available` that reads as a number wins, even 0 beside a current balance of 25000, and null
  // reads as 0. When it is absent, available is current plus the overdraft limit, here none, so
  // 8120.55 stands for both.
  it.each([
    ['only a flat balance', row, { current: 8120.55, available: 8120.55 }],
    [
      'balances beside a flat balance',
      { ...row, balances: { current: 25000, available: 0 } },
      { current: 25000, available: 0 },
    ],
    ['neither', { accountNumber: '41230987' }, { current: 0, available: 0 }],
    ['a flat balance written as money', { balance: '£1,250.00' }, { current: 1250, available: 1250 }],
    ['a null available balance', { balances: { current: 40, available: null } }, { current: 40, available: 0 }],
  ])('with %s shows the balances %j', (_case, raw, shown) => {
    expect(savingsAccount(raw).balances).toEqual(shown);
  });

  // 1.005 has no exact binary form and the nearest float lies just below it, so `toFixed(2)` would
  // give "1.00". Expecting "1.01" pins the rounding to the decimal digits as written. A zero rate
  // and an empty one both come out as null, not "0.00".
  it.each([
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [3.85, '3.85'],
    ['4.1', '4.10'],
    [0, null],
    ['', null],
  ])('writes the rate %j with two decimals as %j, rounding the decimal written', (interestRate, shown) => {
    expect(savingsAccount({ ...row, interestRate }).interestrate).toBe(shown);
  });

  it('keeps the other fields of the row', () => {
    // `balance` stays the text the feed sent: the builder adds numeric `balances` beside it and
    // doesn't rewrite the flat field.
    expect(savingsAccount(row)).toMatchObject({
      accountNumber: '41235522',
      accountTitle: 'Mrs Eleanor Whitfield',
      balance: '8120.55',
    });
  });
});

describe('ownAccountNames', () => {
  // The newer spelling wins when both are filled, so 'old' is passed over. In the older row the
  // numeric account number becomes text and also serves as the display number, and the empty
  // product text lets `accountType` name the kind. A null row gives four empty texts, never
  // undefined.
  it.each([
    [
      'newer fields',
      {
        accountNumber: '41230987',
        account_number: 'old',
        displayAccountNumber: '4123 0987',
        accountTitle: 'Mrs E Hughes',
        accountName: 'Hughes',
        product: { name: 'Easy Access Saver' },
        accountType: 'Instant access',
      },
      { accountNumber: '41230987', displayNumber: '4123 0987', title: 'Mrs E Hughes', kind: 'Easy Access Saver' },
    ],
    [
      'older fields only',
      { account_number: 20481956, accountName: 'Mr A Patel', product: '', accountType: 'Notice saver' },
      { accountNumber: '20481956', displayNumber: '20481956', title: 'Mr A Patel', kind: 'Notice saver' },
    ],
    [
      'a product written as text',
      { product: 'Cash ISA' },
      { accountNumber: '', displayNumber: '', title: '', kind: 'Cash ISA' },
    ],
    ['nothing', null, { accountNumber: '', displayNumber: '', title: '', kind: '' }],
  ])('names a row with %s', (_case, row, names) => {
    expect(ownAccountNames(row)).toEqual(names);
  });
});

describe('list normalisers', () => {
  // `data` holding a single object is not taken as a list of one; it gives no rows, as do null, a
  // text and an empty object.
  it.each([[{ status: true, data: { accountNumber: '1' } }], [null], ['text'], [{}]])('read %j as no rows', (reply) => {
    expect(currentAccounts(reply)).toEqual([]);
    expect(transactions(reply)).toEqual([]);
    expect(businessAccounts(reply)).toEqual([]);
  });

  it('read the rows of an envelope and of a bare list alike', () => {
    const row = { accountNumber: '20114455', balance: '40' };
    expect(currentAccounts({ status: true, data: [row] })).toEqual(currentAccounts([row]));
    // An empty row still counts as a row: the normalisers map what they find and drop nothing, so
    // a blank row yields a record of defaults.
    expect(mortgageAccounts([{}])).toHaveLength(1);
  });
});

describe('currentAccount', () => {
  // Available is current plus overdraft unless the row has its own: 100 + 250 = 350, but a sent 90
  // stays 90. A null `current` reads as 0 and doesn't fall back to the flat 40. For 0.1 + 0.2
  // plain floats give 0.30000000000000004, hence the exact 0.3. A product named like the title
  // takes the account type as its name and keeps its other fields, such as `code`.
  it.each([
    [
      'nested balances and an overdraft',
      { balances: { current: 100 }, overdraftLimit: 250 },
      { balances: { current: 100, available: 350 }, overdraftLimit: 250 },
    ],
    [
      'an available balance of its own',
      { balances: { current: 100, available: 90 }, overdraftLimit: 250 },
      { balances: { current: 100, available: 90 } },
    ],
    [
      'a null current balance beside a flat one',
      { balances: { current: null }, balance: 40 },
      { balances: { current: 0, available: 0 } },
    ],
    [
      'only a flat balance as text',
      { balance: '40', overdraftLimit: '500.00' },
      { balances: { current: 40, available: 540 }, overdraftLimit: 500 },
    ],
    [
      'flat pence that floats would lose',
      { balance: 0.1, overdraftLimit: 0.2 },
      { balances: { current: 0.1, available: 0.3 } },
    ],
    [
      'a product named as its title',
      { accountTitle: 'Everyday', accountType: 'CURRENT', product: { name: 'Everyday', code: 'EV1' } },
      { accountTitle: 'Everyday', accountType: 'Current Account', product: { name: 'Current Account', code: 'EV1' } },
    ],
    [
      'an older row with a product text and a name',
      { accountName: 'Mrs E Hughes', accountType: 'CURRENT ACCOUNT', product: 'Everyday Plus', sortCode: '406218' },
      {
        accountTitle: 'Mrs E Hughes',
        accountType: 'Current account',
        product: { name: 'Everyday Plus' },
        sortCode: '40-62-18',
      },
    ],
  ])('%s', (_shape, row, expected) => {
    expect(currentAccount(row)).toMatchObject(expected);
  });

  it('keeps every feed field and survives JSON unchanged', () => {
    const record = currentAccount({
      accountNumber: '20114455',
      isCardOnly: true,
      agreementNumber: 'AG-1',
      balances: { current: 1843.17, pending: 12 },
    });
    // `pending` survives because the nested `balances` object is copied before `current` and
    // `available` are written over it.
    expect(record).toMatchObject({
      accountNumber: '20114455',
      isCardOnly: true,
      agreementNumber: 'AG-1',
      balances: { pending: 12 },
    });
    // Pages pass records on through a URL query, so a record must come back from JSON the same.
    // `toEqual` ignores keys holding undefined, which JSON drops, so a derived field without a
    // source, such as the title here, does no harm.
    expect(JSON.parse(JSON.stringify(record))).toEqual(record);
  });
});

describe('externalAccount', () => {
  // `accountId` is what requests send and `accountNumber` what is shown, so in the second case the
  // two differ. The flat `balance` is taken whenever the row has that key, even as null; the
  // current balance fills in only when the key is missing, as in the empty row.
  it.each([
    ['an id and no accountId', { id: 7, accountNumber: '20481956' }, { accountId: 7, accountNumber: '20481956' }],
    [
      'a display number only',
      { accountNumber: 'EXT-7f3a91', displayAccountNumber: '****5678' },
      { accountId: 'EXT-7f3a91', accountNumber: '****5678' },
    ],
    ['an OPEN status', { status: 'OPEN' }, { status: 'Connected' }],
    ['no status', {}, { status: 'Connected', balance: 0, logo: '' }],
    ['a consent warning', { status: 'Consent expiring' }, { status: 'Consent expiring' }],
    [
      'a flat null balance and a known bank',
      {
        balance: null,
        balances: { current: 642.1 },
        bankName: 'NatWest',
        accountName: 'Joint Current',
        accountTitle: 'Mr G Hughes',
      },
      { balance: null, logo: 'assets/natwest-text.svg', accountType: 'Joint Current', holderName: 'Mr G Hughes' },
    ],
  ])('%s', (_shape, row, expected) => {
    expect(externalAccount(row)).toMatchObject(expected);
  });
});

describe('businessCompany', () => {
  // The three members use three spellings of the name, and the holder comes as text, as a number
  // or not at all. The second is no first holder, but the word "Primary" in the role still makes
  // him primary; his reference 0 counts as given and must not turn into an empty text.
  const members = [
    { name: 'Eleanor Hughes', holder: '1' },
    { full_name: 'Gareth Hughes', holder: 2, role: 'Primary contact', customer_reference: 0 },
    { fullname: 'Sam Lee', mobileno: '07700900123' },
  ];

  it('gives each account the company facts and members, and the company the sum of balances', () => {
    const record = businessCompany({
      company: {
        companyName: 'Hughes Joinery Ltd',
        companyNumber: '09876543',
        status: 'active',
        registeredAddress: { addressLine1: '2 Mill Lane', town: 'Aberystwyth', postcode: 'SY23 1AB' },
      },
      members,
      accounts: [
        { accountNumber: '60218834', balances: { current: 10.5 }, interestRate: 2.95 },
        {
          account_number: '60219912',
          displayAccountNumber: '****9912',
          balance: 4,
          members: [{ name: 'Own Member', holder: 1 }],
          opening_date: '2021-02-30',
        },
      ],
    });
    expect(record).toMatchObject({
      accountholdername: 'Hughes Joinery Ltd',
      registrationNumber: '09876543',
      registrationAddress: '2 Mill Lane, Aberystwyth, SY23 1AB',
      companyStatus: 'Active',
      company: { name: 'Hughes Joinery Ltd' },
      balance: 14.5,
    });
    expect(record.members.map((m) => [m.fullname, m.role, m.isPrimary, m.customerReference])).toEqual([
      ['Eleanor Hughes', 'Primary', true, ''],
      ['Gareth Hughes', 'Primary contact', true, 0],
      ['Sam Lee', 'Associated Member', false, ''],
    ]);
    // Accounts keep the order of the feed, so they can be taken apart by position.
    const [first, second] = record.accounts;
    expect(first).toMatchObject({
      accountholdername: 'Hughes Joinery Ltd',
      accountNumber: '60218834',
      account_number: '60218834',
      interestrate: '2.95',
      balance: 10.5,
    });
    // `toBe` checks identity: an account that lists no members shares the company's array and
    // holds no copy, so changing that array would show in both places.
    expect(first.members).toBe(record.members);
    // The older `account_number` becomes `accountNumber`, the identifier for requests, while
    // `account_number` is overwritten with the display number. February has no 30th, so the
    // opening date is kept as sent.
    expect(second).toMatchObject({
      accountNumber: '60219912',
      account_number: '****9912',
      interestrate: null,
      opening_date: '2021-02-30',
    });
    // Members listed on the account itself replace the company's; the two lists are not merged.
    expect(second.members.map((m) => m.fullname)).toEqual(['Own Member']);
  });

  it('adds the company total in pence, so balances floats would blur add up exactly', () => {
    const record = businessCompany({
      companyName: 'Lee Books',
      accounts: [
        { accountNumber: '60210001', balance: 0.1 },
        { accountNumber: '60210002', balances: { current: 0.2 } },
        { accountNumber: '60210003', balance: '1000.4' },
      ],
    });
    // 10 + 20 + 100040 pence make 100070. `toBe` allows no tolerance, so any float remainder would
    // fail here. The three balances come from a flat number, a nested one and a text.
    expect(record.balance).toBe(1000.7);
  });

  it('makes a company row without an accounts list its own only account', () => {
    const record = businessCompany({
      companyName: 'Lee Books',
      accountNumber: '60210001',
      balance: '250.10',
      accountType: 'BUSINESS',
      interestrate: '0',
    });
    // Without an `accounts` array the company row itself is read as an account, so its number,
    // type and balance appear on both levels and the total is that one balance.
    expect(record.accounts).toHaveLength(1);
    expect(record.accounts[0]).toMatchObject({
      accountholdername: 'Lee Books',
      accountNumber: '60210001',
      type: 'Business Account',
      interestrate: null,
    });
    expect(record.balance).toBe(250.1);
  });
});

describe('mortgageAccount', () => {
  // In the newer row the holder marked '1' is chosen although listed second, and 185 remaining
  // months become 15 years and 5 months. In the older row `principal` falls back to the
  // outstanding 150000, and `interestrate` stays empty because `pay_rate` is no source for it.
  // `next_payment_date` may come from the row's own older field, but `payment_date` is filled just
  // from a due date or an earlier `payment_date`.
  it.each([
    [
      'a newer nested row',
      {
        accountNumber: '70011234',
        customers: [
          { fullname: 'Gareth Hughes', holder: 2 },
          { fullname: 'Eleanor Hughes', holder: '1' },
        ],
        propertyAddress: [{ street: '14 Glan yr Afon', town: 'Aberystwyth', postcode: 'SY23 1AB' }],
        balances: { outstanding: 162340.88, arrears: 0 },
        monthlyPayment: 912.44,
        interestRate: '3.5%',
        term: { remainingMonths: 185, startDate: '2019-07-01' },
        payment: { dueDate: '2025-04-01T00:00:00Z', lastPaymentDate: '01-03-2025' },
        repaymentType: 'CAPITAL_AND_INTEREST',
        product: { name: '5 Year Fixed' },
        status: 'active',
      },
      {
        customername: 'Eleanor Hughes',
        account_number: '70011234',
        accountno: '70011234',
        address: '14 Glan yr Afon, Aberystwyth, SY23 1AB',
        balance: 162340.88,
        outstandingbalance: '£162,340.88',
        monthly_payment: '£912.44',
        totalmonthlyrepayment: 912.44,
        term: { years: 15, months: 5, startDate: '2019-07-01' },
        pay_rate: '3.50%',
        interestrate: '3.50%',
        agreement_date: '01-07-2019',
        next_payment_date: '01-04-2025',
        payment_date: '01-04-2025',
        last_payment_date: '01-03-2025',
        repayment_type: 'Capital And Interest',
        product_details: '5 Year Fixed',
        status: 'Active',
        isShow: false,
      },
    ],
    [
      'an older flat row',
      {
        account_number: '70019999',
        accountno: 'M-19999',
        customername: 'Mr D Price',
        address: { address1: '3 Quay Street', address3: 'Cardigan', postcode: 'SA43 1HU' },
        outstandingbalance: '£150,000',
        monthly_payment: '£800.00',
        totalmonthlyrepayment: '800',
        term: { years: 15, months: 6 },
        product_end: { years: '1', months: 2 },
        pay_rate: '3.99%',
        next_payment_date: '01-04-2025',
        repayment_type: 'Interest only',
      },
      {
        account_number: '70019999',
        accountno: 'M-19999',
        customername: 'Mr D Price',
        address: '3 Quay Street, Cardigan, SA43 1HU',
        balance: 150000,
        balances: { outstanding: 150000, principal: 150000 },
        outstandingbalance: '£150,000.00',
        monthly_payment: '£800.00',
        totalmonthlyrepayment: 800,
        term: { years: 15, months: 6 },
        product_end: { years: 1, months: 2 },
        pay_rate: '3.99%',
        interestrate: '',
        next_payment_date: '01-04-2025',
        payment_date: '',
        repayment_type: 'Interest only',
      },
    ],
    [
      'an impossible due date kept as sent',
      { payment: { dueDate: '2025-02-30' } },
      { next_payment_date: '2025-02-30', payment_date: '2025-02-30' },
    ],
    [
      'nothing at all',
      {},
      {
        customername: '',
        address: '',
        balance: 0,
        outstandingbalance: '£0.00',
        term: { years: 0, months: 0 },
        subaccounts: [],
      },
    ],
  ])('%s', (_shape, row, expected) => {
    expect(mortgageAccount(row)).toMatchObject(expected);
  });

  describe('on 15 March 2025', () => {
    beforeEach(() => {
      // Faking `Date` alone fixes today and leaves real timers running. Months count from 0 in the
      // constructor below, so 2 is March.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 2, 15, 9));
    });
    // Restores the real clock after each case, so the fixed day doesn't leak into later tests.
    afterEach(() => vi.useRealTimers());

    // Only whole months count: from 15 March, 25 May is two months off, but 14 May falls a day
    // short and gives one. A past end gives zero, not a negative term.
    it.each([
      ['2025-05-25', { years: 0, months: 2 }],
      ['2025-05-14', { years: 0, months: 1 }],
      ['2025-02-15', { years: 0, months: 0 }],
      ['2027-03-15', { years: 2, months: 0 }],
    ])('counts the fixed deal to %s as %j', (end, expected) => {
      // A filled `fixedDealEndDate` outranks the row's own `product_end`, so the 9 years sent
      // along must not show.
      expect(mortgageAccount({ fixedDealEndDate: end, product_end: { years: 9 } }).product_end).toEqual(expected);
    });
  });

  // The same loan in both shapes: a bare array under `subAccount`, and an envelope with `data`
  // under `subaccounts`, where balance and rate are texts. One expectation serves both, which
  // proves that the shapes read alike.
  it.each([
    [
      'subAccount',
      {
        subAccount: [
          {
            accountNumber: '70011234-01',
            product: { name: 'Main loan' },
            balances: { outstanding: 150120.4 },
            interestRate: 4.29,
            repaymentType: 'INTEREST_ONLY',
          },
        ],
      },
    ],
    [
      'subaccounts',
      {
        subaccounts: {
          data: [
            {
              account_number: '70011234-01',
              accountTitle: 'Main loan',
              balance: '150120.40',
              interest: '4.29',
              current_product: 'Old',
            },
          ],
        },
      },
    ],
  ])('reads the parts of a mortgage from %s', (_field, row) => {
    expect(mortgageAccount(row).subaccounts).toEqual([
      expect.objectContaining({
        account_title: 'Main loan',
        account_number: '70011234-01',
        balance: 150120.4,
        interest: '4.29%',
        sub_pay_rate: '4.29%',
        current_pay_rate: '4.29%',
      }),
    ]);
  });
});

describe('transaction', () => {
  // The type decides the sign before the amount does, so a credit of -12 becomes 12. Without a
  // type, a negative amount or the word debit in `direction` makes it money out. A `direction` the
  // row carries is kept in its own spelling, and `merchant` and `description` fill in for each
  // other.
  it.each([
    ['a credit type with a negative amount', { type: 'credit', amount: -12 }, { amount: 12, direction: 'Credit' }],
    ['a debit direction with a magnitude', { amount: 12, direction: 'DEBIT' }, { amount: -12, direction: 'DEBIT' }],
    ['only a negative amount', { amount: -3 }, { amount: -3, direction: 'Debit' }],
    [
      'a DEBIT type with a text amount',
      { type: 'DEBIT', amount: '4.50', merchant: 'Tesco', date: '2024-05-06T10:00:00Z' },
      { amount: -4.5, direction: 'Debit', merchant: 'Tesco', description: 'Tesco', date: '06-05-2024' },
    ],
    ['no amount', { description: 'Interest' }, { amount: 0, direction: 'Credit', merchant: 'Interest' }],
    ['an impossible date', { date: '2024-02-30' }, { date: '2024-02-30' }],
  ])('%s', (_shape, row, expected) => {
    expect(transaction(row)).toMatchObject(expected);
  });
});

describe('standing orders, direct debits and documents', () => {
  it('reads a payee nested in its own object', () => {
    // The row has no payee fields of its own, so they come from the nested `payee`. The amount
    // loses its sign, and the numeric sort code 200000 is written in pairs.
    expect(
      standingOrder({
        standingOrderId: 5,
        payee: { firstName: 'Ann', sortCode: 200000 },
        amount: -45,
        paymentDuration: 'SPECIFIC_DATE',
        isActive: false,
        nextPaymentDate: '2025-06-01',
      }),
    ).toMatchObject({
      id: 5,
      payeeFirstName: 'Ann',
      payeeSortCode: '20-00-00',
      amount: 45,
      paymentDuration: 'Specific Date',
      status: 'cancelled',
      nextPaymentDate: '01-06-2025',
    });
  });

  it('keeps a null id of its own over the other id', () => {
    // The presence of the `id` key decides, not its value: a null `id` hides `standingOrderId`,
    // which is read only when the key is missing.
    expect(standingOrder({ id: null, standingOrderId: 5 }).id).toBeNull();
    expect(directDebit({ directDebitId: 'DD-1', amount: '-19.99', status: 'Active' })).toMatchObject({
      id: 'DD-1',
      amount: 19.99,
      status: 'active',
    });
  });

  // A lone start date makes the period without " to " and leaves the tax year empty. Texts the row
  // already has pass through untouched, even 'April', which is no date; only `issueDate` is
  // reformatted.
  it.each([
    [{ periodStart: '2024-04-06' }, { period: '06-04-2024', taxYear: '' }],
    [
      { periodStart: '2024-04-01', periodEnd: '31-03-2025', issueDate: '2025-04-02' },
      { period: '01-04-2024 to 31-03-2025', taxYear: '2024 / 2025', issuedDate: '02-04-2025' },
    ],
    [
      { period: 'Spring 2025', taxYear: '2024/25', issuedDate: 'April' },
      { period: 'Spring 2025', taxYear: '2024/25', issuedDate: 'April' },
    ],
  ])('documentRecord(%j)', (row, expected) => {
    expect(documentRecord(row)).toMatchObject(expected);
  });
});
