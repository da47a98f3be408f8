import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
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
 * The settings with every page applicant's state and declaration, and their NI number written
 * into their answers; other keys and other applicants' states stay as they were.
 */
export function applyTaxDeclaration(
  stored: JsonRecord,
  applicants: readonly StoredTaxApplicant[],
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...stored };
  const statesKey = INSTALL_KEYS.taxResidentStates;
  const states: Record<string, unknown> = { ...statesKey.read(stored[statesKey.name]) };
  for (const p of applicants) {
    states[`applicant${p.position}`] = p.state;
    out[`taxResidentRecord${p.position}`] = {
      ...buildTaxResidentDeclaration(p.state),
      taxrsdCompleted: p.state.taxrsdCompleted,
    };
    if (p.niNumber) {
      const key = p.position === 2 ? INSTALL_KEYS.secondApplicant : INSTALL_KEYS.firstApplicant;
      out[key.name] = { ...key.read(stored[key.name]), nationalinsuranceno: p.niNumber };
    }
  }
  out[statesKey.name] = states;
  return out;
}
