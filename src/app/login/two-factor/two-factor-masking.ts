const STARS = '********';
export const MIN_MOBILE_LENGTH = 10;

/**
 * A mobile number as the choice shows it: with its leading 0, the first seven characters as
 * eight stars ("7700900123" gives "********0123"); empty when the number is too short to be one.
 */
export function maskMobile(number: string): string {
  if (number.length < MIN_MOBILE_LENGTH) return '';
  const national = number.startsWith('0') ? number : `0${number}`;
  return STARS + national.slice(7);
}

/** An address with all but the first three characters before the at sign as stars; empty without an at sign. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 0) return '';
  const local = email.slice(0, at);
  const shown = local.length <= 3 ? local : local.slice(0, 3) + '*'.repeat(local.length - 3);
  return `${shown}${email.slice(at)}`;
}
