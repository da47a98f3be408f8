import { flagKey, numberKey, StoredKey, trueKey } from './stored-key';

/**
 * What the install remembers inside its stored settings, whoever signs in: the sign-in
 * attempt count, the biometric choice, why the last session ended, reminders. (The society's
 * settings from the platform sit beside them, read by `BankSettingsService`.)
 */
export const INSTALL_KEYS = {
  attempts: numberKey('attempts'),
  biometricRequired: flagKey('isTouchIdRequired'),
  /** The member switched biometric sign-in on for this phone. */
  biometricOn: trueKey('touchEnabled'),
  /** The member answered the offer of biometric sign-in, yes or no. */
  biometricOfferAnswered: trueKey('biometricOfferAnswered'),
  signedOutByMember: flagKey('manually_logout'),
  signedOutByTimer: flagKey('timer_logout'),
  updateReminderShownAt: numberKey('lastShownTime'),
} as const satisfies Record<string, StoredKey<unknown>>;
