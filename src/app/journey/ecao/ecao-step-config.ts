import { readAccountTypeUnavailable, readEcaoValidationError } from '../../core/gateway/ecao-refusals';
import { JsonRecord } from '../../core/replies';
import {
  configFlag,
  configText,
  ECAO_DEFAULT_PERSONAL_FIELDS,
  ECAO_OUTCOME_KEYS,
  normaliseEcaoConfig,
  readEcaoOutcome,
  type CountryEntry,
} from './ecao.replies';

export { readAccountTypeUnavailable, readEcaoValidationError };
export {
  configFlag,
  configText,
  ECAO_DEFAULT_PERSONAL_FIELDS,
  ECAO_OUTCOME_KEYS,
  normaliseEcaoConfig,
  readEcaoOutcome,
};

export const ECAO_STEP_KEYS = ['product_docs', 'personal_details', 'funds', 'nba', 'tax_residency', 'terms'] as const;
export type EcaoStepKey = (typeof ECAO_STEP_KEYS)[number];
export type EcaoConfiguredKey = Exclude<EcaoStepKey, 'funds'>;

export const ECAO_STEP_ROUTES: Readonly<Record<EcaoStepKey, string>> = {
  product_docs: '/products/view-products',
  personal_details: '/ecao-personal-details',
  funds: '/fund-inputs',
  nba: '/nba-details',
  tax_residency: '/tax-residency',
  terms: '/product-terms-conditions',
};

export const ECAO_SUBMIT_ROUTE = '/thank-you-apply';
export const ECAO_DEFAULT_ENTRY_ROUTE = '/products/view-products';
export type EcaoOutcomeKey = (typeof ECAO_OUTCOME_KEYS)[number];

export interface EcaoStep {
  readonly key: EcaoConfiguredKey;
  readonly enabled: boolean;
  readonly state_status: string;
}

export interface EcaoJourneyConfig {
  readonly steps: readonly EcaoStep[];
  readonly personal_details: { readonly fields: readonly string[] };
  readonly terms: { readonly email_enabled: boolean };
  readonly outcome: Readonly<Record<EcaoOutcomeKey, string>>;
}

export interface EcaoNba {
  readonly accountsortcode: string;
  readonly nominatedbankno: string;
  readonly accountholdername: string;
}

export interface EcaoTaxCountry {
  readonly country_code: string;
  readonly tin: string;
}

/** One country row of the tax residency page's working answers. */
export interface EcaoTaxStateRow {
  readonly country: string;
  readonly countryName: string;
  readonly taxIdentificationNumber: string;
}

/** The tax residency page's working answers, kept with the journey while the member moves between steps. */
export interface EcaoTaxState {
  readonly other?: boolean;
  readonly rows: readonly EcaoTaxStateRow[];
}

export interface EcaoCollected {
  readonly completed: readonly EcaoStepKey[];
  readonly docs_ack?: boolean;
  readonly terms_accepted?: boolean;
  readonly nba?: EcaoNba;
  readonly tax_residency?: {
    readonly other_country: boolean;
    readonly countries: readonly EcaoTaxCountry[];
  };
  readonly tax_state?: EcaoTaxState;
}

export interface EcaoJourneyState {
  readonly config: EcaoJourneyConfig;
  readonly collected: EcaoCollected;
  readonly skipNba: boolean;
  readonly needsFunds: boolean;
  readonly entryRoute: string;
  readonly product_application_id: unknown;
  readonly account_types_id: unknown;
  readonly products_id: unknown;
  readonly product_title: string;
  readonly product_tandc: string;
  /** The customer whose journey it is: another member signing in on this install never resumes it. */
  readonly owner?: string;
}

export interface EcaoSubmitExtras {
  readonly docs_ack: boolean;
  readonly terms_accepted: boolean;
  readonly tax_residency?: {
    readonly other_country: boolean;
    readonly countries: readonly EcaoTaxCountry[];
  };
  readonly existing_update?: {
    readonly emailid: string;
    readonly isnba: true;
    readonly nationalinsuranceno: string;
    readonly nominatedbankno: string;
    readonly accountsortcode: string;
    readonly accountholdername: string;
    readonly bankcustomers_id: unknown;
  };
}

export interface EcaoPersonalDetailRow {
  readonly key: string;
  readonly label: string;
  readonly labelKey: string;
  readonly value: string;
}

export interface EcaoStepperInput {
  readonly steps: readonly number[];
  readonly completestep: number;
}

export function isEcaoStepKey(key: unknown): key is EcaoStepKey {
  return typeof key === 'string' && (ECAO_STEP_KEYS as readonly string[]).includes(key);
}

export function findEcaoStep(config: EcaoJourneyConfig | undefined, key: string): EcaoStep | undefined {
  return config?.steps.find((s) => s.key === key);
}

function enabled(state: EcaoJourneyState, key: EcaoConfiguredKey): boolean {
  return findEcaoStep(state.config, key)?.enabled ?? false;
}

export function activeEcaoSteps(state: EcaoJourneyState): EcaoStepKey[] {
  return ECAO_STEP_KEYS.filter((key) => {
    switch (key) {
      case 'product_docs':
        return false;
      case 'funds':
        return state.needsFunds;
      case 'nba':
        return enabled(state, 'nba') && !state.skipNba;
      default:
        return enabled(state, key);
    }
  });
}

