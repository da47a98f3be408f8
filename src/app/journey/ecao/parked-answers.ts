import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { storedRecord } from '../../core/state/stored-key';

/*
 * An existing customer's answers, parked per product application while another is open:
 * each function gives a changed copy of the settings object and stores nothing.
 */

const PARKED_ANSWER_KEYS = [
  'origin',
  'regular',
  'product_mapping_id',
  'min_credit',
  'max_credit',
  'ecaoJourney',
] as const;
const NBA_KEYS = ['accountsortcode', 'nominatedbankno', 'accountholdername'] as const;

/**
 * Every answer the functions here read or change, by its stored name: what a writer of their
 * results writes (`InstallStore.recompose`), nothing else.
 */
export const ECAO_ANSWER_KEYS = {
  origin: INSTALL_KEYS.originOfFunds,
  regular: INSTALL_KEYS.regularPayment,
  product_mapping_id: INSTALL_KEYS.productMappingId,
  min_credit: INSTALL_KEYS.minCredit,
  max_credit: INSTALL_KEYS.maxCredit,
  ecaoJourney: INSTALL_KEYS.ecaoJourney,
  product_application_id: INSTALL_KEYS.productApplicationId,
  products_id: INSTALL_KEYS.productsId,
  account_types_id: INSTALL_KEYS.accountTypesId,
  new_account_types_id: INSTALL_KEYS.newAccountTypesId,
  ecaoResumeApproved: INSTALL_KEYS.ecaoResumeApproved,
  productFormData: INSTALL_KEYS.firstApplicant,
  ecaoParked: INSTALL_KEYS.ecaoParked,
} as const;

export function parkEcaoApplicationAnswers(s: JsonRecord): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...s };
  const id = copy['product_application_id'];
  if (id === undefined || id === null || id === '') return copy;
  const form = INSTALL_KEYS.firstApplicant.read(copy[INSTALL_KEYS.firstApplicant.name]);
  const nba: Record<string, unknown> = {};
  for (const key of NBA_KEYS) nba[key] = form[key];
  const entry: Record<string, unknown> = {};
  for (const key of PARKED_ANSWER_KEYS) entry[key] = copy[key];
  entry['nba'] = nba;
  copy['ecaoParked'] = { ...INSTALL_KEYS.ecaoParked.read(copy['ecaoParked']), [String(id)]: entry };
  return copy;
}

export function withoutEcaoApplicationAnswers(s: JsonRecord): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...s };
  for (const key of [
    'origin',
    'regular',
    'product_mapping_id',
    'product_application_id',
    'products_id',
    'account_types_id',
    'new_account_types_id',
    'min_credit',
    'max_credit',
    'ecaoJourney',
    'ecaoResumeApproved',
  ]) {
    delete copy[key];
  }
  const kept = storedRecord(copy[INSTALL_KEYS.firstApplicant.name]);
  if (kept) {
    const form: Record<string, unknown> = { ...kept };
    for (const key of [
      ...NBA_KEYS,
      'origin',
      'product_mapping_id',
      'product_application_id',
      'products_id',
      'account_types_id',
    ]) {
      delete form[key];
    }
    copy['productFormData'] = form;
  }
  return copy;
}

export function restoreEcaoApplicationAnswers(s: JsonRecord, id: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...s };
  for (const key of PARKED_ANSWER_KEYS) delete copy[key];
  const parked = storedRecord(INSTALL_KEYS.ecaoParked.read(copy['ecaoParked'])[String(id)]);
  if (parked) {
    for (const key of PARKED_ANSWER_KEYS) if (key in parked) copy[key] = parked[key];
    const nba = storedRecord(parked['nba']) ?? {};
    if (text(nba['nominatedbankno']) !== '' || text(nba['accountsortcode']) !== '') {
      copy['productFormData'] = { ...INSTALL_KEYS.firstApplicant.read(copy[INSTALL_KEYS.firstApplicant.name]), ...nba };
    }
  }
  copy['ecaoResumeApproved'] = id;
  return copy;
}

export function withoutParkedEcaoApplication(s: JsonRecord, id: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...s };
  const kept = storedRecord(copy['ecaoParked']);
  if (kept && id !== undefined && id !== null && id !== '') {
    const parked: Record<string, unknown> = { ...kept };
    delete parked[String(id)];
    copy['ecaoParked'] = parked;
  }
  return copy;
}
