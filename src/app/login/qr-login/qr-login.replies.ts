import { asRecord, isRefused, text } from '../../core/replies';

/** One open web sign-in of the member. */
export interface LinkedWebSession {
  web_session_id: string;
  web_user_agent: string;
  last_login: string;
  web_location: string;
  status?: string;
  registration_pending: boolean;
  registration_ends_at: string;
}

export function readLinkedWebSessions(reply: unknown): LinkedWebSession[] {
  const rows = asRecord(reply)['data'];
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => {
    const r = asRecord(row);
    return {
      web_session_id: text(r['web_session_id']),
      web_user_agent: text(r['web_user_agent']),
      last_login: text(r['last_login']),
      web_location: text(r['web_location']),
      status: r['status'] === undefined || r['status'] === null ? undefined : text(r['status']),
      registration_pending: r['registration_pending'] === true,
      registration_ends_at: text(r['registration_ends_at']),
    };
  });
}

/** The answer of `/accounts/scanqr`: taken, unless the platform refused the code (its body kept for the words). */
export type QrScan = { readonly refused: false } | { readonly refused: true; readonly body: unknown };

export function readQrScan(reply: unknown): QrScan {
  return isRefused(reply) ? { refused: true, body: reply } : { refused: false };
}

/**
 * The answer of `/accounts/approveqrlogin` and `/accounts/revokesession`: done unless the
 * envelope says no (`status` false or 0, `success` false), its body kept for the words.
 */
export type QrDecision = { readonly done: true } | { readonly done: false; readonly body: unknown };

export function readQrDecision(reply: unknown): QrDecision {
  return isRefused(reply) ? { done: false, body: reply } : { done: true };
}
