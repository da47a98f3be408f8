import { text } from '../replies';
import { readFailure } from './failure';

/** The server's text when an existing-customer submission is refused because the account type closed. */
export function readAccountTypeUnavailable(error: unknown): string | undefined {
  const { code, message } = readFailure(error);
  return code === 'ACCOUNT_TYPE_UNAVAILABLE' ? message : undefined;
}

/** The server's words when a journey's submission is refused as invalid; nothing when it gave none. */
export function readEcaoValidationError(error: unknown): string | undefined {
  const { body } = readFailure(error);
  if (body['code'] !== 'VALIDATION_ERROR') return undefined;
  return (text(body['msg']) || text(body['message'])).trim() || undefined;
}

const OUTCOME_KEYS: readonly unknown[] = ['approved', 'processing', 'referred', 'failed'];

/** Whether a refused journey submission names the application's outcome, which its page tells. */
export function carriesEcaoOutcome(error: unknown): boolean {
  return OUTCOME_KEYS.includes(readFailure(error).body['outcome_key']);
}
