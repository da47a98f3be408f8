import { INSTALL_KEYS } from '../../core/state/install-keys';
import { PASSCODE_COUNTDOWN_SECONDS } from '../../ui/passcode-entry/passcode';

/** The stored name of the moment (ms since the epoch) the e-mail passcode sent last runs out. */
export const EMAIL_OTP_EXPIRY_KEY = INSTALL_KEYS.emailPasscodeExpiry.name;
export const EMAIL_OTP_LIFETIME_MS = PASSCODE_COUNTDOWN_SECONDS * 1000;

export function emailOtpExpiry(now = Date.now()): number {
  return now + EMAIL_OTP_LIFETIME_MS;
}

/** The stored expiry; 0 when there is none or it is no number. */
export function storedEmailOtpExpiry(expiry = 0): number {
  return expiry > 0 ? expiry : 0;
}

/**
 * Whole seconds the passcode has left by the wall clock, so time spent away from the page or
 * the app counts; never more than a passcode's lifetime (the phone's clock may have been set back).
 */
export function emailOtpSecondsLeft(expiry: number, now = Date.now()): number {
  const left = Math.ceil((expiry - now) / 1000);
  return left > 0 ? Math.min(left, PASSCODE_COUNTDOWN_SECONDS) : 0;
}
