import { asRecord, text } from '../../core/replies';

const SESSION_ID = /^qr_[0-9a-f]{32}$/;

/** A web sign-in's QR code: "qr_" and 32 lower-case hexadecimal characters, blanks around it ignored. */
export function isValidSessionId(scanned: string): boolean {
  return SESSION_ID.test(scanned.trim());
}

/** Until the home child table takes them, both pages stand at the top level behind the sign-in check. */
export const LINKED_DEVICES_ROUTE = '/home/qr-login';
export const SCANNER_ROUTE = '/home/scan-qr';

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

/** Whole minutes left, rounded up and never under 1 (also when the date cannot be read). */
export function minutesLeft(endsAt: string, now = Date.now()): number {
  const end = Date.parse(endsAt);
  if (Number.isNaN(end)) return 1;
  return Math.max(1, Math.ceil((end - now) / 60_000));
}

/** The browser and the place of a web sign-in waiting for approval, when the server names them. */
export function requestingDevice(reply: unknown): { browser: string; location: string } {
  const r = asRecord(reply);
  const d = asRecord(r['data']);
  const pick = (...keys: string[]) => keys.map((k) => text(d[k]) || text(r[k])).find((v) => v !== '') ?? '';
  return { browser: pick('web_user_agent', 'browser'), location: pick('web_location', 'location') };
}
