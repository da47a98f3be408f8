import {
  asRecord,
  dataRecord,
  flag,
  isRecord,
  isRefused,
  isSuccess,
  JsonRecord,
  list,
  num,
  replyMessage,
  text,
} from '../replies';

/** The answer of `/register/updatestatestatus`, as the application pages act on it. */
export interface StepMove extends SavedStep {
  /** Answered and not refused: the server moved to the posted step. */
  readonly accepted: boolean;
  /** The step the server says it moved to (in `data`, a one-element `data` list, or the envelope); empty when it names none. */
  readonly status: string;
  /** Nothing came back: no body, or a record without a single field. */
  readonly empty: boolean;
}

export function readStepMove(reply: unknown): StepMove {
  const step = readSavedStep(reply);
  return {
    ...step,
    accepted: isRecord(reply) && !step.refused,
    empty: !isRecord(reply) || Object.keys(reply).length === 0,
    status: text(dataRecord(reply)['state_status']) || text(asRecord(reply)['state_status']),
  };
}

/** A product list (the parent products, a parent's sub-products): each row a product record. */
export interface ProductList {
  readonly accepted: boolean;
  readonly message: string;
  readonly rows: readonly JsonRecord[];
}

export function readProductList(reply: unknown): ProductList {
  return {
    accepted: isRecord(reply) && !isRefused(reply),
    message: replyMessage(reply),
    rows: list(asRecord(reply)['data']).filter(isRecord),
  };
}

/** One of the society's app documents, as the terms list sends it. */
export interface TermsDocument {
  readonly id: number;
  readonly title: string;
  readonly html_content: string;
  readonly is_downloadable: boolean;
  readonly status: number;
}

/** The answer of the society's terms list. */
export interface TermsList {
  readonly accepted: boolean;
  /** The platform's words (`message`, else `msg`); '' when it gave none. */
  readonly message: string;
  /** Null when the answer carries no `data` at all; a row without a numeric id cannot be agreed to. */
  readonly documents: readonly TermsDocument[] | null;
}

export function readTermsDocuments(data: unknown): TermsDocument[] {
  return list(data)
    .filter(isRecord)
    .map((row) => ({
      id: num(row['id'], Number.NaN),
      title: text(row['title']),
      html_content: text(row['html_content']),
      is_downloadable: !!row['is_downloadable'],
      status: num(row['status'], 0),
    }))
    .filter((doc) => Number.isFinite(doc.id));
}

export function readTermsList(reply: unknown): TermsList {
  const data = asRecord(reply)['data'];
  return {
    accepted: isRecord(reply) && !isRefused(reply),
    message: replyMessage(reply).trim(),
    documents: data === undefined || data === null ? null : readTermsDocuments(data),
  };
}

/** The answer of a terms e-mail request. */
export interface TermsMailed {
  readonly sent: boolean;
  readonly message: string;
  /** How many documents the platform says it sent; null when it does not say. */
  readonly count: number | null;
}

/** Every terms document e-mailed: sent only on a positive status. */
export function readAllTermsMailed(reply: unknown): TermsMailed {
  const count = num(dataRecord(reply)['sent'], Number.NaN);
  return { sent: isSuccess(reply), message: replyMessage(reply), count: Number.isFinite(count) ? count : null };
}

/** `/register/sendtncmail`: any answer but a refusal or an empty one is a sent e-mail. */
export function readProductTermsMailed(reply: unknown): TermsMailed {
  const sent = reply !== null && reply !== undefined && reply !== '' && !isRefused(reply);
  return { sent, message: replyMessage(reply), count: null };
}

/** `/accounts/ecao/email-terms`: its words only in the older `msg`. */
export function readEcaoTermsMailed(reply: unknown): TermsMailed {
  return { sent: isSuccess(reply), message: text(asRecord(reply)['msg']), count: null };
}

/** The words of a failed signed-in terms e-mail: the body's `msg`, or that of the body it wraps. */
export function ecaoTermsMailFailure(failure: unknown): string {
  return text(asRecord(failure)['msg']) || text(asRecord(asRecord(failure)['error'])['msg']);
}

/** The demonstration customer `/register/demopassbookflow` signs the install in as; values kept as sent. */
export interface DemoCustomer {
  readonly customerId: unknown;
  readonly memberId: unknown;
  readonly firstName: unknown;
  readonly lastName: unknown;
  readonly mobile: unknown;
  readonly email: unknown;
  readonly postcode: unknown;
  readonly dateOfBirth: unknown;
  readonly accountNumber: unknown;
  readonly newAccountsId: unknown;
  readonly customerDeviceId: unknown;
}

export interface DemoSignIn {
  /** Answered, not refused, and naming a customer (an id neither empty nor 0). */
  readonly accepted: boolean;
  readonly message: string;
  readonly customer: DemoCustomer;
}

export function readDemoSignIn(reply: unknown): DemoSignIn {
  const data = asRecord(reply)['data'];
  // Older platforms send the customer in the envelope itself.
  const c = isRecord(data) ? data : asRecord(reply);
  const id = text(c['customers_id']);
  return {
    accepted: isRecord(reply) && !isRefused(reply) && id !== '' && id !== '0',
    message: replyMessage(reply),
    customer: {
      customerId: c['customers_id'],
      memberId: c['unique_id'],
      firstName: c['firstname'],
      lastName: c['lastname'],
      mobile: c['mobileno'],
      email: c['email'],
      postcode: c['postcode'],
      dateOfBirth: c['dob'],
      accountNumber: c['accountno'],
      newAccountsId: c['new_accounts_id'],
      customerDeviceId: c['customer_devices_id'],
    },
  };
}

/** An answer that counts unless refused, with the platform's words. */
export interface Acknowledged {
  readonly accepted: boolean;
  readonly message: string;
}

/** An answer that counts unless refused (the record writes of the application pages). */
export function readUnrefused(reply: unknown): Acknowledged {
  return { accepted: isRecord(reply) && !isRefused(reply), message: replyMessage(reply) };
}

/** The answer of a section save or a status move of the application's own steps. */
export interface SavedStep {
  /** `status` false or 0, or `success` false. */
  readonly refused: boolean;
  /** Refused, or marked by `flag` as a section the platform did not take. */
  readonly sectionRefused: boolean;
  /** An answer that carries no refusal: `{}` and `{success: true}` confirm; an empty body or no answer does not. */
  readonly confirmed: boolean;
  /** `status` true or 1 and no refusal: for a step that reads `status` itself. */
  readonly positive: boolean;
  /** The platform's words: `message`, else the older `msg`, trimmed. */
  readonly message: string;
}

export function readSavedStep(reply: unknown): SavedStep {
  const refused = isRecord(reply) && isRefused(reply);
  return {
    refused,
    sectionRefused: refused || (isRecord(reply) && flag(reply['flag'])),
    confirmed: isRecord(reply) && !refused,
    positive: isSuccess(reply),
    message: replyMessage(reply).trim(),
  };
}

/** The answer of the nominated bank account check. */
export interface AccountCheck {
  /** Verified only on a positive status; anything else waits for the branch. */
  readonly verified: boolean;
  readonly message: string;
}

export function readAccountCheck(reply: unknown): AccountCheck {
  return { verified: isSuccess(reply), message: replyMessage(reply).trim() };
}
