/**
 * The applications hub's view of the tracker's rows and its writes of the stored application state:
 * which row is which, the sentence that says where a row stands, and what continuing or
 * withdrawing one changes on the device.
 */
import {
  BusinessApplicationEntry,
  businessTypeOfCode,
  entryBelongsTo,
  NO_CURRENT_BUSINESS_STATUS,
  readApplicationEntries,
  sameId,
  StoredApplications,
} from '../../core/business/business-application';
import { idText, TrackerRow } from '../../core/business/application-tracker.replies';
import { JsonRecord } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { entry, StoredEntry } from '../../core/state/stored-key';
import { memberAnswersGone } from '../../journey/answers/member-answers';

/** Two rows are the same application when their `product_application_id` or `new_accounts_id` match. */
export function sameApplication(a: TrackerRow, b: TrackerRow): boolean {
  return (
    (a.productApplicationId !== '' && a.productApplicationId === b.productApplicationId) ||
    (a.newAccountsId !== '' && a.newAccountsId === b.newAccountsId)
  );
}

export interface LabelText {
  readonly key: string;
  readonly text: string;
}

const SUBMITTED: LabelText = { key: 'STATUS_SUBMITTED', text: 'Your application is with us and is being reviewed.' };

/** Words looked for in the upper-cased status, in order; the first found gives the sentence. */
export const STATE_SENTENCES: readonly (readonly [string, LabelText])[] = [
  ['THANK YOU', SUBMITTED],
  ['HOLDING', SUBMITTED],
  ['ACCOUNT TYPE', { key: 'STATUS_ACCOUNT_TYPE', text: 'You still need to choose an account.' }],
  ['BUSINESS TYPE', { key: 'STATUS_BUSINESS_TYPE', text: 'You still need to tell us what kind of business this is.' }],
  ['RISK ASSESSMENT', { key: 'STATUS_RISK_ASSESSMENT', text: 'The business risk questions are still to answer.' }],
  ['COMPANY DETAILS', { key: 'STATUS_COMPANY_DETAILS', text: 'The company details are still to finish.' }],
  ['ORIGIN OF FUNDS', { key: 'STATUS_ORIGIN_OF_FUNDS', text: 'We still need to know where the money will come from.' }],
  ['MANDATE', { key: 'STATUS_MANDATE', text: 'You still need to set who can authorise payments.' }],
  [
    'ADDITIONAL USER',
    { key: 'STATUS_ADDITIONAL_USERS', text: 'You are still adding the other people on the account.' },
  ],
  ['PERSONAL DETAILS', { key: 'STATUS_PERSONAL_DETAILS', text: 'Your own details are still to finish.' }],
  ['ADDRESS', { key: 'STATUS_ADDRESS', text: 'An address is still to add.' }],
  ['DOCUMENT', { key: 'STATUS_DOCUMENTS', text: 'We are waiting for your documents.' }],
  ['EMAIL', { key: 'STATUS_EMAIL', text: 'An email address still needs confirming.' }],
  ['MOBILE', { key: 'STATUS_MOBILE', text: 'A mobile number still needs confirming.' }],
  ['PASSCODE', { key: 'STATUS_PASSCODE', text: 'A security code still needs entering.' }],
  ['MARKETING', { key: 'STATUS_MARKETING', text: 'Your marketing choices are still to make.' }],
  ['TERMS', { key: 'STATUS_TERMS', text: 'The terms and conditions are still to agree.' }],
  ['PIN', { key: 'STATUS_PIN', text: 'A PIN is still to set.' }],
];

const OPEN: LabelText = { key: 'STATUS_OPEN', text: 'Your business account is open.' };
const IN_PROGRESS: LabelText = { key: 'STATUS_DEFAULT', text: 'Your application is in progress.' };

/** Where a row stands, in one sentence: open once it has an account number, whatever its status. */
export function statusSentence(row: TrackerRow): LabelText {
  if (row.accountNumber !== '') return OPEN;
  const status = row.stateStatus.toUpperCase();
  return STATE_SENTENCES.find(([words]) => status.includes(words))?.[1] ?? IN_PROGRESS;
}

