import { asRecord, dataRecord, isRecord, isRefused, isSuccess, num, replyMessage, text } from '../core/replies';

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

/**
 * The answer of `/register/loginwithpin` and the biometric sign-ins: the reply as read (null for
 * one that is no record), and the reply itself for the channel-block check, the attempt counts
 * and the biometric choice, each of which reads its own fields.
 */
export interface SignInAnswer {
  readonly reply: LoginReply | null;
  readonly body: unknown;
}

export function readSignInAnswer(raw: unknown): SignInAnswer {
  return { reply: isRecord(raw) ? readLoginReply(raw) : null, body: raw };
}

/** How long a refusal locks the entry: its `lock_minutes`, else the minutes its message names; null when it says none. */
export function lockMinutesOf(reply: unknown): number | null {
  const r = asRecord(reply);
  const given = num(r['lock_minutes'], Number.NaN);
  const minutes = Number.isFinite(given)
    ? given
    : Number(/(\d+)\s*minute/i.exec(text(r['message']))?.[1] ?? Number.NaN);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : null;
}

/** The answer of `/accounts/twofactorauth` (a code sent) and `/accounts/verifytwofactor` (a code checked). */
export interface PasscodeAnswer {
  /** `status` true or 1 and no refusal. */
  readonly accepted: boolean;
  /** `status` false or 0, or `success` false: an answer with no status is neither. */
  readonly refused: boolean;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
  /** The refusal's label (`TWOFA_MAX_REACHED`: the last attempt is spent). */
  readonly label: string;
  /** The entry is locked: for `lockMinutes`, or until a resend is accepted when null. */
  readonly locked: boolean;
  readonly lockMinutes: number | null;
  /** The reply itself, for the attempt counts the attempt wording reads. */
  readonly body: unknown;
}

export function readPasscodeAnswer(reply: unknown): PasscodeAnswer {
  const r = asRecord(reply);
  return {
    accepted: isSuccess(reply),
    refused: isRefused(reply),
    message: replyMessage(reply),
    label: text(r['lbl']),
    locked: r['lbl'] === 'TWOFA_LOCKED' || r['locked'] === true,
    lockMinutes: lockMinutesOf(reply),
    body: reply,
  };
}

/** The answer of `/register/verifydevicepinfornewexisting`: the member a known PIN names. */
export interface DevicePinAnswer {
  /** The member and their journey status, when the reply carries them in its `data` record. */
  readonly member: { readonly customerId: unknown; readonly status: string } | null;
  /** The reply itself, for the attempt counts and blocks the attempt service reads. */
  readonly body: unknown;
}

export function readDevicePinAnswer(reply: unknown): DevicePinAnswer {
  if (!isRecord(asRecord(reply)['data'])) return { member: null, body: reply };
  const data = dataRecord(reply);
  return { member: { customerId: data['customers_id'], status: text(data['state_status']) }, body: reply };
}

/** The challenge `/accounts/biometric/challenge` gives the device key to sign; '' for what it does not name. */
export interface DeviceChallenge {
  readonly challenge: string;
  readonly challengeId: string;
}

export function readDeviceChallenge(reply: unknown): DeviceChallenge {
  const r = isRecord(reply) ? reply : {};
  return { challenge: text(r['challenge']), challengeId: text(r['challenge_id']) };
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
