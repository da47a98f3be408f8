import { asRecord, num, text } from '../core/replies';

/** The sign-in reply of the PIN, key-pair and legacy biometric sign-ins. */
export interface LoginReply {
  /** "Active": accepted; "Blocked": the member is blocked; anything else: refused. */
  customer_status: string;
  /** The member signed in; 0 when the reply names none. */
  customers_id: number;
  /** Only a boolean is kept: `false` alone lets the member in without a second factor. */
  is2fa: boolean | undefined;
  customername: string;
  lastlogin: string;
  mobile_no: string;
  email_id: string;
  message: string;
}

export function readLoginReply(raw: unknown): LoginReply {
  const r = asRecord(raw);
  const is2fa = r['is2fa'];
  return {
    customer_status: text(r['customer_status']),
    customers_id: Math.max(0, Math.trunc(num(r['customers_id']))),
    is2fa: typeof is2fa === 'boolean' ? is2fa : undefined,
    customername: text(r['customername']),
    lastlogin: text(r['lastlogin']),
    mobile_no: text(r['mobile_no']),
    email_id: text(r['email_id']),
    message: text(r['message']),
  };
}

/** True when the reply or error body names a block by the society's staff. */
export function isStaffBlocked(refusal: unknown): boolean {
  const r = asRecord(refusal);
  return (
    r['code'] === 'FORBIDDEN' ||
    r['customer_status'] === 'Blocked' ||
    text(r['message']).toLowerCase().includes('temporarily restricted')
  );
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date and time (zone optional: without one it is the phone's local time), or null. */
export function parseDateTime(value: string): Date | null {
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => Number(p ?? 0));
  // Date rolls an impossible day over into the next month: refuse it instead.
  if (month < 1 || month > 12 || day < 1 || day !== new Date(Date.UTC(year, month - 1, day)).getUTCDate()) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[7];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second);
  const digits = zone.slice(1).replace(':', '');
  const offset =
    zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60_000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** day/month/two-digit year and 24-hour time in the phone's zone ("19/12/26 16:05"); "" when unreadable. */
export function formatLastLogin(value: string): string {
  const date = value ? parseDateTime(value) : null;
  if (!date) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** What the session keeps of the member an accepted sign-in names (see `SESSION_KEYS`). */
export function signedInMember(reply: LoginReply, road: 'pin' | 'biometric'): Record<string, unknown> {
  return {
    fullname: reply.customername,
    userNumber: road === 'biometric' || reply.mobile_no.length >= 10 ? reply.mobile_no : '',
    userEmail: reply.email_id,
    lastlogin: reply.lastlogin,
  };
}

/**
 * The `user` record's customer id after an accepted sign-in: the member the reply names, so
 * every later call and page acts for that member (a new install stands for nobody before).
 */
export function signedInCustomer(reply: LoginReply, stored: unknown): { customerID: unknown } {
  return { customerID: reply.customers_id > 0 ? reply.customers_id : stored };
}