/** The invitation lines of a row: its template label and the text with the numbers put in, or null. */
export function invitationLines(row: TrackerRow): { accepted: LabelText | null; declined: LabelText | null } {
  const { total, denied } = row.invitations;
  return {
    accepted:
      total > 0
        ? total === 1
          ? { key: 'INSTRUCTION_6', text: '{accepted} of {total} person has accepted' }
          : { key: 'INSTRUCTION_7', text: '{accepted} of {total} people have accepted' }
        : null,
    declined:
      denied > 0
        ? denied === 1
          ? { key: 'INSTRUCTION_10', text: '{denied} person has declined' }
          : { key: 'INSTRUCTION_11', text: '{denied} people have declined' }
        : null,
  };
}

/** Puts the row's numbers into the first `{accepted}`, `{total}` and `{denied}` of a text. */
export function fillCounts(template: string, row: TrackerRow): string {
  const { total, accepted, denied } = row.invitations;
  return template
    .replace('{accepted}', String(accepted))
    .replace('{total}', String(total))
    .replace('{denied}', String(denied));
}

/** The withdrawal body: the existing-business id, else the new application's; null when the row has neither. */
export function withdrawBody(row: TrackerRow): Record<string, string> | null {
  if (row.productApplicationId !== '') return { product_application_id: row.productApplicationId };
  if (row.newAccountsId !== '') return { target_new_accounts_id: row.newAccountsId };
  return null;
}

/** The display type of a row: the type of its code, else its label, else "". */
export function rowBusinessType(row: TrackerRow): string {
  return businessTypeOfCode(row.subtypeCode) || row.subtypeLabel;
}

/** What a change of the current application writes: the record's own fields, and the answers kept in the install's settings. */
export interface TrackerWrite {
  readonly record: Record<string, unknown>;
  readonly answers: StoredEntry[];
}

/** The writes that make a row the current application. */
export function continuedRecord(
  record: JsonRecord,
  settings: StoredApplications & { readonly products_id?: unknown },
  row: TrackerRow,
): TrackerWrite {
  const type = rowBusinessType(row);
  const rowId = row.newAccountsId === '' ? 0 : Number(row.newAccountsId);
  const kept = readApplicationEntries(settings).filter((e) => !sameId(e.id, row.newAccountsId));
  const current: BusinessApplicationEntry = { id: rowId, businessType: type };
  const storedProduct = settings.products_id;
  return {
    record: {
      business_status: row.stateStatus || NO_CURRENT_BUSINESS_STATUS,
      business_application_id: rowId,
      newAccountsID: row.newAccountsId === '' ? record['newAccountsID'] : rowId,
    },
    answers: [
      entry(INSTALL_KEYS.businessApplications, [...kept, current]),
      entry(INSTALL_KEYS.businessApplicationId, rowId),
      entry(INSTALL_KEYS.businessNewAccountsId, rowId),
      entry(INSTALL_KEYS.productApplicationId, row.productApplicationId === '' ? 0 : Number(row.productApplicationId)),
      entry(INSTALL_KEYS.businessJourney, row.existingBusiness ? 'existing_business' : 'new_business'),
      entry(INSTALL_KEYS.productsId, row.productsId ?? storedProduct ?? null),
      entry(INSTALL_KEYS.businessSubtypeCode, row.subtypeCode),
      entry(INSTALL_KEYS.customerBusinessType, type),
    ],
  };
}

/**
 * The writes that forget a withdrawn application; the ids reset, and the member's ids its
 * prefill kept go, only when it was the current one.
 */
export function forgottenRecord(record: JsonRecord, settings: StoredApplications, row: TrackerRow): TrackerWrite {
  const current = record['business_application_id'];
  const entries = readApplicationEntries(settings);
  const belongs = (e: BusinessApplicationEntry) => entryBelongsTo(e, row.newAccountsId);
  const wasCurrent =
    (idText(current) !== '' && (sameId(current, row.newAccountsId) || sameId(current, row.productApplicationId))) ||
    sameId(record['newAccountsID'], row.newAccountsId) ||
    entries.some((e) => belongs(e) && sameId(e.id, current));
  const kept = entries.filter((e) => !belongs(e));
  const list = entry(INSTALL_KEYS.businessApplications, kept);
  if (!wasCurrent) return { record: {}, answers: [list] };
  return {
    record: { business_status: NO_CURRENT_BUSINESS_STATUS, business_application_id: 0 },
    answers: [
      list,
      entry(INSTALL_KEYS.businessApplicationId, 0),
      entry(INSTALL_KEYS.businessNewAccountsId, 0),
      entry(INSTALL_KEYS.productApplicationId, 0),
      ...memberAnswersGone(),
    ],
  };
}
