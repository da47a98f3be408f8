import { failureMessage } from '../core/gateway/failure';
import {
  asRecord,
  dataRecord,
  isPlainKey,
  isRecord,
  isRefused,
  JsonRecord,
  list,
  num,
  replyMessage,
  text,
} from '../core/replies';
import { limit } from './service-request-form/attachments';

/** The field kinds a server form may show (dividers are handled apart). */
export const ServiceRequestFieldTypes = [
  'text',
  'dropdown',
  'textarea',
  'checkbox',
  'email',
  'number',
  'date',
  'postcode',
] as const;

export type FieldKind = (typeof ServiceRequestFieldTypes)[number] | 'divider';

/** One form on offer, with whatever else the server sent for it. */
export interface ServiceRequestFormEntry {
  readonly tel_customer_menu_id: string;
  readonly title: string;
  readonly description: string;
}

function formEntry(raw: unknown): ServiceRequestFormEntry {
  const r = asRecord(raw);
  return {
    ...r,
    tel_customer_menu_id: text(r['tel_customer_menu_id']),
    title: text(r['title']),
    description: text(r['description']),
  };
}

/** The forms on offer; `data` that is not a list offers none. */
export function readFormEntries(reply: unknown): ServiceRequestFormEntry[] {
  const data = asRecord(reply)['data'];
  return Array.isArray(data) ? data.map(formEntry) : [];
}

/** One field of a server form, read as data: nothing in it is ever run or inserted as markup. */
export interface ServiceRequestField {
  readonly type: FieldKind;
  readonly input_key: string;
  readonly label: string;
  readonly placeholder: string;
  readonly value: unknown;
  readonly options: readonly { readonly label: string; readonly value: string }[];
  readonly is_mandatory: boolean;
  readonly is_read_only: boolean;
  readonly rows: unknown;
  readonly size: unknown;
  readonly is_in_next_line: boolean;
  readonly help_text: string;
  readonly group_key: string;
  readonly group_label: string;
  readonly group_description: string;
}

const KINDS: readonly string[] = [...ServiceRequestFieldTypes, 'divider'];
const isKind = (kind: string): kind is FieldKind => KINDS.includes(kind);
const truthy = (v: unknown) =>
  v === true || v === 1 || v === '1' || (typeof v === 'string' && v !== '' && v !== '0' && v !== 'false');

function option(raw: unknown): { label: string; value: string } {
  const r = asRecord(raw);
  return { label: text(r['label']), value: text(r['value']) };
}

function field(f: JsonRecord, type: FieldKind): ServiceRequestField {
  return {
    type,
    input_key: text(f['input_key']),
    label: text(f['label']),
    placeholder: text(f['placeholder']),
    value: f['value'],
    options: list(f['options']).map(option),
    is_mandatory: truthy(f['is_mandatory']),
    is_read_only: truthy(f['is_read_only']),
    rows: f['rows'],
    size: f['size'],
    is_in_next_line: truthy(f['is_in_next_line']),
    help_text: text(f['help_text']),
    group_key: text(f['group_key']),
    group_label: text(f['group_label']),
    group_description: text(f['group_description']),
  };
}

/** The fields the app keeps, in server order: the eight kinds and dividers (case matters); others are dropped. */
export function keptFields(record: unknown): ServiceRequestField[] {
  return list(asRecord(record)['form_fields'])
    .filter(isRecord)
    .flatMap((f) => {
      const type = text(f['type']);
      // A field's key names its form control and its value in what is sent back.
      return isKind(type) && isPlainKey(text(f['input_key'])) ? [field(f, type)] : [];
    });
}

/** A form as the member fills it in. */
export interface ServiceRequestForm {
  readonly title: string;
  readonly description: string;
  readonly fields: readonly ServiceRequestField[];
  /** `is_scan_document_allowed` true, 1 or "1". */
  readonly attachmentsAllowed: boolean;
  /** A positive number (or its text), else 5. */
  readonly maxAttachments: number;
  /** A positive number of MB (or its text), else 10. */
  readonly maxAttachmentSizeMb: number;
}

