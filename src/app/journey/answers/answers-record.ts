import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore, StoredChange, StoredValues } from '../../core/state/install-store';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { storedRecords } from '../../core/state/stored-key';
import {
  AddressHolderSource,
  HistoryAddress,
  mergeCurrentAddress,
  PREVIOUS_ADDRESS_HOLDER_KEY,
} from '../address-history';

/**
 * The applicant answers record: the first and second applicants' answers in the install's
 * settings, with their companion keys. Every step reads and writes it through these functions,
 * which return new records and never change their input.
 */
export type AnswersSettings = Readonly<Record<string, unknown>>;
export type ApplicantKey = 'productFormData' | 'productFormData2';

/** The fields of a personal details record that travel to the server and into the record. */
export interface PersonalAnswers {
  readonly title?: string;
  readonly firstname?: string;
  readonly middlename?: string;
  readonly lastname?: string;
  readonly dob?: string;
  readonly emailid?: string;
  readonly nationalinsuranceno?: string;
  readonly nationality?: string;
  readonly nationalityName?: string;
  readonly birthcountry?: string;
  readonly birthcountryName?: string;
  readonly emp_status?: string;
  readonly emp_statusName?: string;
  readonly occupation?: string;
  readonly occupationName?: string;
  readonly mobileno?: string;
  readonly mobilenumber2?: string;
}

export interface MarketingChoices {
  readonly post: boolean;
  readonly phone: boolean;
  readonly email: boolean;
  readonly text: boolean;
}

/** What the applicant steps read of the stored answers, under their stored names. */
const ANSWER_KEYS = {
  selectedProduct: INSTALL_KEYS.selectedProduct,
  jointAccount: INSTALL_KEYS.jointAccount,
  from: INSTALL_KEYS.applicantTurn,
  min_age: INSTALL_KEYS.productMinAge,
  max_age: INSTALL_KEYS.productMaxAge,
  email: INSTALL_KEYS.email,
  secondaccountemail: INSTALL_KEYS.secondHolderEmail,
  productFormData: INSTALL_KEYS.firstApplicant,
  productFormData2: INSTALL_KEYS.secondApplicant,
  previousAddressHolder: INSTALL_KEYS.previousAddressHolder,
  product_application_id: INSTALL_KEYS.productApplicationId,
  account_types_id: INSTALL_KEYS.accountTypesId,
  products_id: INSTALL_KEYS.productsId,
} as const;

/** The applicant's answers as a step reads them: those stored, under their stored names, each of its key's type. */
export type ApplicantAnswers = Partial<StoredValues<typeof ANSWER_KEYS>>;

/**
 * The answers as stored, for a step to read; an empty record when there are none or they cannot
 * be read (the store never writes over unreadable ones).
 */
export async function readAnswers(install: Pick<InstallStore, 'present'>): Promise<ApplicantAnswers> {
  return (await install.present(ANSWER_KEYS).catch(() => undefined)) ?? {};
}

export function applicantOf(settings: AnswersSettings, key: ApplicantKey = 'productFormData'): JsonRecord {
  const applicant = key === 'productFormData2' ? INSTALL_KEYS.secondApplicant : INSTALL_KEYS.firstApplicant;
  return applicant.read(settings[applicant.name]);
}

/** The stored address list of an applicant: current first, then previous ones, newest first. */
export function storedAddresses(settings: AnswersSettings, key: ApplicantKey = 'productFormData'): HistoryAddress[] {
  return addressesOf(applicantOf(settings, key));
}

/** An applicant's own address list, as `storedAddresses` gives it. */
export function addressesOf(applicant: JsonRecord): HistoryAddress[] {
  return storedRecords(applicant['address']).map((a) => ({ ...a }));
}

/**
 * The first non-blank of the record's, the stored, the first applicant's and the signed-in
 * member's e-mail addresses. The member's is the session's (`memberEmail`): the sign-in keeps
 * it there, never in the stored settings (an older install may still hold it as `userEmail`).
 */
export function knownEmail(record: PersonalAnswers, settings: AnswersSettings, memberEmail = ''): string | undefined {
  const candidates = [
    record.emailid,
    settings['email'],
    applicantOf(settings)['emailid'],
    settings['userEmail'],
    memberEmail,
  ];
  for (const c of candidates) {
    const t = text(c).trim();
    if (t !== '') return t;
  }
  return undefined;
}

/**
 * What the applicants' own answers are written under, by their stored names (the member's e-mail
 * address an older install kept beside them is only read).
 */
export const APPLICANT_ANSWER_KEYS = {
  productFormData: INSTALL_KEYS.firstApplicant,
  productFormData2: INSTALL_KEYS.secondApplicant,
  email: INSTALL_KEYS.email,
  userEmail: SESSION_KEYS.email,
  previousAddressHolder: INSTALL_KEYS.previousAddressHolder,
} as const;

/** A change of the applicants' answers, as `InstallStore.change` writes it: a field given as undefined is dropped. */
export type ApplicantChange = StoredChange<typeof APPLICANT_ANSWER_KEYS>;

/**
 * `change` (a change of keys declared under their stored names) laid over `settings`, as the
 * store lays it over what is stored.
 */
export function applied(settings: AnswersSettings, change: Readonly<Record<string, unknown>>): AnswersSettings {
  const next: Record<string, unknown> = { ...settings };
  for (const [name, value] of Object.entries(change)) {
    if (value === undefined) delete next[name];
    else next[name] = value;
  }
  return next;
}

/** One applicant's answers written whole under their own key. */
export function applicantEntry(key: ApplicantKey, applicant: JsonRecord): ApplicantChange {
  return key === 'productFormData2' ? { productFormData2: applicant } : { productFormData: applicant };
}

