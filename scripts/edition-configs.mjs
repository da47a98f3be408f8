// Writes the three editions' application configuration (src/editions/<edition>/app-config.json).
// The editions share the demonstration data and differ in their name. The current-account
// transactions are generated from a fixed seed so the files are the same on every run.
//   node scripts/edition-configs.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Output paths start from the folder above scripts/, so the working directory does not matter.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * The keys are folder names and also look up the sort code; the values become `app_name`, which
 * edition-art.mjs draws as the logo. A new edition needs an entry in both tables and an existing
 * folder under src/editions, since the writes at the end create none. Without a sort code the
 * setting would drop out of the JSON silently, because undefined values are not written.
 */
const editions = { sandervale: 'Sandervale Bank', fenwarde: 'Fenwarde', kestrix: 'Kestrix' };
// The society's own sort code, for paying in (example values until each society gives its own).
const sortCodes = { sandervale: '402715', fenwarde: '309634', kestrix: '608371' };
// The society's own hosts (example hosts until each society gives its own): its documents portal,
// framed over https only, and its hosted payment page, the one host the deposit page opens.
const societyHosts = (edition) => ({
  portal: `documents.${edition}-society.co.uk`,
  payment: `pay.${edition}-society.co.uk`,
  chat: `https://chat.${edition}-society.co.uk/widget`,
  // Its static files, pictures and media: the only such hosts its host page names.
  content: {
    static: `static.${edition}-society.co.uk`,
    images: `images.${edition}-society.co.uk`,
    media: `media.${edition}-society.co.uk`,
  },
});

/**
 * The demonstration records refer to an account by its number, so the constants tie accounts,
 * cards, payments and statements together. They are strings because account numbers are
 * identifiers, not amounts. This one is the main account: most of the generated transactions and
 * the cards are on it.
 */
const CURRENT = '41234567';
/**
 * The joint account, which takes every ninth generated transaction, has one card and one statement
 * of its own.
 */
const CURRENT_2 = '41298765';
/**
 * The savings account is also the payee of a standing order. The registration example in
 * `demo.register` holds this number followed by 01, written out by hand, so a change here has to
 * be made there as well.
 */
const SAVER = '20157834';
/**
 * This account is marked as matured in its record, unlike the other savings account, and has its
 * own certificate of interest.
 */
const ISA = '20163391';
/**
 * Links the business account to its statements and to its handwritten transactions, which the
 * generator below does not touch.
 */
const BUSINESS = '60120044';

