/*
 * Pins the rules the junior pages share: age bounds, the entry questions, the bodies sent for
 * funds, details and addresses, and where each answer is kept. The child's record is
 * productFormData and the parent's is productFormData2, and the tests check that a change to one
 * leaves the other alone. jointAccount tells a child beside a parent from a child applying alone,
 * which changes the mode and holder type sent. The rules are called directly with literal answers;
 * only the last group reads through the install's store.
 */
import { FormControl } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { InstallStore } from '../core/state/install-store';
import { memoryRecord } from '../core/state/state.testing';
import { dobValidator } from '../journey/forms/personal-details/personal-details-rules';
import {
  addressBody,
  ADDRESS_STEPS,
  ageBounds,
  asksIsaAge,
  DETAILS_STEPS,
  detailsBody,
  forChildStatus,
  fundsBody,
  readJuniorAnswers,
  withDetails,
  withJuniorAddress,
} from './junior-road';

/**
 * Both steps come from the table the pages use, under their route paths, so a renamed path breaks
 * these tests too.
 */
const PARENT = DETAILS_STEPS['parent-personal-details'];
const CHILD = DETAILS_STEPS['child-personal-details'];

/** Whether a date of birth (day first, as typed) passes the page's bounds on the given day. */
function passes(bounds: { minAge: number; maxAge: number }, dob: string, on: Date): boolean {
  // The validator takes the bounds and today's date as functions. Giving it a fixed day keeps the
  // ages below from shifting with the calendar, and null means it found no error.
  return (
    dobValidator(
      () => bounds,
      () => on,
    )(new FormControl(dob)) === null
  );
}

describe('the junior age bounds', () => {
  // Months count from 0, so this is 10 June 2025: someone born on 10/06/2012 turns 13 that day,
  // and someone born on 11/06/2012 is one day short.
  const on = new Date(2025, 5, 10);
  // In a year without a 29 February, a person born on that day gains the year on 1 March. Born on
  // 29/02/2008, they are still 17 on 28 February 2026 and 18 the day after. The upper bound
  // follows suit: the same person is 19, and too old for a child's account without a product, on 1
  // March 2027.
  const dayBefore = (year: number) => new Date(year, 1, 28);
  const firstOfMarch = (year: number) => new Date(year, 2, 1);
  // The maximum age holds up to the day before the next birthday. Without a product a child passes
  // from 13 through 18, so 11/06/2006 passes, being 19 only tomorrow, and 10/06/2006 fails. With
  // bounds of 7 to 17, 11/06/2007 still passes and 10/06/2007, 18 today, does not. Zeros count as
  // no bounds given, so an 18-year-old passes there. A parent's range is 18 through 99, whatever
  // the product says.
  it.each([
    ['a child without a product, 13 today', CHILD, null, '10/06/2012', on, true],
    ['a child without a product, 13 tomorrow', CHILD, null, '11/06/2012', on, false],
    ['a child without a product, 19 tomorrow', CHILD, null, '11/06/2006', on, true],
    ['a child without a product, 19 today', CHILD, null, '10/06/2006', on, false],
    ['a child whose product gives zeros, 18', CHILD, { junior_min_age: 0, junior_max_age: 0 }, '10/06/2007', on, true],
    ['a child of a 7 to 17 product, 7 today', CHILD, { junior_min_age: 7, junior_max_age: 17 }, '10/06/2018', on, true],
    ['a child of a 7 to 17 product, 6', CHILD, { junior_min_age: 7, junior_max_age: 17 }, '11/06/2018', on, false],
    [
      'a child of a 7 to 17 product, 18 today',
      CHILD,
      { junior_min_age: 7, junior_max_age: 17 },
      '10/06/2007',
      on,
      false,
    ],
    [
      'a child of a 7 to 17 product, 18 tomorrow',
      CHILD,
      { junior_min_age: 7, junior_max_age: 17 },
      '11/06/2007',
      on,
      true,
    ],
    ['a parent, 18 today', PARENT, { junior_min_age: 7 }, '10/06/2007', on, true],
    ['a parent, 18 tomorrow', PARENT, null, '11/06/2007', on, false],
    ['a parent, 100 today', PARENT, null, '10/06/1925', on, false],
    ['a parent, 100 tomorrow', PARENT, null, '11/06/1925', on, true],
    [
      'a parent born on 29 February, on 28 February of their 18th year',
      PARENT,
      null,
      '29/02/2008',
      dayBefore(2026),
      false,
    ],
    [
      'a parent born on 29 February, on 1 March of their 18th year',
      PARENT,
      null,
      '29/02/2008',
      firstOfMarch(2026),
      true,
    ],
    [
      'a child born on 29 February, on 28 February of their 13th year',
      CHILD,
      null,
      '29/02/2012',
      dayBefore(2025),
      false,
    ],
    ['a child born on 29 February, 13 from 1 March', CHILD, null, '29/02/2012', firstOfMarch(2025), true],
    ['a child born on 29 February, 19 on 1 March', CHILD, null, '29/02/2008', firstOfMarch(2027), false],
  ])('%s', (_case, step, product, dob, day, accepted) => {
    // Bounds and validator are tested together, so a slip of one year or one day in either shows
    // here.
    expect(passes(ageBounds(step, product), dob, day)).toBe(accepted);
  });
});

