import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { InstallStore } from '../../core/state/install-store';
import { memoryRecord } from '../../core/state/state.testing';
import { readAddressHolder } from '../address-history';
import {
  addPreviousAddress,
  currentAddressBody,
  deletePreviousAddress,
  editPreviousAddress,
  knownEmail,
  marketingBody,
  personalDetailsBody,
  readAnswers,
  withCurrentAddress,
  withFirstApplicantDetails,
  withSecondApplicantDetails,
} from './answers-record';

const person = {
  title: 'MS',
  firstname: 'Ada',
  middlename: '',
  lastname: 'Byron',
  dob: '1990-05-01',
  nationalinsuranceno: 'AB123456C',
  nationality: 'GB',
  nationalityName: 'United Kingdom',
  birthcountry: 'IE',
  birthcountryName: 'Ireland',
  emp_status: 'FT',
  emp_statusName: 'Employed',
  occupation: '1017',
  occupationName: 'Engineer',
};
const home = {
  postalcode: 'HX1 2PL',
  add_line1: '12 Crossley Street',
  add_line2: '',
  add_line3: '',
  district: '',
  city: 'Halifax',
  county: 'West Yorkshire',
  moveindate: '2024-01-10',
  moveoutdate: '',
};
const address = { ...home, moveindate: '2019-02-01' };

describe('the section bodies by mode', () => {
  const { nationalinsuranceno: _ni, emp_status: _e, occupation: _o, ...noExtras } = person;
  it.each([
    [
      'mode 0, the first applicant',
      personalDetailsBody(0, 77, person, 'ada@example.org'),
      {
        mode: 0,
        new_accounts_id: 77,
        title: 'MS',
        firstname: 'Ada',
        middlename: '',
        lastname: 'Byron',
        dob: '1990-05-01',
        nationalinsuranceno: 'AB123456C',
        emailid: 'ada@example.org',
        nationality_code: 'GB',
        nationality: 'GB',
        birthcountry_code: 'IE',
        birthcountry: 'IE',
        emp_status: 'FT',
        occupation: '1017',
        account_holder_type: 1,
      },
    ],
    [
      'mode 0 without an e-mail, NI number, employment or occupation',
      personalDetailsBody(0, 77, noExtras, undefined),
      {
        mode: 0,
        new_accounts_id: 77,
        title: 'MS',
        firstname: 'Ada',
        middlename: '',
        lastname: 'Byron',
        dob: '1990-05-01',
        nationality_code: 'GB',
        nationality: 'GB',
        birthcountry_code: 'IE',
        birthcountry: 'IE',
        account_holder_type: 1,
      },
    ],
    [
      'mode 1, the current address (sent as holder type 2)',
      currentAddressBody(1, 77, home),
      { mode: 1, new_accounts_id: 77, ...home, account_holder_type: 2, address_type: 'CURRENT' },
    ],
    [
      'mode 11, the marketing choices without the application id',
      marketingBody({ post: true, phone: false, email: true, text: false }),
      { mode: 11, marketing_preferences: { post: true, phone: false, email: true, text: false } },
    ],
  ])('%s', (_case, body, expected) => {
    expect(body).toStrictEqual(expected);
  });
});

