/** Readers of the transaction and statement replies. */
import { rowsOf } from '../core/accounts/feed-values';
import { isRecord, isRefused, replyMessage } from '../core/replies';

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
