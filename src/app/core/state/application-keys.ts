import { flagKey, StoredKey, textKey } from './stored-key';

/**
 * What one application remembers of itself. A mark that something was sent or opened is
 * written only after the platform answered, and only in the store of its own application.
 */
export const APPLICATION_KEYS = {
  /** The platform took the application. */
  submitted: flagKey('submitted'),
  /** The platform said the account is open. */
  accountOpened: flagKey('account_opened'),
  /** The number of the account opened for this application. */
  accountNumber: textKey('account_number'),
  /** The last step reached, to resume at. */
  step: textKey('step'),
  /**
   * The stored journey status when the application reached its submission page; while the
   * stored status is still that, a restart resumes at the submission rather than the status.
   */
  submittingFrom: textKey('submitting_from'),
} as const satisfies Record<string, StoredKey<unknown>>;