describe('the junior entry', () => {
  // Case makes no difference, and the word Junior alone does not decide it: 'Junior Savings' does
  // not ask the question.
  it.each([
    ['Junior Cash ISA', true],
    ['junior cash isa', true],
    ['Chrisalis Saver', true],
    ['Junior Savings', false],
    ['', false],
  ])('the product %j asks the 16-17 question: %s', (title, isa) => {
    expect(asksIsaAge({ selectedProduct: title })).toBe(isa);
  });

  // S in either case gives the regular payments status, and a missing type is treated like 'd'.
  // The statuses are compared letter for letter, so their spelling is part of the rule.
  it.each([
    ['S', 'New Customer Regular Paymets Input'],
    ['s', 'New Customer Regular Paymets Input'],
    ['d', 'New Parent Fund Input'],
    [undefined, 'New Parent Fund Input'],
  ])('payment type %j sends a parent on with %s', (paymentType, status) => {
    expect(forChildStatus({ payment_type: paymentType })).toBe(status);
  });

  const answer = {
    product_reference: 'Junior Savings',
    deposit_origin: '1,250.50',
    funds_origin: 'Savings',
    refrence_origin: 'Friend',
  };

  it('an opening deposit travels with the rest of the answer', () => {
    // deposit_origin changes its name to opening_deposit and loses its comma, mode 2 is added, and
    // the other three fields go as they are.
    expect(fundsBody(answer)).toEqual({
      mode: 2,
      product_reference: 'Junior Savings',
      opening_deposit: '1250.50',
      funds_origin: 'Savings',
      refrence_origin: 'Friend',
    });
  });

  // Dropping just the first comma would turn '1,000,000' into '1000,000'. The amount stays text
  // throughout: as a number, '12345678.90' would lose its last zero.
  it.each([
    ['1,250.50', '1250.50'],
    ['1,000,000', '1000000'],
    ['12,345,678.90', '12345678.90'],
    ['250', '250'],
    ['', '0'],
  ])('the deposit %j travels as %j: every thousands comma dropped, nothing typed as 0', (typed, sent) => {
    expect(fundsBody({ ...answer, deposit_origin: typed })['opening_deposit']).toBe(sent);
  });
});

