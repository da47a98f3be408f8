/** Readers of the transaction and statement replies. */
import { withQueryValue } from '../core/addresses';
import { rowsOf } from '../core/accounts/feed-values';
import { asRecord, dataRecord, isRecord, isRefused, isSuccess, replyMessage, text } from '../core/replies';

/** One page of a transaction feed: its rows, or a failure with the server's text when it refused. */
export type PageOutcome =
  | { readonly ok: true; readonly rows: readonly unknown[]; readonly pending?: readonly unknown[] }
  | { readonly ok: false; readonly message: string };

/** A refused envelope is a failure with its message, never an empty page. */
export function readTransactionPage(reply: unknown): PageOutcome {
  if (isRefused(reply)) return { ok: false, message: replyMessage(reply) };
  const pending = isRecord(reply) && Array.isArray(reply['pending']) ? reply['pending'] : [];
  return { ok: true, rows: rowsOf(reply), pending };
}

/** The answer to an e-mailed statement: sent only on a success, with the society's words when it gave some. */
export interface EmailedStatement {
  readonly sent: boolean;
  readonly message: string;
}

export function readEmailedStatement(reply: unknown): EmailedStatement {
  return { sent: isSuccess(reply), message: replyMessage(reply).trim() };
}

/**
 * The portal address a token reply names: `iframeurl` as it comes, else `url` with the
 * token added as a percent-encoded query value; "" when the reply is refused or names none.
 * Fields are read from `data`, or from the envelope itself when `data` lacks them.
 */
export function readPortalAddress(reply: unknown): string {
  if (isRefused(reply)) return '';
  const fields = { ...asRecord(reply), ...dataRecord(reply) };
  const framed = text(fields['iframeurl']);
  if (framed !== '') return framed;
  const url = text(fields['url']);
  const token = text(fields['token']);
  if (url === '' || token === '') return '';
  return withQueryValue(url, 'token', token);
}
