import { defaultTaxResidencyConfig } from '../../core/bank-settings/tax-residency-settings';
import { ecaoQuestionText, ecaoTaxResidencyAnswer, readEcaoTaxState } from './ecao-tax';
import { applyTaxDeclaration, buildTaxResidentPostBody } from './tax-post';
import { freshTaxState } from './tax-residency';

const row = (country: string, countryName: string, taxIdentificationNumber: string) => ({
  country,
  countryName,
  taxIdentificationNumber,
});

describe('ecaoTaxResidencyAnswer', () => {
  it.each([
    ['No, even with rows entered', false, [row('IT', 'Italy', 'ZX-98765')], { other_country: false, countries: [] }],
    ['no answer', undefined, [], undefined],
    ['Yes with an untouched empty row', true, [row('', '', '')], undefined],
    ['Yes with a blank number', true, [row('IT', 'Italy', '  ')], undefined],
    [
      'Yes with the same number twice',
      true,
      [row('IT', 'Italy', 'ZX-98765'), row('PL', 'Poland', 'zx-98765')],
      undefined,
    ],
    [
      'Yes with valid rows',
      true,
      [row('IT', 'Italy', ' zx-98765 '), row('US', 'United States', '123-45-6789')],
      {
        other_country: true,
        countries: [
          { country_code: 'IT', tin: 'ZX-98765' },
          { country_code: 'US', tin: '123-45-6789' },
        ],
      },
    ],
  ])('%s', (_case, other, rows, expected) => {
    expect(ecaoTaxResidencyAnswer(other, rows, 'Tax Country', 'Tax Identification Number')).toEqual(expected);
  });
});

describe('the working state', () => {
  it('starts with one empty row and reads numbers back upper-cased', () => {
    expect(readEcaoTaxState(undefined)).toEqual({ other: undefined, rows: [row('', '', '')] });
    expect(
      readEcaoTaxState({
        other: true,
        rows: [{ country: 'IT', countryName: 'Italy', taxIdentificationNumber: 'zx-1' }],
      }),
    ).toEqual({
      other: true,
      rows: [row('IT', 'Italy', 'ZX-1')],
    });
  });

  it('asks the configured resident-elsewhere question', () => {
    expect(ecaoQuestionText(defaultTaxResidencyConfig)).toBe(
      'Are you a resident for tax purposes anywhere other than the UK?',
    );
  });
});

describe('buildTaxResidentPostBody', () => {
  it('sends the first country beside the UK, and nulls without one', () => {
    const entry = (code: string, name: string, tin: string) => ({
      taxResidenceCountryCode: code,
      taxResidenceCountryName: name,
      taxIdentificationNumber: tin,
      isUkResident: true,
      taxResidentType: 'dual' as const,
    });
    expect(
      buildTaxResidentPostBody(7, {
        ukTaxpayer: true,
        countryTaxIdentifications: [
          entry('GB', 'United Kingdom', 'AB123456C'),
          entry('US', 'United States', '123456789'),
          entry('IT', 'Italy', 'X1'),
        ],
        questionAnswers: { pep: false },
      }),
    ).toEqual({
      new_accounts_id: 7,
      ukTaxpayer: true,
      taxResidenceCountryCode: 'US',
      taxIdentificationNumber: '123456789',
      questionAnswers: { pep: false },
    });
    expect(buildTaxResidentPostBody(7, { countryTaxIdentifications: [], questionAnswers: {} })).toEqual({
      new_accounts_id: 7,
      ukTaxpayer: null,
      taxResidenceCountryCode: null,
      taxIdentificationNumber: null,
      questionAnswers: {},
    });
  });
});

describe('applyTaxDeclaration', () => {
  const stored = {
    jointAccount: 'joint',
    taxResident: { applicant2: { isUkResident: true } },
    productFormData: { firstname: 'Ada', nationalinsuranceno: 'AB123456C' },
  };
  const state = { ...freshTaxState, isUkResident: true, isResidentElsewhere: false, taxrsdCompleted: false };

  it('stores the state and declaration and writes the current NI number into the answers', () => {
    const out = applyTaxDeclaration(stored, [{ position: 1, state, niNumber: 'QQ123456C' }]);
    expect(out['productFormData']).toEqual({ firstname: 'Ada', nationalinsuranceno: 'QQ123456C' });
    expect(out['taxResident']).toEqual({ applicant1: state, applicant2: { isUkResident: true } });
    expect(out['taxResidentRecord1']).toMatchObject({ ukTaxpayer: true, taxrsdCompleted: false });
    expect(out['jointAccount']).toBe('joint');
  });

  it('keeps the personal number when there is no current one, and creates the second answers when needed', () => {
    const out = applyTaxDeclaration(stored, [
      { position: 1, state, niNumber: '' },
      { position: 2, state, niNumber: 'ZZ123456A' },
    ]);
    expect(out['productFormData']).toEqual(stored.productFormData);
    expect(out['productFormData2']).toEqual({ nationalinsuranceno: 'ZZ123456A' });
  });
});
