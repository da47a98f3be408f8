import { asRecord, isRefused, num, text } from '../replies';
import { failureMessage } from '../gateway/failure';
import { firstList } from './business-replies';

/** One application of `/accounts/business-ecao/applicationtracker`. */
export interface TrackerRow {
  /** Tells rows apart in the list: the application id, else the position. */
  readonly key: string;
  readonly newAccountsId: string;
  readonly productApplicationId: string;
  readonly existingBusiness: boolean;
  readonly productsId: unknown;
  readonly accountTypesId: unknown;
  readonly companyName: string;
  readonly subtypeCode: string;
  readonly subtypeLabel: string;
  readonly stateStatus: string;
  readonly accountNumber: string;
  readonly invitations: { readonly total: number; readonly accepted: number; readonly denied: number };
  readonly canContinue: boolean;
  readonly createdAt: unknown;
  readonly updatedAt: unknown;
}

/** The tracker's answer: its rows, or a refusal in the platform's words. */
export interface TrackerAnswer {
  readonly refused: boolean;
  readonly message: string;
  readonly rows: readonly TrackerRow[];
}

/** An id's text, trimmed; absent, empty and "0" give no id (''). */
export function idText(value: unknown): string {
  const t = text(value).trim();
  return t === '0' ? '' : t;
}

/** Any true value: true, a non-zero number, a text that is not empty, "0" or "false". */
function truthy(value: unknown): boolean {
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim().toLowerCase());
  return Boolean(value);
}

export function readTrackerRow(raw: unknown, position: number): TrackerRow {
  const r = asRecord(raw);
  const invitations = asRecord(r['invitations']);
  const productApplicationId = idText(r['product_application_id']);
  const newAccountsId = idText(r['new_accounts_id']);
  return {
    key: productApplicationId ? `p${productApplicationId}` : newAccountsId ? `n${newAccountsId}` : `#${position}`,
    newAccountsId,
    productApplicationId,
    existingBusiness: r['application_type'] === 'existing_business',
    productsId: r['products_id'],
    accountTypesId: r['account_types_id'],
    companyName: text(r['company_name']).trim(),
    subtypeCode: text(r['business_subtype_code']),
    subtypeLabel: text(r['business_subtype_label']),
    stateStatus: text(r['state_status']),
    accountNumber: text(r['account_number']).trim(),
    invitations: {
      total: num(invitations['total']),
      accepted: num(invitations['accepted']),
      denied: num(invitations['denied']),
    },
    canContinue: truthy(r['can_continue']),
    createdAt: r['created_at'],
    updatedAt: r['updated_at'],
  };
}

/** The tracker's rows: `data.applications`, else `applications`; anything but a list is none. */
export function readTrackerRows(reply: unknown): TrackerRow[] {
  return firstList(reply, 'data.applications', 'applications').map(readTrackerRow);
}

/** A refused tracker lists nothing, whatever rows it carries. */
export function readTrackerAnswer(reply: unknown): TrackerAnswer {
  const refused = isRefused(reply);
  return { refused, message: refused ? failureMessage(reply) : '', rows: refused ? [] : readTrackerRows(reply) };
}