/** The form of `data`; undefined when `data` is no record. */
/** A refused read of a form or of the member's requests: told as a failure, never shown as an empty form or list. */
export class RequestRefused extends Error {
  constructor(readonly words: string) {
    super('refused');
  }
}

export function readServiceRequestForm(reply: unknown): ServiceRequestForm | undefined {
  if (isRefused(reply)) throw new RequestRefused(failureMessage(reply));
  const data = asRecord(reply)['data'];
  if (!isRecord(data)) return undefined;
  const allowed = data['is_scan_document_allowed'];
  return {
    title: text(data['title']),
    description: text(data['description']),
    fields: keptFields(data),
    attachmentsAllowed: allowed === true || allowed === 1 || allowed === '1',
    maxAttachments: limit(data['max_attachments'], 5),
    maxAttachmentSizeMb: limit(data['max_attachment_size_mb'], 10),
  };
}

/** The answer to a sent form: refused, or received with the platform's words. */
export interface SubmitAnswer {
  readonly refused: boolean;
  /** A refusal's words (its message, msg or first detail), or the confirmation's message; empty when none. */
  readonly message: string;
  /** The platform said it could not e-mail the member a confirmation (`data.email_sent` false). */
  readonly emailNotSent: boolean;
}

export function readSubmitAnswer(reply: unknown): SubmitAnswer {
  const refused = isRefused(reply);
  return {
    refused,
    message: refused ? failureMessage(reply) : replyMessage(reply),
    emailNotSent: dataRecord(reply)['email_sent'] === false,
  };
}

/** One of the member's requests, as the list and the detail show it. */
export interface ServiceRequestSummary {
  readonly id: string;
  readonly title: string;
  readonly submittedAt: string;
  /** The channel it came through, as sent ("app", "teller", ...). */
  readonly channel: string;
  readonly statusLabel: string;
  readonly statusKey: string;
  readonly hasAttachments: boolean;
}

function summary(r: JsonRecord): ServiceRequestSummary {
  return {
    id: text(r['id']),
    title: text(r['form_title']),
    submittedAt: text(r['submitted_at']),
    channel: text(r['platform']),
    statusLabel: text(r['status_label']),
    statusKey: text(r['status_key']),
    hasAttachments: Boolean(r['has_attachments']),
  };
}

/** The member's requests; `data` that is not a list holds none. */
export function readMyRequests(reply: unknown): ServiceRequestSummary[] {
  if (isRefused(reply)) throw new RequestRefused(failureMessage(reply));
  const data = asRecord(reply)['data'];
  return Array.isArray(data) ? data.map((raw) => summary(asRecord(raw))) : [];
}

export interface RequestAnswer {
  /** A divider or group heading, drawn as a section rather than an answer. */
  readonly section: boolean;
  readonly label: string;
  readonly value: unknown;
}

export interface RequestAttachment {
  readonly id: string;
  readonly fileName: string;
  readonly available: boolean;
  readonly sizeBytes: number;
  readonly mimeType: string;
}

export interface ServiceRequestDetail extends ServiceRequestSummary {
  readonly answers: readonly RequestAnswer[];
  readonly attachments: readonly RequestAttachment[];
}

/** One request: `data`, or the reply itself when it has no `data`; undefined when that is no record. */
export function readMyRequest(reply: unknown): ServiceRequestDetail | undefined {
  if (isRefused(reply)) throw new RequestRefused(failureMessage(reply));
  const data = asRecord(reply)['data'];
  const r = data !== undefined && data !== null ? data : reply;
  if (!isRecord(r)) return undefined;
  return {
    ...summary(r),
    answers: list(r['fields'])
      .filter(isRecord)
      .map((a) => ({
        section: a['type'] === 'divider' || a['type'] === 'group-heading',
        label: text(a['label']),
        value: a['value'],
      })),
    attachments: list(r['attachments'])
      .filter(isRecord)
      .map((a) => ({
        id: text(a['id']),
        fileName: text(a['file_name']),
        available: Boolean(a['available']),
        sizeBytes: num(a['size_bytes'], 0),
        mimeType: text(a['mime_type']),
      })),
  };
}