// Small deterministic generator (mulberry32).
function random(seed) {
  // The state lives in the closure, so each call to `random` starts an independent sequence that
  // depends on the seed alone. Every call of the returned function moves the sequence on by one
  // and gives a number from 0 up to, but not including, 1.
  return () => {
    // The bitwise OR wraps the sum to 32 bits. Without it the state would keep growing as an
    // ordinary number.
    seed = (seed + 0x6d2b79f5) | 0;
    // `Math.imul` keeps the low 32 bits of the product exactly; a plain multiplication can pass
    // the range where numbers are exact and would change the sequence.
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign, and dividing by 2 to the power 32 keeps the result
    // below 1. That is what lets a draw times a list's length, rounded down, always be a valid
    // index: with seven places the highest is 6.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * Two digits at least, so 7 becomes 07; used for days, months, hours and minutes.
 */
const pad = (n) => String(n).padStart(2, '0');
/**
 * The UTC getters match the UTC start date below. Local ones could give the day before on a
 * machine west of Greenwich, and the files would then depend on where the script ran. Months count
 * from zero, hence the added 1: the start date comes out as 01-05-2024.
 */
const day = (d) => `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
/**
 * Rounds to whole pence. Applied after each step of the running balance, it keeps binary fractions
 * such as 0.30000000000000004 out of the files and stops them adding up over the rows.
 */
const pence = (x) => Math.round(x * 100) / 100;

/**
 * Card payments pick from this list by position, so adding, removing or reordering a place changes
 * the merchants of the generated rows. Their amounts stay as they are, because each amount comes
 * from a draw of its own. `category` goes to the transaction itself and the other fields become
 * its location.
 */
const places = [
  {
    name: 'Tesco Superstore',
    addressLine: '1 Cheapside',
    town: 'Reading',
    postcode: 'RG1 7AA',
    latitude: 51.4571,
    longitude: -0.9731,
    category: 'Groceries',
  },
  {
    name: "Sainsbury's Local",
    addressLine: '42 Broad Street',
    town: 'Reading',
    postcode: 'RG1 2BH',
    latitude: 51.4559,
    longitude: -0.9755,
    category: 'Groceries',
  },
  {
    name: 'Costa Coffee',
    addressLine: '15 Market Place',
    town: 'Wokingham',
    postcode: 'RG40 1AP',
    latitude: 51.4112,
    longitude: -0.8339,
    category: 'Eating out',
  },
  {
    name: 'Shell Garage',
    addressLine: 'Bath Road',
    town: 'Newbury',
    postcode: 'RG14 1QY',
    latitude: 51.4014,
    longitude: -1.3312,
    category: 'Transport',
  },
  {
    name: 'Boots',
    addressLine: '7 Oracle Walk',
    town: 'Reading',
    postcode: 'RG1 2AG',
    latitude: 51.4536,
    longitude: -0.9705,
    category: 'Health',
  },
  {
    name: 'Waterstones',
    addressLine: '89 Broad Street',
    town: 'Reading',
    postcode: 'RG1 2AP',
    latitude: 51.4561,
    longitude: -0.9728,
    category: 'Shopping',
  },
  {
    name: 'Great Western Railway',
    addressLine: 'Station Hill',
    town: 'Reading',
    postcode: 'RG1 1LZ',
    latitude: 51.4585,
    longitude: -0.9718,
    category: 'Transport',
  },
];
/**
 * The generator takes these by position: the first is the salary, the second the benefit. Amounts
 * are positive here and in every row; `direction` says which way the money went.
 */
const incoming = [
  { merchant: 'Hartley Engineering Ltd', description: 'Salary', category: 'Income', amount: 2450 },
  { merchant: 'HMRC Child Benefit', description: 'Child Benefit', category: 'Income', amount: 102.4 },
];
/**
 * The first two repeat the payee and amount of entries in `directDebits` below, so change them
 * together. As the amounts are fixed, a new or reordered bill also alters the balances of the rows
 * that come after it in the list.
 */
const bills = [
  { merchant: 'Thames Water', description: 'Direct debit', category: 'Bills', amount: 38.5 },
  { merchant: 'Octopus Energy', description: 'Direct debit', category: 'Bills', amount: 96 },
  { merchant: 'Reading Borough Council', description: 'Council tax', category: 'Bills', amount: 164 },
  { merchant: 'Vodafone', description: 'Direct debit', category: 'Bills', amount: 24.99 },
];

/**
 * Builds the history from the newest row to the oldest. The balance starts at today's figure and
 * is worked backwards, so the first row agrees with the account's current balance without knowing
 * the opening one.
 */
function currentAccountTransactions() {
  // A fresh generator with a fixed seed makes every call return the same rows. The order of the
  // draws is part of the result: one more or one fewer call to `next` in the loop changes every
  // row after it.
  const next = random(20240501);
  const rows = [];
  // The same figure as the main account's current balance in `currentAccounts`; the two must be
  // changed together, or the newest transaction will disagree with the account.
  let balance = 6343.27;
  // Month 4 is May, as months count from zero. A fixed date, not today's, keeps the files the same
  // on every run.
  const start = Date.UTC(2024, 4, 1);
  for (let i = 0; i < 136; i++) {
    // Ten rows cover nine days: rows 0 and 1 fall on the same day, row 2 a day earlier, and rows
    // 10 and 11 share a day again. The last row, 135, lies 121 days back, on 1 January 2024.
    const when = new Date(start - Math.floor(i * 0.9) * 86_400_000);
    // Drawn for every row, even the income rows that do not use it. Moving it into a branch would
    // shift the sequence and so rewrite the later rows.
    const roll = next();
    let row;
    // Income goes by row number, not by chance. The salary falls on rows 0, 34, 68 and 102, which
    // are 0, 30, 61 and 91 days back: 1 May, 1 April, 1 March and 31 January. The benefit falls on
    // rows 7, 52 and 97. Of the remaining rows, a roll below 0.12 makes about one in eight a bill,
    // and the others become card payments.
    if (i % 34 === 0) row = { ...incoming[0], direction: 'credit', type: 'Faster Payment', location: null };
    else if (i % 45 === 7) row = { ...incoming[1], direction: 'credit', type: 'Bank Credit', location: null };
    else if (roll < 0.12)
      row = { ...bills[Math.floor(next() * bills.length)], direction: 'debit', type: 'Direct Debit', location: null };
    else {
      const place = places[Math.floor(next() * places.length)];
      // Splits the place in two: the category belongs to the transaction, and what is left, the
      // name included, is its location.
      const { category, ...location } = place;
      // The amount is a draw spread from 2 to 80 and rounded to pence, taken after the draw that
      // chose the place.
      row = {
        merchant: place.name,
        description: 'Card payment',
        category,
        amount: pence(2 + next() * 78),
        direction: 'debit',
        type: 'Card Payment',
        location,
      };
    }
    // Turns the positive amount into a change of balance: money in counts up, money out counts
    // down.
    const signed = row.direction === 'credit' ? row.amount : -row.amount;
    // The location is taken out so that it can be written last, with a blank one in its place
    // where the row has none.
    const { location, ...fields } = row;
    // References count down from TXN880136 to TXN880001, so they are unique and the newest has the
    // highest. Rows 8, 17 and so on go to the joint account, 15 in all. The hour runs from 7 to
    // 20, and the three newest rows are still pending. `balance` is the figure after the
    // transaction, and a blank location gives income and bills the same fields as card payments.
    rows.push({
      accountNumber: i % 9 === 8 ? CURRENT_2 : CURRENT,
      reference: `TXN${String(880000 + 136 - i)}`,
      date: day(when),
      time: `${pad(7 + Math.floor(next() * 14))}:${pad(Math.floor(next() * 60))}`,
      ...fields,
      status: i < 3 ? 'pending' : 'completed',
      balance: pence(balance),
      location: location ?? { name: '', addressLine: '', town: '', postcode: '', latitude: 0, longitude: 0 },
    });
    // Takes the transaction back out to get the balance before it, which is the figure after the
    // next, older row. Row 0 shows 6343.27 after a salary of 2450, so row 1 shows 3893.27. This
    // has to follow the push, or each row would show the balance before its own transaction.
    balance = pence(balance - signed);
  }
  // The rows stay in the order they were made, newest first.
  return rows;
}

/**
 * Maps each role to the permissions it holds. `Role_list` in `config` is derived from the keys,
 * with the code in capitals, so Admin gets ADMIN. The `permissions` list there names the roles for
 * each permission and is written by hand, so a changed grant belongs in both places.
 */
const role = {
  Admin: [
    'view_accounts',
    'make_payments',
    'approve_payments',
    'manage_users',
    'manage_mandates',
    'download_statements',
  ],
  Approver: ['view_accounts', 'approve_payments', 'download_statements'],
  Creator: ['view_accounts', 'make_payments', 'download_statements'],
  Viewer: ['view_accounts', 'download_statements'],
  Signatory: ['view_accounts', 'approve_payments', 'manage_mandates'],
};

/**
 * All share the postcode of the registration example, so a lookup of that postcode has a full list
 * to show. Each id is made from the position, starting at 5432100, so the third address ends in
 * 5432102; inserting one in the middle renumbers those after it, while adding at the end leaves
 * the others alone.
 */
const postcodes = [
  '1 Castle Street, Reading, RG1 7RD',
  '2 Castle Street, Reading, RG1 7RD',
  '3 Castle Street, Reading, RG1 7RD',
  '4 Castle Street, Reading, RG1 7RD',
  '5 Castle Street, Reading, RG1 7RD',
  '6 Castle Street, Reading, RG1 7RD',
  '7 Castle Street, Reading, RG1 7RD',
  '8 Castle Street, Reading, RG1 7RD',
  'Flat 1, 9 Castle Street, Reading, RG1 7RD',
  'Flat 2, 9 Castle Street, Reading, RG1 7RD',
  'Flat 3, 9 Castle Street, Reading, RG1 7RD',
  '10 Castle Street, Reading, RG1 7RD',
  '11 Castle Street, Reading, RG1 7RD',
  '12 Castle Street, Reading, RG1 7RD',
  'The Old Forge, Castle Street, Reading, RG1 7RD',
  '14 Castle Street, Reading, RG1 7RD',
  '15 Castle Street, Reading, RG1 7RD',
  '16 Castle Street, Reading, RG1 7RD',
  '17 Castle Street, Reading, RG1 7RD',
  '18 Castle Street, Reading, RG1 7RD',
  'Castle House, Castle Street, Reading, RG1 7RD',
  '20 Castle Street, Reading, RG1 7RD',
];

/**
 * Shortens the rows of `cardTransactionLimits`. In every call both `current` and `max` are whole
 * multiples of `step` (750 is 15 steps of 50), so the starting value and the maximum can both be
 * reached step by step; keep this when changing a figure. `extra` adds optional fields, such as
 * `requires`, whose value 'contactless' is also the name of a flag that `card` sets.
 */
const limit = (key, label, hint, icon, current, max, step, extra = {}) => ({
  key,
  label,
  hint,
  icon,
  current,
  max,
  step,
  ...extra,
});

/**
 * Puts settings and demonstration records into one object; the loop at the end divides them
 * between two files by key. Only the name, the sort code and the hosts differ between editions.
 * The transactions are generated again on each call, from the same seed, so every edition gets
 * identical ones.
 */
function config(appName, sortCode, hosts) {
  // Several figures below depend on each other and are written by hand. The main account's
  // available 6643.27 is its balance of 6343.27 plus the 300 overdraft, and its active debit cards
  // repeat it. The credit card's 3185.60 available and 814.40 owed make up its limit of 4000. The
  // mortgage's two parts, 151220.17 and 35200, add up to the outstanding 186420.17. Each business
  // transaction's balance follows from the older one below it: 43250.75 plus 5000 gives 48250.75.
  return {
    app_name: appName,
    taxresidancy_country: false,
    Joint_Account: true,
    society_sort_code: sortCode,
    documents_portal_host: hosts.portal,
    payment_page_host: hosts.payment,
    content_hosts: hosts.content,
    Junior_Account: true,
    demo: {
      register: {
        firstname: 'Eleanor',
        lastname: 'Whitcombe',
        postcode: 'RG1 7RD',
        dob: '14-03-1986',
        accountno: '2015783401',
      },
      mobileVerification: '7700900123',
      otpVerify: '123456',
      otpEmailVerify: '654321',
      email: 'eleanor.whitcombe+1@example.co.uk',
      personalDetails: {
        title: 'Mrs',
        firstname: 'Eleanor',
        middlename: 'Jane',
        lastname: 'Whitcombe',
        dob: '14-03-1986',
        nationalinsuranceno: 'QQ123456C',
        nationality: 'GB',
        birthcountry: 'GB',
        nationalityName: 'British',
        birthcountryName: 'United Kingdom',
        employmentStatus: 'EMPLOYED',
        occupation: 'Civil engineer',
      },
      originFunds: {
        funds_origin: 'Savings from salary',
        deposit_origin: '5000',
        refrence_origin: 'Own current account',
      },
      businessDemo: {
        companySearch: 'Hartley Engineering',
        sicCode: '71129',
        moveInDate: '01-09-2015',
        additionalUser: { firstname: 'Oliver', lastname: 'Pryce' },
      },
    },
    role,
    Role_list: Object.keys(role).map((description) => ({ description, code: description.toUpperCase() })),
    permissions: [
      { name: 'View accounts', key: 'view_accounts', roles: ['Admin', 'Approver', 'Creator', 'Viewer', 'Signatory'] },
      { name: 'Make payments', key: 'make_payments', roles: ['Admin', 'Creator'] },
      { name: 'Approve payments', key: 'approve_payments', roles: ['Admin', 'Approver', 'Signatory'] },
      { name: 'Manage users', key: 'manage_users', roles: ['Admin'] },
      { name: 'Manage mandates', key: 'manage_mandates', roles: ['Admin', 'Signatory'] },
      { name: 'Download statements', key: 'download_statements', roles: ['Admin', 'Approver', 'Creator', 'Viewer'] },
      { name: 'Update company details', key: 'update_company', roles: ['Admin'] },
    ],
    flowId: 'onboarding-personal-v3',
    version: '3.2.0',
    clientId: 'quillmont-mobile',
    pages: [
      { id: 'welcome', title: 'Welcome', route: '/onboarding-tour' },
      { id: 'choose', title: 'New or existing', route: '/register-new-existing' },
    ],
    chatbot: { url: hosts.chat },
    AnnualArr: [
      { description: 'Up to £100,000', code: 'T1' },
      { description: '£100,001 to £500,000', code: 'T2' },
      { description: '£500,001 to £1,000,000', code: 'T3' },
      { description: '£1,000,001 to £6,500,000', code: 'T4' },
      { description: 'Over £6,500,000', code: 'T5' },
    ],
    CompanyArr: [
      {
        description: 'Hartley Engineering Ltd',
        companyNumber: '08123456',
        dateOfIncorporation: '12-06-2012',
        address: '14 Kings Road, Reading, RG1 3AA',
      },
      {
        description: 'Thameside Joinery Ltd',
        companyNumber: '09876543',
        dateOfIncorporation: '03-11-2015',
        address: 'Unit 4, Portman Road, Reading, RG30 1EA',
      },
      {
        description: 'Kennet Valley Consulting Ltd',
        companyNumber: '11223344',
        dateOfIncorporation: '21-02-2018',
        address: '2 Forbury Square, Reading, RG1 3EB',
      },
    ],
    solicitorArr: [
      {
        description: 'Pryce & Holloway LLP',
        sra: '612345',
        currentLicense: 'Yes',
        constitutionType: 'Limited Liability Partnership',
        companyRegistrationNumber: 'OC398765',
        postalAddress: '30 Friar Street, Reading, RG1 1DX',
      },
      {
        description: 'Abbey Mill Solicitors',
        sra: '587412',
        currentLicense: 'Yes',
        constitutionType: 'Partnership',
        companyRegistrationNumber: '',
        postalAddress: '5 Abbey Square, Reading, RG1 3AG',
      },
    ],
    soleTraderArr: [
      {
        description: 'Plumbing and heating',
        traderName: 'Daniel Marsh',
        tradingName: 'Marsh Plumbing',
        dateOfBirth: '02-07-1979',
        nationalInsuranceNumber: 'QQ654321A',
        businessType: 'Sole trader',
        postalAddress: '8 Elm Park Road, Reading, RG30 2BS',
      },
      {
        description: 'Bookkeeping',
        traderName: 'Priya Shah',
        tradingName: 'Shah Bookkeeping',
        dateOfBirth: '19-10-1990',
        nationalInsuranceNumber: 'QQ112233B',
        businessType: 'Sole trader',
        postalAddress: '51 London Road, Wokingham, RG40 1YA',
      },
    ],
    charityArr: [
      {
        description: 'Reading Food Share',
        number: '1187654',
        postalAddress: "St Mary's Hall, Reading, RG1 2HX",
        trustess: 'Margaret Ellis, Tom Okafor, Sian Price',
      },
      {
        description: 'Kennet Rivers Trust',
        number: '1154321',
        postalAddress: 'The Boathouse, Newbury, RG14 5SJ',
        trustess: 'Andrew Cole, Ruth Bennett',
      },
    ],
    record: [
      { description: 'Eleanor Jane Whitcombe', code: 'OFF001' },
      { description: 'Oliver Pryce', code: 'OFF002' },
      { description: 'Samuel Hartley', code: 'OFF003' },
      { description: 'Grace Adeyemi', code: 'OFF004' },
      { description: 'Michael Brennan', code: 'OFF005' },
    ],
    addressLines: [
      'Property Name',
      'Property Number',
      'Road',
      'District',
      'Town',
      'County',
      'Post Code',
      'Country',
    ].map((label, i) => ({
      id: i + 1,
      label,
      content: ['Castle House', '21', 'Castle Street', 'Abbey', 'Reading', 'Berkshire', 'RG1 7RD', 'United Kingdom'][i],
    })),
    postcodeData: postcodes.map((text, i) => ({ id: `GB|RM|A|${5432100 + i}`, text })),
    businessaccount: [
      {
        type: 'Business Saver',
        accountholdername: 'Hartley Engineering Ltd',
        account_number: BUSINESS,
        interestrate: 3.85,
        opening_date: '04-04-2022',
        balance: 48250.75,
        ismature: 0,
        registrationNumber: '08123456',
        registrationAddress: '14 Kings Road, Reading, RG1 3AA',
        members: [
          {
            customerReference: 'C1002345',
            fullname: 'Samuel Hartley',
            email: 'samuel.hartley@example.co.uk',
            mobile: '07700900456',
            holder: 'Primary',
            role: 'Admin',
          },
          {
            customerReference: 'C1002346',
            fullname: 'Oliver Pryce',
            email: 'oliver.pryce@example.co.uk',
            mobile: '07700900789',
            holder: 'Additional',
            role: 'Viewer',
          },
        ],
      },
    ],
    savingsAccounts: [
      {
        accountTitle: 'Easy Access Saver',
        accountType: 'savings',
        product: { name: 'Easy Access Saver Issue 12' },
        accountNumber: SAVER,
        interestRate: 4.1,
        balances: { current: 12450.32 },
        nominatedBankAccount: {
          accountNumber: '31926819',
          bankName: 'Barclays',
          holderName: 'Mrs E J Whitcombe',
          sortCode: '20-00-00',
        },
        ismature: 0,
      },
      {
        accountTitle: 'Cash ISA',
        accountType: 'isa',
        product: { name: 'Fixed Rate Cash ISA 1 Year' },
        accountNumber: ISA,
        interestRate: 4.6,
        balances: { current: 20000 },
        nominatedBankAccount: {
          accountNumber: '31926819',
          bankName: 'Barclays',
          holderName: 'Mrs E J Whitcombe',
          sortCode: '20-00-00',
        },
        ismature: 1,
      },
    ],
    currentAccounts: [
      {
        accountTitle: 'Everyday Current Account',
        accountType: 'current',
        product: { name: 'Everyday Current Account' },
        accountNumber: CURRENT,
        sortCode: '07-01-16',
        balances: { available: 6643.27, current: 6343.27 },
        overdraftLimit: 300,
        isCreditCard: false,
        currency: 'GBP',
        openedDate: '18-09-2019',
        isCardOnly: false,
      },
      {
        accountTitle: 'Joint Household Account',
        accountType: 'current',
        product: { name: 'Joint Current Account' },
        accountNumber: CURRENT_2,
        sortCode: '07-01-16',
        balances: { available: 612.4, current: 612.4 },
        overdraftLimit: 0,
        isCreditCard: false,
        currency: 'GBP',
        openedDate: '02-02-2021',
        isCardOnly: false,
      },
    ],
    externalAccounts: [
      {
        bankName: 'Barclays',
        logo: 'assets/images/banks/barclays.svg',
        holderName: 'Mrs E J Whitcombe',
        accountType: 'Current account',
        accountNumber: '31926819',
        sortCode: '20-00-00',
        balance: 3120.55,
        lastRefreshed: '01-05-2024',
        consentExpires: '28-07-2024',
        status: 'active',
      },
      {
        bankName: 'Nationwide',
        logo: 'assets/images/banks/nationwide.svg',
        holderName: 'Mrs E J Whitcombe',
        accountType: 'Savings account',
        accountNumber: '55667788',
        sortCode: '07-04-36',
        balance: 8400,
        lastRefreshed: '30-04-2024',
        consentExpires: '15-05-2024',
        status: 'expiring',
      },
    ],
    directDebits: [
      {
        accountNumber: CURRENT,
        payeeName: 'Thames Water',
        reference: 'TW-88120344',
        amount: 38.5,
        lastRequestedPayment: '15-04-2024',
        frequency: 'Monthly',
        status: 'active',
        cancelledDate: '',
      },
      {
        accountNumber: CURRENT,
        payeeName: 'Octopus Energy',
        reference: 'A-1F2E3D4C',
        amount: 96,
        lastRequestedPayment: '02-04-2024',
        frequency: 'Monthly',
        status: 'active',
        cancelledDate: '',
      },
      {
        accountNumber: '31926819',
        payeeName: 'Sky UK',
        reference: 'SKY 62004411',
        amount: 45,
        lastRequestedPayment: '12-01-2024',
        frequency: 'Monthly',
        status: 'cancelled',
        cancelledDate: '20-01-2024',
      },
    ],
    standingOrders: [
      {
        accountNumber: CURRENT,
        payeeFirstName: 'Eleanor',
        payeeLastName: 'Whitcombe',
        payeeAccountNumber: SAVER,
        payeeSortCode: '07-01-16',
        reference: 'MONTHLY SAVING',
        amount: 250,
        frequency: 'Monthly',
        firstPaymentDate: '01-06-2023',
        nextPaymentDate: '01-06-2024',
        paymentDuration: 'Until further notice',
        finalPaymentDate: '',
        status: 'active',
        cancelledDate: '',
      },
      {
        accountNumber: '31926819',
        payeeFirstName: 'Harriet',
        payeeLastName: 'Lowe',
        payeeAccountNumber: '70872490',
        payeeSortCode: '40-47-84',
        reference: 'RENT FLAT 2',
        amount: 725,
        frequency: 'Monthly',
        firstPaymentDate: '28-08-2022',
        nextPaymentDate: '28-05-2024',
        paymentDuration: 'Fixed',
        finalPaymentDate: '28-07-2024',
        status: 'active',
        cancelledDate: '',
      },
    ],
    certificatesOfInterest: [
      {
        accountNumber: SAVER,
        title: 'Certificate of interest',
        taxYear: '2023/24',
        issuedDate: '12-04-2024',
        grossInterest: 486.12,
        fileName: 'interest-certificate-2023-24.pdf',
        fileSize: '84 KB',
      },
      {
        accountNumber: ISA,
        title: 'Certificate of interest',
        taxYear: '2023/24',
        issuedDate: '12-04-2024',
        grossInterest: 812.5,
        fileName: 'isa-interest-certificate-2023-24.pdf',
        fileSize: '81 KB',
      },
    ],
    businessStatements: [
      {
        accountNumber: BUSINESS,
        title: 'Business Saver statement',
        period: 'January - March 2024',
        issuedDate: '05-04-2024',
        fileName: 'business-statement-2024-q1.pdf',
        fileSize: '132 KB',
      },
      {
        accountNumber: BUSINESS,
        title: 'Business Saver statement',
        period: 'October - December 2023',
        issuedDate: '05-01-2024',
        fileName: 'business-statement-2023-q4.pdf',
        fileSize: '128 KB',
      },
    ],
    businessTransactions: [
      {
        accountNumber: BUSINESS,
        reference: 'BTX5510021',
        date: '29-04-2024',
        time: '10:14',
        merchant: 'Hartley Engineering Ltd',
        description: 'Transfer in',
        type: 'Faster Payment',
        category: 'Transfer',
        direction: 'credit',
        status: 'completed',
        amount: 5000,
        balance: 48250.75,
      },
      {
        accountNumber: BUSINESS,
        reference: 'BTX5510020',
        date: '31-03-2024',
        time: '00:01',
        merchant: 'Interest',
        description: 'Quarterly interest',
        type: 'Interest',
        category: 'Interest',
        direction: 'credit',
        status: 'completed',
        amount: 412.3,
        balance: 43250.75,
      },
      {
        accountNumber: BUSINESS,
        reference: 'BTX5510019',
        date: '14-03-2024',
        time: '15:42',
        merchant: 'Hartley Engineering Ltd',
        description: 'Withdrawal to nominated account',
        type: 'Faster Payment',
        category: 'Transfer',
        direction: 'debit',
        status: 'completed',
        amount: 2500,
        balance: 42838.45,
      },
    ],
    currentAccountStatements: [
      {
        accountNumber: CURRENT,
        title: 'Current account statement',
        period: 'April 2024',
        issuedDate: '01-05-2024',
        fileName: 'statement-2024-04.pdf',
        fileSize: '96 KB',
      },
      {
        accountNumber: CURRENT,
        title: 'Current account statement',
        period: 'March 2024',
        issuedDate: '01-04-2024',
        fileName: 'statement-2024-03.pdf',
        fileSize: '102 KB',
      },
      {
        accountNumber: CURRENT_2,
        title: 'Current account statement',
        period: 'April 2024',
        issuedDate: '01-05-2024',
        fileName: 'joint-statement-2024-04.pdf',
        fileSize: '74 KB',
      },
    ],
    currentAccountTransactions: currentAccountTransactions(),
    cards: [
      card('card-001', CURRENT, 'debit', 'Standard', 'Everyday Debit', 'Visa', '4000123412341234', '1234', {
        status: 'active',
        availableBalance: 6643.27,
      }),
      card('card-002', CURRENT, 'debit', 'Standard', 'Contactless Debit', 'Visa', '4000123412345678', '5678', {
        status: 'active',
        isFrozen: true,
        availableBalance: 6643.27,
      }),
      card('card-003', CURRENT_2, 'debit', 'Standard', 'Joint Debit', 'Mastercard', '5100123412349012', '9012', {
        status: 'active',
        cardHolderName: 'MR T WHITCOMBE',
        availableBalance: 612.4,
      }),
      card('card-004', CURRENT, 'credit', 'Platinum', 'Platinum Credit', 'Mastercard', '5200123412343456', '3456', {
        creditLimit: 4000,
        availableCredit: 3185.6,
        outstandingBalance: 814.4,
      }),
      card('card-005', CURRENT, 'debit', 'Standard', 'Old Debit Card', 'Visa', '4000123412347890', '7890', {
        status: 'blocked',
        isBlocked: true,
        contactless: false,
      }),
      card('card-006', '31926819', 'debit', 'Standard', 'Barclays Debit', 'Visa', '4000999912342468', '2468', {
        isExternal: true,
        availableBalance: 3120.55,
      }),
    ],
    cardTransactionLimits: {
      domestic: [
        limit('atmWithdrawal', 'ATM Withdrawal', 'Cash machines in the UK', 'cash-outline', 500, 1000, 50),
        limit('posPurchase', 'POS Purchase', 'Shops and card machines', 'storefront-outline', 2500, 5000, 100),
        limit('contactlessPayment', 'Contactless Payment', 'Tap and pay at card machines', 'wifi-outline', 75, 100, 5, {
          requires: 'contactless',
          perTransaction: true,
        }),
        limit('onlinePurchase', 'Online Purchase', 'Websites and in-app payments', 'globe-outline', 1500, 5000, 100),
      ],
      international: [
        limit('atmWithdrawal', 'ATM Withdrawal', 'Cash machines outside the UK', 'cash-outline', 300, 750, 50),
        limit('posPurchase', 'POS Purchase', 'Shops and card machines abroad', 'storefront-outline', 1000, 3000, 100),
        limit(
          'contactlessPayment',
          'Contactless Payment',
          'Tap and pay at card machines abroad',
          'wifi-outline',
          50,
          100,
          5,
          { requires: 'contactless', perTransaction: true },
        ),
        limit('onlinePurchase', 'Online Purchase', 'Overseas websites and merchants', 'globe-outline', 750, 3000, 50),
      ],
    },
    mortgageAccounts: [
      {
        customername: 'Mrs Eleanor Whitcombe',
        account_number: '90045512',
        address: '21 Castle Street, Reading, RG1 7RD',
        outstandingbalance: '186420.17',
        term: { years: 21, months: 4 },
        isShow: true,
        subaccounts: [
          { account_title: 'Fixed rate 4.29% until 31-08-2026', balance: 151220.17 },
          { account_title: 'Further advance (tracker)', balance: 35200 },
        ],
      },
    ],
    onboarding_slides: [
      {
        img: 'assets/images/tour/accounts.svg',
        step: 1,
        title: 'All your accounts',
        body: 'See your savings and current accounts in one place.',
        pointer: 'top',
        progress: 25,
      },
      {
        img: 'assets/images/tour/payments.svg',
        step: 2,
        title: 'Move money',
        body: 'Transfer between your accounts and to your nominated account.',
        pointer: 'middle',
        progress: 50,
      },
      {
        img: 'assets/images/tour/statements.svg',
        step: 3,
        title: 'Statements',
        body: 'Download statements and certificates of interest.',
        pointer: 'middle',
        progress: 75,
      },
      {
        img: 'assets/images/tour/secure.svg',
        step: 4,
        title: 'Secure sign-in',
        body: 'Sign in with your PIN or your fingerprint.',
        pointer: 'bottom',
        progress: 100,
      },
    ],
  };
}

/**
 * A function declaration is available before its line runs, so `config` can call it from above.
 * `last4` is not worked out from `cardNumber`: the caller passes both, and they have to agree.
 */
function card(cardId, accountNumber, cardType, cardTier, cardName, network, cardNumber, last4, extra = {}) {
  // The fields here describe an ordinary active card with no credit, and `extra` is spread last so
  // that a caller's values win: the blocked card replaces `status`, `isBlocked` and `contactless`
  // and keeps the rest. The artwork's file name is built from network and tier, so Visa and
  // Standard give visa-standard.png; a new pairing needs a picture of that name.
  return {
    cardId,
    accountNumber,
    cardType,
    cardTier,
    cardName,
    network,
    artwork: `assets/images/cards/${network.toLowerCase()}-${cardTier.toLowerCase()}.png`,
    cardHolderName: 'MRS E J WHITCOMBE',
    cardNumber,
    last4,
    expiryDate: '09/27',
    cvv: '000',
    issuedDate: '01-09-2023',
    status: 'active',
    isFrozen: false,
    isBlocked: false,
    creditLimit: 0,
    availableCredit: 0,
    outstandingBalance: 0,
    contactless: true,
    availableBalance: 0,
    isExternal: false,
    ...extra,
  };
}

// The demonstration records stay out of the start-up bundle: demo mode loads them on demand.
const DEMO_RECORD_KEYS = [
  'CompanyArr',
  'solicitorArr',
  'soleTraderArr',
  'charityArr',
  'addressLines',
  'postcodeData',
  'businessaccount',
  'savingsAccounts',
  'currentAccounts',
  'externalAccounts',
  'directDebits',
  'standingOrders',
  'certificatesOfInterest',
  'businessStatements',
  'businessTransactions',
  'currentAccountStatements',
  'currentAccountTransactions',
  'cards',
  'cardTransactionLimits',
  'mortgageAccounts',
];

// This has to stay below DEMO_RECORD_KEYS and the other constants: unlike functions, they cannot
// be read before their own line has run.
for (const [edition, appName] of Object.entries(editions)) {
  // The folder name picks the sort code and forms the host names, while the display name goes into
  // the settings.
  const all = config(appName, sortCodes[edition], societyHosts(edition));
  // Takes the listed records in the order of the list. A key listed there but absent from `config`
  // would give undefined and be left out of the file without an error, so a renamed record must be
  // renamed in the list too.
  const demo = Object.fromEntries(DEMO_RECORD_KEYS.map((k) => [k, all[k]]));
  // Takes everything that is not listed, so each key ends up in exactly one of the two files. A
  // new set of records therefore goes into the settings, and with them into the start-up bundle,
  // until its key is added to the list.
  const settings = Object.fromEntries(Object.entries(all).filter(([k]) => !DEMO_RECORD_KEYS.includes(k)));
  // Replaces the whole file, so a change made by hand in the JSON is lost on the next run; make it
  // in this script instead. The indentation and the final newline keep the output readable and its
  // differences small.
  writeFileSync(resolve(root, `src/editions/${edition}/app-config.json`), JSON.stringify(settings, null, 2) + '\n');
  // Holds the records alone, under the same key names as in `config`, and is replaced whole in the
  // same way.
  writeFileSync(resolve(root, `src/editions/${edition}/demo-data.json`), JSON.stringify(demo, null, 2) + '\n');
}