function countedEcaoSteps(state: EcaoJourneyState): EcaoStepKey[] {
  const active = activeEcaoSteps(state);
  return enabled(state, 'product_docs') ? ['product_docs', ...active] : active;
}

function position(key: string): number {
  return ECAO_STEP_KEYS.indexOf(key as EcaoStepKey);
}

export function nextEcaoStep(state: EcaoJourneyState, key: string): EcaoStepKey | undefined {
  const at = position(key);
  return activeEcaoSteps(state).find((k) => position(k) > at);
}

export function previousEcaoStep(state: EcaoJourneyState, key: string): EcaoStepKey | undefined {
  const at = position(key);
  return activeEcaoSteps(state)
    .filter((k) => position(k) < at)
    .at(-1);
}

export function firstIncompleteEcaoStep(state: EcaoJourneyState): EcaoStepKey | undefined {
  const done = state.collected.completed ?? [];
  return activeEcaoSteps(state).find((k) => !done.includes(k));
}

export function ecaoStepLabel(
  state: EcaoJourneyState | undefined,
  key: string,
  template = 'Step {{n}} of {{total}}',
): string {
  if (!state) return '';
  const counted = countedEcaoSteps(state);
  const index = counted.indexOf(key as EcaoStepKey);
  if (index < 0) return '';
  return template
    .replace(/\{\{\s*n\s*\}\}/g, String(index + 1))
    .replace(/\{\{\s*total\s*\}\}/g, String(counted.length));
}

export function ecaoStepperInput(state: EcaoJourneyState | undefined, key: string): EcaoStepperInput | undefined {
  if (!state) return undefined;
  const counted = countedEcaoSteps(state);
  const index = counted.indexOf(key as EcaoStepKey);
  if (index < 0) return undefined;
  return { steps: counted.map((_k, i) => i + 1), completestep: index };
}

/** A country row of the journey's stored copy; a damaged row sends empty texts. */
function taxCountry(row: unknown): EcaoTaxCountry {
  const x: Partial<Record<keyof EcaoTaxCountry, unknown>> = typeof row === 'object' && row !== null ? row : {};
  return { country_code: configText(x.country_code), tin: configText(x.tin) };
}

export function ecaoSubmitExtras(state: EcaoJourneyState, record: JsonRecord): EcaoSubmitExtras {
  const c = state.collected;
  const extras: { -readonly [K in keyof EcaoSubmitExtras]: EcaoSubmitExtras[K] } = {
    docs_ack: configFlag(c.docs_ack),
    terms_accepted: configFlag(c.terms_accepted),
  };
  if (c.tax_residency) {
    const other = configFlag(c.tax_residency.other_country);
    extras.tax_residency = {
      other_country: other,
      countries: other ? (c.tax_residency.countries ?? []).map((x) => taxCountry(x)) : [],
    };
  }
  const nbaNo = configText(c.nba?.nominatedbankno);
  if (c.nba && nbaNo !== '') {
    extras.existing_update = {
      emailid: configText(record['emailid']),
      isnba: true,
      nationalinsuranceno: configText(record['nationalinsuranceno']),
      nominatedbankno: nbaNo,
      accountsortcode: configText(c.nba.accountsortcode),
      accountholdername: configText(c.nba.accountholdername),
      bankcustomers_id: record['bankcustomers_id'],
    };
  }
  return extras;
}

/** Label key and default caption of the customer-record fields the summary knows. */
const ROW_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  nationalinsuranceno: ['LABEL_NI_NUMBER', 'National Insurance Number'],
  nationality: ['LABEL_NATIONALITY', 'Nationality'],
  birthcountry: ['LABEL_BIRTH_COUNTRY', 'Country of Birth'],
  emailid: ['LABEL_EMAIL', 'Email Address'],
};

/** The customer the summary shows: the society's record of an existing customer, else the first applicant's answers. */
export function ecaoCustomer(existing: JsonRecord | undefined, firstApplicant: JsonRecord | undefined): JsonRecord {
  return existing ?? firstApplicant ?? {};
}

export function ecaoPersonalDetailRows(
  fields: readonly string[],
  record: JsonRecord,
  countries: readonly CountryEntry[],
): EcaoPersonalDetailRow[] {
  return fields.map((key) => {
    const known = ROW_LABELS[key];
    return {
      key,
      label: known?.[1] ?? key,
      labelKey: known?.[0] ?? '',
      value: rowValue(key, record, countries),
    };
  });
}

function rowValue(key: string, record: JsonRecord, countries: readonly CountryEntry[]): string {
  if (key === 'birthcountry') {
    const code = configText(record['birthcountry_code']).trim().toLowerCase();
    if (code) {
      const match = countries.find((c) => c.code.trim().toLowerCase() === code || c.name.trim().toLowerCase() === code);
      const name = match?.name.trim() ?? '';
      if (name) return name;
    }
    return configText(record['birthcountry']).trim();
  }
  return configText(record[key]).trim();
}

/** The step operations as one group, for callers that take them together. */
export const EcaoStepConfig = {
  normaliseEcaoConfig,
  findEcaoStep,
  activeEcaoSteps,
  nextEcaoStep,
  previousEcaoStep,
  firstIncompleteEcaoStep,
  ecaoStepLabel,
  ecaoStepperInput,
  ecaoSubmitExtras,
  readEcaoOutcome,
  readEcaoValidationError,
  readAccountTypeUnavailable,
  ecaoPersonalDetailRows,
} as const;