describe('who holds what', () => {
  const person = {
    title: 'MR',
    firstname: 'Sam',
    lastname: 'Ray',
    dob: '2014-03-02',
    emailid: 'sam@example.com',
    nationality: 'GB',
    birthcountry: 'GB',
  };

  // A child beside a parent is the second holder, with mode 3 and type 2. A child applying alone
  // takes the first holder's place and is sent with the same pair as a parent, 0 and 1.
  it.each([
    ['the child of a parent applying', CHILD, 'joint_junior', 3, 2],
    ['a child applying alone', CHILD, 'self_junior', 0, 1],
    ['the parent', PARENT, 'joint_junior', 0, 1],
  ])('%s saves details as mode %i, holder type %i', (_case, step, joint, mode, holderType) => {
    const body = detailsBody(step, { jointAccount: joint }, 41, person);
    expect(body).toMatchObject({ mode, account_holder_type: holderType, new_accounts_id: 41 });
  });

  // Addresses have modes of their own: 1 for the first holder and 4 for the child beside a parent,
  // where details use 0 and 3. The mode tells whose address it is and address_type which one, so a
  // parent's current and correspondence addresses share mode 1.
  it.each([
    ['parent-current-address-details', 'joint_junior', 1, 1, 'CURRENT'],
    ['parent-correspondance-address', 'joint_junior', 1, 1, 'CORRESPONDENCE'],
    ['child-work-and-study-address', 'joint_junior', 4, 2, 'STUDY'],
    ['child-address-details', 'joint_junior', 4, 2, 'CURRENT'],
    ['child-address-details', 'self_junior', 1, 1, 'CURRENT'],
  ])('%s (%s) saves as mode %i, holder type %i, %s', (path, joint, mode, holderType, kind) => {
    const body = addressBody(ADDRESS_STEPS[path], { jointAccount: joint }, 41, {
      postalcode: 'HX1 2PL',
      moveindate: '2020-01-01',
    });
    expect(body).toMatchObject({ mode, account_holder_type: holderType, address_type: kind, postalcode: 'HX1 2PL' });
  });

  it.each([CHILD, PARENT])(
    '$heading travel whole: names, date of birth, email, nationality and birth country',
    (step) => {
      // `person` has no middle name, so one is added here to show that it travels too when given.
      const body = detailsBody(step, { jointAccount: 'joint_junior' }, 41, { ...person, middlename: 'Lee' });
      expect(body).toMatchObject({ ...person, middlename: 'Lee' });
    },
  );

  it("the child's details leave the parent's record as it was, and the other way round", () => {
    // The parent carries an address list as well, since saving details must not lose a history
    // already kept in a record.
    const parent = { ...person, firstname: 'Ola', dob: '1984-01-01', address: [{ postalcode: 'LS6 2QT' }] };
    const settings = { productFormData2: parent, jointAccount: 'joint_junior' };
    const afterChild = withDetails(settings, CHILD.holder, person);
    expect(afterChild['productFormData2']).toEqual(parent);
    expect(afterChild['productFormData']).toMatchObject({ firstname: 'Sam' });
    // Starts from the result of the first change, so both records are present when the parent is
    // saved again and the child's has something to lose.
    const afterParentAgain = withDetails(afterChild, PARENT.holder, { ...parent, lastname: 'Reyes' });
    expect(afterParentAgain['productFormData']).toEqual(afterChild['productFormData']);
  });
});

