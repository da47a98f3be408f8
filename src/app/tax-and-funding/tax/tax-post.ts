import { text } from '../../core/replies';
import { TaxResidentDeclaration } from './tax-residency';
import { isUkTaxRow } from './tin-rules';

/** What `/register/newonlinecustomertaxresident` takes: the first country beside the UK. */
export interface TaxResidentPostBody {
  readonly new_accounts_id: unknown;
  readonly ukTaxpayer: boolean | null;
  readonly taxResidenceCountryCode: string | null;
  readonly taxIdentificationNumber: string | null;
  readonly questionAnswers: Readonly<Record<string, boolean>>;
}

export function buildTaxResidentPostBody(newAccountsId: unknown, declaration: TaxResidentDeclaration): TaxResidentPostBody {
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
