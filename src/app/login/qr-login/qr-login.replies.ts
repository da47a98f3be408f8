import { calendarDay } from '../../core/dates';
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

/** A web sign-in waiting for approval, as the scan's reply names it. */
export interface QrSignInRequest {
  readonly browser: string;
  readonly location: string;
  /** When the web page made the code; null when the reply gives no readable time. */
  readonly createdAt: Date | null;
}

/** An instant as the platform writes one: ISO 8601 with a zone ("2026-12-27T09:41:00Z"). */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

function instant(value: string): Date | null {
  if (!INSTANT.test(value)) return null;
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  if (!calendarDay(year, month, day)) return null;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The browser, the place and the time of a web sign-in waiting for approval, when the server names them. */
export function requestingDevice(reply: unknown): QrSignInRequest {
  const r = asRecord(reply);
  const d = asRecord(r['data']);
  const pick = (...keys: string[]) => keys.map((k) => (text(d[k]) || text(r[k])).trim()).find((v) => v !== '') ?? '';
  return {
    browser: pick('web_user_agent', 'browser'),
    location: pick('web_location', 'location'),
    createdAt: instant(pick('created_at', 'qr_created_at', 'generated_at')),
  };
}

/** The answer of `/accounts/scanqr`: the sign-in the code belongs to, unless the platform refused the code. */
export type QrScan =
  { readonly refused: false; readonly request: QrSignInRequest } | { readonly refused: true; readonly body: unknown };

export function readQrScan(reply: unknown): QrScan {
  return isRefused(reply) ? { refused: true, body: reply } : { refused: false, request: requestingDevice(reply) };
}

/**
 * The answer of `/accounts/approveqrlogin` and `/accounts/revokesession`: done unless the
 * envelope says no (`status` false or 0, `success` false), its body kept for the words.
 */
export type QrDecision = { readonly done: true } | { readonly done: false; readonly body: unknown };

export function readQrDecision(reply: unknown): QrDecision {
  return isRefused(reply) ? { done: false, body: reply } : { done: true };
}
