import { Observable } from 'rxjs';
import { readAnswerOf } from '../../core/gateway/answer';
import { asRecord, dataRecord, isRecord, list, text } from '../../core/replies';
import type { EcaoConfiguredKey, EcaoJourneyConfig, EcaoOutcomeKey, EcaoStep, EcaoTaxState } from './ecao-step-config';

export const ECAO_OUTCOME_KEYS = ['approved', 'processing', 'referred', 'failed'] as const;
export const ECAO_DEFAULT_PERSONAL_FIELDS: readonly string[] = [
  'nationalinsuranceno',
  'nationality',
  'birthcountry',
  'emailid',
];

const CONFIGURED_KEYS: readonly EcaoConfiguredKey[] = [
  'product_docs',
  'personal_details',
  'nba',
  'tax_residency',
  'terms',
];

/** One country of `/register/countrylist`, as the summary names a country of birth by its code. */
export interface CountryEntry {
  readonly code: string;
  readonly name: string;
}

/** The country list beside the envelope, else in `data` (an object or a one-element list); rows that are no records are left out. */
export function readCountryList(reply: unknown): CountryEntry[] {
  const own = isRecord(reply) ? reply['countryList'] : undefined;
  return list(own ?? dataRecord(reply)['countryList'])
    .filter(isRecord)
    .map((c) => ({ code: configText(c['code']), name: configText(c['name']) }));
}

/** The call's answer read once; a swallowed answer lists none, a failure stays thrown. */
export async function countryListAnswer(
  call: Observable<unknown> | Promise<Observable<unknown>>,
): Promise<CountryEntry[]> {
  return (await readAnswerOf(call, readCountryList)) ?? [];
}

/** A configuration flag: only true, 1, "1" and "true". */
export function configFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A configuration text: absent or null gives the empty text. */
export function configText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function normaliseEcaoConfig(raw: unknown): EcaoJourneyConfig | undefined {
  if (!isRecord(raw) || !Array.isArray(raw['steps']) || raw['steps'].length === 0) return undefined;
  const entries = raw['steps'].filter(isRecord);
  const steps = CONFIGURED_KEYS.map((key): EcaoStep => {
    const entry = entries.find((e) => e['key'] === key);
    return {
      key,
      enabled: !!entry && configFlag(entry['enabled']),
      state_status: configText(entry?.['state_status']),
    };
  });
  const rawFields = asRecord(raw['personal_details'])['fields'];
  const fields = Array.isArray(rawFields)
    ? rawFields.map(configText).filter((f) => f !== '')
    : [...ECAO_DEFAULT_PERSONAL_FIELDS];
  const rawOutcome = asRecord(raw['outcome']);
  const outcome = Object.fromEntries(ECAO_OUTCOME_KEYS.map((k) => [k, configText(rawOutcome[k])])) as Record<
    EcaoOutcomeKey,
    string
  >;
  return {
    steps,
    personal_details: { fields },
    terms: { email_enabled: configFlag(asRecord(raw['terms'])['email_enabled']) },
    outcome,
  };
}

export function readEcaoOutcome(
  reply: unknown,
  config?: EcaoJourneyConfig,
): { key: EcaoOutcomeKey; message: string } | undefined {
  const key = configText(asRecord(reply)['outcome_key']);
  if (!(ECAO_OUTCOME_KEYS as readonly string[]).includes(key)) return undefined;
  const outcomeKey = key as EcaoOutcomeKey;
  const own = configText(asRecord(reply)['outcome_message']).trim();
  return { key: outcomeKey, message: own || configText(config?.outcome[outcomeKey]).trim() };
}

/** The tax residency page's working answers as the journey's stored copy has them; rows that are no records are empty rows. */
export function readEcaoTaxState(value: unknown): EcaoTaxState {
  const v = asRecord(value);
  const other = v['other'] === true || v['other'] === false ? v['other'] : undefined;
  const rows = list(v['rows']).map((r) => {
    const row = asRecord(r);
    return {
      country: text(row['country']),
      countryName: text(row['countryName']),
      taxIdentificationNumber: text(row['taxIdentificationNumber']),
    };
  });
  return { other, rows };
}
