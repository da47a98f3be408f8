import { flagKey, listKey, numberKey, rawKey, recordKey, StoredKey, textKey, trueKey } from './stored-key';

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

  // Answers of the application in progress, until it has its id.
  /** "existing_business" when a customer adds a product to a business they already bank for. */
  businessJourney: textKey('business_journey'),
  /** The existing business's product application, as the platform numbered it. */
  productApplicationId: rawKey('product_application_id'),
  /** The additional users confirmed on the users page, by position. */
  businessUsers: recordKey('business_users'),
  /** The people the mandate rules were last saved for. */
  mandateUsersFingerprint: rawKey('mandate_users_fingerprint'),
  /** The rules were lowered because fewer people remain than they need. */
  mandateReduced: trueKey('mandate_reduced'),
  mandateReducedChanges: listKey('mandate_reduced_changes'),
  /** The people changed since the rules were saved: the rules must be reviewed. */
  mandateReviewPending: trueKey('mandate_review_pending'),
} as const satisfies Record<string, StoredKey<unknown>>;
