import { calendarDay } from '../../core/dates';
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

/** A sign-in may be approved only when its reply names the browser, the place and the time. */
export function isApprovable(request: QrSignInRequest): boolean {
  return request.browser !== '' && request.location !== '' && request.createdAt !== null;
}

const MADE_AT = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** When the code was made, in British time ("27 Dec 2026, 09:41"). */
export function madeAt(at: Date): string {
  return MADE_AT.format(at);
}
