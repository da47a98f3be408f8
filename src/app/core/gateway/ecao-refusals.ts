import { readFailure } from './failure';

/** The server's text when an existing-customer submission is refused because the account type closed. */
export function readAccountTypeUnavailable(error: unknown): string | undefined {
  const { code, message } = readFailure(error);
  return code === 'ACCOUNT_TYPE_UNAVAILABLE' ? message : undefined;
}
