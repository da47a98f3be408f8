const SESSION_ID = /^qr_[0-9a-f]{32}$/;

/** A web sign-in's QR code: "qr_" and 32 lower-case hexadecimal characters, blanks around it ignored. */
export function isValidSessionId(scanned: string): boolean {
  return SESSION_ID.test(scanned.trim());
}

export const LINKED_DEVICES_ROUTE = '/home/qr-login';
/** The scanner's top-level address: a member who leaves for the camera's permission keeps the session there. */
export const SCANNER_ROUTE = '/scan-qr';

/** Whole minutes left, rounded up and never under 1 (also when the date cannot be read). */
export function minutesLeft(endsAt: string, now = Date.now()): number {
  const end = Date.parse(endsAt);
  if (Number.isNaN(end)) return 1;
  return Math.max(1, Math.ceil((end - now) / 60_000));
}
