import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { StoredChange } from '../../core/state/install-store';
import { applied } from '../../journey/answers/answers-record';
import { buildTaxResidentDeclaration, TaxResidentDeclaration, TaxResidentState } from './tax-residency';
import { isUkTaxRow } from './tin-rules';

/** What `/register/newonlinecustomertaxresident` takes: the first country beside the UK. */
export interface TaxResidentPostBody {
  readonly new_accounts_id: unknown;
  readonly ukTaxpayer: boolean | null;
  readonly taxResidenceCountryCode: string | null;
  readonly taxIdentificationNumber: string | null;
  readonly questionAnswers: Readonly<Record<string, boolean>>;
}

export function buildTaxResidentPostBody(
  newAccountsId: unknown,
  declaration: TaxResidentDeclaration,
): TaxResidentPostBody {
  const other = declaration.countryTaxIdentifications.find(
    (e) => !isUkTaxRow({ country: e.taxResidenceCountryCode, countryName: e.taxResidenceCountryName }),
  );
  return {
    new_accounts_id: newAccountsId,
    ukTaxpayer: declaration.ukTaxpayer ?? null,
    taxResidenceCountryCode: text(other?.taxResidenceCountryCode) || null,
    taxIdentificationNumber: text(other?.taxIdentificationNumber) || null,
    questionAnswers: { ...declaration.questionAnswers },
  };
}

/** One applicant as Continue stores them: their position, answers and current NI number. */
export interface StoredTaxApplicant {
  readonly position: number;
  readonly state: TaxResidentState;
  readonly niNumber: string;
}

/**
 * What a tax residency declaration writes of the answers, by their stored names: each
 * applicant's state and declaration, their NI numbers, and the UK-only answer.
 */
export const TAX_DECLARATION_KEYS = {
  taxResident: INSTALL_KEYS.taxResidentStates,
  taxResidentRecord1: INSTALL_KEYS.taxResidentRecord1,
  taxResidentRecord2: INSTALL_KEYS.taxResidentRecord2,
  productFormData: INSTALL_KEYS.firstApplicant,
  productFormData2: INSTALL_KEYS.secondApplicant,
  taxresident: INSTALL_KEYS.taxResident,
  country: INSTALL_KEYS.taxCountry,
} as const;
export type TaxChange = StoredChange<typeof TAX_DECLARATION_KEYS>;

/**
 * The settings with every page applicant's state and declaration, and their NI number written
 * into their answers; other keys and other applicants' states stay as they were.
 */
export function taxDeclarationChange(stored: JsonRecord, applicants: readonly StoredTaxApplicant[]): TaxChange {
  const change: { -readonly [P in keyof TaxChange]: TaxChange[P] } = {};
  const states: Record<string, unknown> = { ...INSTALL_KEYS.taxResidentStates.read(stored['taxResident']) };
  for (const p of applicants) {
    states[`applicant${p.position}`] = p.state;
    const declaration = { ...buildTaxResidentDeclaration(p.state), taxrsdCompleted: p.state.taxrsdCompleted };
    if (p.position === 2) change.taxResidentRecord2 = declaration;
    else change.taxResidentRecord1 = declaration;
    if (p.niNumber && p.position === 2) {
      change.productFormData2 = {
        ...INSTALL_KEYS.secondApplicant.read(stored['productFormData2']),
        nationalinsuranceno: p.niNumber,
      };
    } else if (p.niNumber) {
      change.productFormData = {
        ...INSTALL_KEYS.firstApplicant.read(stored['productFormData']),
        nationalinsuranceno: p.niNumber,
      };
    }
  }
  change.taxResident = states;
  return change;
}

export function applyTaxDeclaration(
  stored: JsonRecord,
  applicants: readonly StoredTaxApplicant[],
): Record<string, unknown> {
  return applied(stored, taxDeclarationChange(stored, applicants));
}
