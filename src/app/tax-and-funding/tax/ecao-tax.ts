import type { EcaoTaxState } from '../../journey/ecao/ecao-step-config';
import { isResidentLike, TaxResidencyConfig } from '../../core/bank-settings/tax-residency-settings';
import { ecaoTaxRowErrors, EMPTY_TAX_ROW, TaxCountryRow } from './tin-rules';

/** The existing customer's answer, as the submission sends it. */
export interface EcaoTaxResidencyAnswer {
  readonly other_country: boolean;
  readonly countries: readonly { readonly country_code: string; readonly tin: string }[];
}

/** The working state kept in the journey: the answer and the rows, one empty row at first. */
export function readEcaoTaxState(state: EcaoTaxState | undefined): { other?: boolean; rows: TaxCountryRow[] } {
  const rows = (state?.rows ?? []).map((row) => ({
    ...row,
    taxIdentificationNumber: row.taxIdentificationNumber.toUpperCase(),
  }));
  return { other: state?.other, rows: rows.length ? rows : [EMPTY_TAX_ROW] };
}

/** The configured resident-elsewhere question's text, else empty (the page's label then). */
export function ecaoQuestionText(config: TaxResidencyConfig): string {
  const qs = config.questions;
  const q =
    qs.find((x) => x.role === 'resident_elsewhere') ??
    qs.find((x) => x.key.toLowerCase().includes('resident') && !x.key.toLowerCase().includes('live_in')) ??
    qs.find((x) => isResidentLike({ ...x, key: '' }));
  return (q?.text ?? '').trim();
}

/** No: no countries; Yes: every row, each with a country and a valid number; else none. */
export function ecaoTaxResidencyAnswer(
  other: boolean | undefined,
  rows: readonly TaxCountryRow[],
  countryLabel: string,
  numberLabel: string,
): EcaoTaxResidencyAnswer | undefined {
  if (other === false) return { other_country: false, countries: [] };
  if (other !== true || rows.length === 0) return undefined;
  const bad = rows.some((_, i) => {
    const e = ecaoTaxRowErrors(rows, i, countryLabel, numberLabel);
    return e.country || e.tin;
  });
  if (bad) return undefined;
  return {
    other_country: true,
    countries: rows.map((r) => ({ country_code: r.country, tin: r.taxIdentificationNumber.trim().toUpperCase() })),
  };
}
