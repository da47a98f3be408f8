/** Readers of the business account replies: members, the closure request and the statement list. */
import { readAddedMember } from '../core/business/business-replies';
import { asRecord, flag, isRecord, isRefused, JsonRecord, list, replyMessage, text } from '../core/replies';

/** A reply is taken only when it says so: a truthy `status` or `success`, and neither marks it refused. */
export function isTaken(reply: unknown): boolean {
  const r = asRecord(reply);
  return !isRefused(reply) && (flag(r['status']) || flag(r['success']));
}

/** What the form held, cleaned: the name trimmed, the mobile without white space. */
export interface EnteredMember {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
}

export type MemberOutcome =
  { readonly ok: true; readonly member: JsonRecord } | { readonly ok: false; readonly message: string };

const given = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The member the society added: every field of its record (`data.member`, else `data`), then the names the member cards read,
 * the reply's values before what was typed. The role is always "Associated Member".
 */
export function readMemberReply(reply: unknown, entered: EnteredMember): MemberOutcome {
  // Any answer but a refusal adds the member, `{}` included; an empty body does not.
  if (!isRecord(reply) || isRefused(reply)) return { ok: false, message: replyMessage(reply) };
  const data = readAddedMember(reply);
  const pick = (key: string, typed: string) => (given(data[key]) && text(data[key]) !== '' ? data[key] : typed);
  const reference = [data['customer_reference'], data['customerReference']].find(given);
  return {
    ok: true,
    member: {
      ...data,
      fullname: pick('name', entered.name),
      email: pick('email', entered.email),
      mobile: pick('mobile', entered.mobile),
      role: 'Associated Member',
      customerReference: reference ?? '',
      isPrimary: false,
    },
  };
}

/** One statement of a business account. */
export interface BusinessStatementRow {
  readonly id: string;
  readonly filename: string;
  readonly created_date: string;
  /** "generated": made on request from its period; anything else is a stored document. */
  readonly source: string;
  readonly from_date: string;
  readonly to_date: string;
  readonly documentId: string;
}

export type StatementListOutcome =
  | { readonly ok: true; readonly rows: readonly BusinessStatementRow[] }
  | { readonly ok: false; readonly message: string };

/** A refused envelope (`status` false, `success` false, or `status` 0 with no rows) is a failure with its text; else the rows of `data`. */
export function readStatementList(reply: unknown): StatementListOutcome {
  const r = asRecord(reply);
  // A status 0 that still brings rows is a list the server found: the rows show.
  const rowsDespiteZero =
    (r['status'] === 0 || r['status'] === '0') && list(r['data']).length > 0 && r['success'] !== false;
  if (isRefused(reply) && !rowsDespiteZero) return { ok: false, message: replyMessage(reply) };
  const rows = list(asRecord(reply)['data']).map((entry, index) => {
    const r = asRecord(entry);
    return {
      id: text(r['id']) || String(index),
      filename: text(r['filename']),
      created_date: text(r['created_date']),
      source: text(r['source']),
      from_date: text(r['from_date']),
      to_date: text(r['to_date']),
      documentId: text(r['documentId']),
    };
  });
  return { ok: true, rows };
}
