import { failureCode } from './gateway/failure';

/**
 * The e-mail address rule of the registration and applicant forms: no leading dot and no two
 * dots in a row; a local part of letters, digits and _ ' + - . that does not end in a dot or an
 * apostrophe; domain labels that start with a letter or digit; a final part of two or more letters.
 * Nothing is trimmed: a blank anywhere refuses the address.
 */
const EMAIL_RULE = /^(?!\.)(?!.*\.\.)[A-Za-z0-9_'+.-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

export function isValidEmail(value: unknown): boolean {
  return EMAIL_RULE.test(typeof value === 'string' ? value : '');
}

/** The server refused the input as malformed (an error body, or one wrapped in `error`). */
export function isValidationError(body: unknown): boolean {
  return failureCode(body) === 'VALIDATION_ERROR';
}