/** The first applicant's details spread over the stored ones (the address list stays); `email` kept known. */
export function firstApplicantChange(
  settings: AnswersSettings,
  record: PersonalAnswers,
  memberEmail = '',
): ApplicantChange {
  return {
    productFormData: { ...applicantOf(settings), ...record },
    email: knownEmail(record, settings, memberEmail),
  };
}

export function withFirstApplicantDetails(
  settings: AnswersSettings,
  record: PersonalAnswers,
  memberEmail = '',
): AnswersSettings {
  return applied(settings, firstApplicantChange(settings, record, memberEmail));
}

/** The second applicant's details replace theirs whole: an earlier address list is dropped. */
export function secondApplicantChange(record: PersonalAnswers): ApplicantChange {
  return { productFormData2: { ...record } };
}

export function withSecondApplicantDetails(settings: AnswersSettings, record: PersonalAnswers): AnswersSettings {
  return applied(settings, secondApplicantChange(record));
}

/**
 * A new current address: first in the list, the stored previous addresses after it (the newest
 * ends on the new move-in date), or alone when it covers the history (`drop`). The holder key
 * names whose list it is and the `mode` its previous addresses are sent with.
 */
export function currentAddressChange(
  settings: AnswersSettings,
  key: ApplicantKey,
  address: HistoryAddress,
  drop: boolean,
  mode: number,
): ApplicantChange {
  const addresses = mergeCurrentAddress(storedAddresses(settings, key), address, drop);
  return addressListChange(settings, key, addresses, mode);
}

export function withCurrentAddress(
  settings: AnswersSettings,
  key: ApplicantKey,
  address: HistoryAddress,
  drop: boolean,
  mode: number,
): AnswersSettings {
  return applied(settings, currentAddressChange(settings, key, address, drop, mode));
}

/** The whole address list of an applicant, as the previous-addresses page writes it back. */
export function addressListChange(
  settings: AnswersSettings,
  key: ApplicantKey,
  addresses: readonly HistoryAddress[],
  mode: number,
): ApplicantChange {
  const source: AddressHolderSource = key;
  return {
    ...applicantEntry(key, { ...applicantOf(settings, key), address: [...addresses] }),
    [PREVIOUS_ADDRESS_HOLDER_KEY]: { source, mode },
  };
}

export function withAddressList(
  settings: AnswersSettings,
  key: ApplicantKey,
  addresses: readonly HistoryAddress[],
  mode: number,
): AnswersSettings {
  return applied(settings, addressListChange(settings, key, addresses, mode));
}

/** Drops absent and undefined fields, so a field the form left out is absent from the body. */
function present(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/** `mode` 0 (first applicant) or 3 (second applicant): the personal details section. */
export function personalDetailsBody(
  mode: 0 | 3,
  newAccountsId: unknown,
  record: PersonalAnswers,
  email: string | undefined,
): Record<string, unknown> {
  return present({
    mode,
    new_accounts_id: newAccountsId,
    title: record.title,
    firstname: record.firstname,
    middlename: record.middlename,
    lastname: record.lastname,
    dob: record.dob,
    nationalinsuranceno: record.nationalinsuranceno,
    emailid: email,
    nationality_code: record.nationality,
    nationality: record.nationality,
    birthcountry_code: record.birthcountry,
    birthcountry: record.birthcountry,
    account_holder_type: mode === 0 ? 1 : 2,
    // The second holder's own mobile; the first holder's is the one verified for this install.
    mobileno2: mode === 3 ? text(record.mobilenumber2) : undefined,
    emp_status: mode === 3 ? text(record.emp_status) : record.emp_status,
    occupation: mode === 3 ? text(record.occupation) : record.occupation,
  });
}

const ADDRESS_FIELDS = [
  'postalcode',
  'add_line1',
  'add_line2',
  'add_line3',
  'district',
  'city',
  'county',
  'moveindate',
  'moveoutdate',
] as const;

/** `mode` 1 (first applicant) or 4 (second applicant): the current address section. */
export function currentAddressBody(
  mode: 1 | 4,
  newAccountsId: unknown,
  address: HistoryAddress,
): Record<string, unknown> {
  const fields = Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, text(address[f])]));
  return { mode, new_accounts_id: newAccountsId, ...fields, account_holder_type: 2, address_type: 'CURRENT' };
}

/** `mode` 11: the marketing choices alone; the platform files them under the install's own application. */
export function marketingBody(choices: MarketingChoices): Record<string, unknown> {
  const { post, phone, email, text: sms } = choices;
  return { mode: 11, marketing_preferences: { post, phone, email, text: sms } };
}

/** A new previous address goes last: it is older than every one given. */
export function addPreviousAddress(list: readonly HistoryAddress[], address: HistoryAddress): HistoryAddress[] {
  return [...list, { ...address }];
}

/** The entry at the position takes the edit; the older one after it now ends on its new move-in date. Null for no entry there. */
export function editPreviousAddress(
  list: readonly HistoryAddress[],
  index: number,
  address: HistoryAddress,
): HistoryAddress[] | null {
  if (index < 1 || !list[index]) return null;
  const next = list.map((a) => ({ ...a }));
  next[index] = { ...next[index], ...address };
  if (next[index + 1]) next[index + 1] = { ...next[index + 1], moveoutdate: next[index].moveindate };
  return next;
}

/** Removes the entry; the older one that moves up ends on the move-in date of the newer one before it. Null for no entry there. */
export function deletePreviousAddress(list: readonly HistoryAddress[], index: number): HistoryAddress[] | null {
  if (index < 1 || !list[index]) return null;
  const next = list.filter((_a, i) => i !== index).map((a) => ({ ...a }));
  if (next[index] && next[index - 1]) next[index] = { ...next[index], moveoutdate: next[index - 1].moveindate };
  return next;
}