describe('the junior address history', () => {
  const at = (postalcode: string, moveindate: string, moveoutdate = '') => ({ postalcode, moveindate, moveoutdate });
  const current = at('HX1 2PL', '2024-05-01');
  // Newest first, with the current address at index 0. Each later entry moves out on the day the
  // one before it moves in: 2022-01-01, then 2020-01-01.
  const three = [
    at('LS6 2QT', '2022-01-01'),
    at('YO1 7HH', '2020-01-01', '2022-01-01'),
    at('M1 1AE', '2015-01-01', '2020-01-01'),
  ];

  // The new address replaces the first entry instead of pushing it down, so three entries stay
  // three. The second entry's move-out then shifts from 2022-01-01 to 2024-05-01, the new move-in
  // date, which leaves no gap, and the third is untouched. When the new address covers the
  // history, it is the only entry left.
  it.each([
    ['no history yet', [], false, [current]],
    ['a current address alone', [three[0]], false, [current]],
    ['three entries', three, false, [current, { ...three[1], moveoutdate: '2024-05-01' }, three[2]]],
    ['three entries, the new address covering the history', three, true, [current]],
    ['one entry, covering (nothing to drop)', [three[0]], true, [current]],
  ])("the parent's current address over %s", (_case, saved, drop, expected) => {
    // The first name stands for the rest of the record, which has to survive a change to its
    // address list.
    const settings = { productFormData2: { firstname: 'Ola', address: saved } };
    const next = withJuniorAddress(ADDRESS_STEPS['parent-current-address-details'], settings, current, drop);
    expect(next['productFormData2']).toEqual({ firstname: 'Ola', address: expected });
    expect(next['previousAddressHolder']).toEqual({ source: 'productFormData2', mode: 1 });
  });

  // The list changes in the same way in both cases; what jointAccount alters is the mode noted for
  // the previous addresses.
  it.each([
    ['joint_junior', 4],
    ['self_junior', 1],
  ])("the child's current address heads the child's history (%s: previous addresses with mode %i)", (joint, mode) => {
    // Both records hold addresses here, so a change written to the wrong holder would show in the
    // parent's single entry.
    const settings = {
      jointAccount: joint,
      productFormData: { address: three },
      productFormData2: { address: [three[2]] },
    };
    const next = withJuniorAddress(ADDRESS_STEPS['child-address-details'], settings, current, false);
    expect(next['productFormData']).toEqual({
      address: [current, { ...three[1], moveoutdate: '2024-05-01' }, three[2]],
    });
    expect(next['productFormData2']).toEqual({ address: [three[2]] });
    expect(next['previousAddressHolder']).toEqual({ source: 'productFormData', mode });
  });

  it.each(['parent-correspondance-address', 'child-work-and-study-address'])(
    'the %s page keeps its address apart from both histories',
    (path) => {
      // previousAddressHolder is filled beforehand to show that these two pages leave it pointing
      // at the holder noted earlier.
      const settings = {
        productFormData: { address: [three[1]] },
        productFormData2: { address: three },
        previousAddressHolder: { source: 'productFormData2', mode: 1 },
      };
      // Dropping the history is asked for here, and even so neither list is shortened.
      const next = withJuniorAddress(ADDRESS_STEPS[path], settings, current, true);
      expect(next['productFormData2']).toEqual(settings.productFormData2);
      expect(next['productFormData']).toEqual(settings.productFormData);
      expect(next['previousAddressHolder']).toEqual(settings.previousAddressHolder);
      // The key the address is kept under is left open: it only has to be found whole among the
      // top-level answers.
      expect(Object.values(next)).toContainEqual(current);
    },
  );
});

describe('the junior answers as the steps read them', () => {
  // min_age is a number and max_age is text: the answers must come back as they were stored,
  // without conversion.
  const answers = {
    jointAccount: 'joint_junior',
    selectedProduct: 'Junior ISA',
    payment_type: 'S',
    min_age: 16,
    max_age: '18',
    productFormData: { firstname: 'Ava' },
    productFormData2: { firstname: 'Grace' },
    product_application_id: 51,
    account_types_id: 3,
    products_id: 9,
  };

  // Call it once per test: the testing module cannot be configured again after the store has been
  // injected. A string is passed as raw settings text, which lets a test supply text that does not
  // parse.
  function install(settings: Record<string, unknown> | string): InstallStore {
    TestBed.configureTestingModule({ providers: memoryRecord(settings).providers });
    return TestBed.inject(InstallStore);
  }

  it('gives every answer a junior step acts on, and nothing else the install keeps', async () => {
    // touchEnabled and attempts are settings that no junior step acts on. The full comparison
    // below fails if either comes through.
    const read = await readJuniorAnswers(install({ ...answers, touchEnabled: true, attempts: 2 }));
    expect(read).toEqual(answers);
    expect(forChildStatus(read)).toBe('New Customer Regular Paymets Input');
  });

  it('gives no answers for settings it cannot read', async () => {
    // Unreadable settings give an empty object instead of a rejection, so a page that awaits the
    // answers carries on as if none had been given.
    expect(await readJuniorAnswers(install('{not json'))).toEqual({});
  });
});