describe('the answers record', () => {
  it('keeps the first applicant’s address list when the personal details change', () => {
    const stored = { productFormData: { firstname: 'Old', address: [home], nominatedbankno: '41234567' } };
    const next = withFirstApplicantDetails(stored, person);
    expect(next['productFormData']).toEqual({ ...person, address: [home], nominatedbankno: '41234567' });
    expect(stored.productFormData.firstname).toBe('Old');
  });

  it('drops the second applicant’s address list until the address step is done again', () => {
    const next = withSecondApplicantDetails({ productFormData2: { address: [home] } }, person);
    expect(next['productFormData2']).toEqual(person);
  });

  it.each([
    ['the record’s own', { emailid: ' ada@example.org ' }, { email: 'old@example.org' }, 'ada@example.org'],
    ['the stored one', {}, { email: 'old@example.org', userEmail: 'u@example.org' }, 'old@example.org'],
    ['the first applicant’s', {}, { email: '  ', productFormData: { emailid: 'pf@example.org' } }, 'pf@example.org'],
    ['the signed-up one', {}, { userEmail: 'u@example.org' }, 'u@example.org'],
    ['none at all', { emailid: '' }, {}, undefined],
  ])('knows the e-mail address from %s', (_case, record, settings, expected) => {
    expect(knownEmail(record, settings)).toBe(expected);
  });

  it('leaves `email` absent rather than empty when none is known', () => {
    expect(withFirstApplicantDetails({ email: '' }, { ...person, emailid: '' })).not.toHaveProperty('email');
  });

  it('a current address that covers the history replaces the list; one that does not keeps the previous ones', () => {
    const stored = { productFormData: { address: [home, address, { ...address, postalcode: 'LS6 2QT' }] } };
    const moved = { ...home, moveindate: '2025-03-01' };
    expect(withCurrentAddress(stored, 'productFormData', moved, true, 1)['productFormData']).toEqual({
      address: [moved],
    });
    const kept = withCurrentAddress(stored, 'productFormData', moved, false, 1);
    expect(kept['productFormData']).toEqual({
      address: [moved, { ...address, moveoutdate: '2025-03-01' }, { ...address, postalcode: 'LS6 2QT' }],
    });
    expect(readAddressHolder(kept)).toEqual({ source: 'productFormData', mode: 1 });
  });

  it.each([
    ['an unknown source and a mode of 0', { source: 'elsewhere', mode: 0 }, { source: 'productFormData', mode: 1 }],
    ['the second applicant', { source: 'productFormData2', mode: 4 }, { source: 'productFormData2', mode: 4 }],
  ])('reads the address holder of %s', (_case, holder, expected) => {
    expect(readAddressHolder({ previousAddressHolder: holder })).toEqual(expected);
  });
});

describe('the previous addresses', () => {
  const current = { postalcode: 'HX1 2PL', moveindate: '2025-01-01' };
  const first = { postalcode: 'LS6 2QT', moveindate: '2023-01-01', moveoutdate: '2025-01-01' };
  const second = { postalcode: 'M1 1AE', moveindate: '2021-01-01', moveoutdate: '2023-01-01' };
  const third = { postalcode: 'YO1 7HH', moveindate: '2019-01-01', moveoutdate: '2021-01-01' };

  it('adds the new one last, as the oldest', () => {
    expect(addPreviousAddress([current], first)).toEqual([current, first]);
  });

  it('editing a move-in date moves the next older address’s move-out date with it', () => {
    const edited = editPreviousAddress([current, first, second], 1, { moveindate: '2022-06-01' });
    expect(edited).toEqual([current, { ...first, moveindate: '2022-06-01' }, { ...second, moveoutdate: '2022-06-01' }]);
  });

  it('deleting the middle one of three gives the one that moves up the newer neighbour’s move-in date', () => {
    expect(deletePreviousAddress([current, first, second, third], 2)).toEqual([
      current,
      first,
      { ...third, moveoutdate: '2023-01-01' },
    ]);
  });

  it('deleting the only previous address leaves the current address alone', () => {
    expect(deletePreviousAddress([current, first], 1)).toEqual([current]);
  });

  it.each([
    ['the current address', 0],
    ['a position beyond the list', 3],
  ])('changes nothing at %s', (_case, index) => {
    expect(editPreviousAddress([current, first], index, {})).toBeNull();
    expect(deletePreviousAddress([current, first], index)).toBeNull();
  });
});

describe('the answers as a step reads them', () => {
  function install(settings: Record<string, unknown>): InstallStore {
    TestBed.configureTestingModule({ providers: memoryRecord(settings).providers });
    return TestBed.inject(InstallStore);
  }

  it('carries what the e-mail, the previous-address page and the audit row read, and leaves the rest out', async () => {
    const answers = await readAnswers(
      install({
        email: 'ada@example.org',
        previousAddressHolder: { source: 'productFormData2', mode: 4 },
        product_application_id: 51,
        touchEnabled: true,
      }),
    );
    expect(knownEmail({}, answers)).toBe('ada@example.org');
    expect(readAddressHolder(answers)).toEqual({ source: 'productFormData2', mode: 4 });
    expect(answers['product_application_id']).toBe(51);
    expect(answers).not.toHaveProperty('touchEnabled');
  });
});
