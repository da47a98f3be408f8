import { asRecord, isRecord, JsonRecord } from '../replies';

/** The refusal body, whether it came bare or wrapped as an HTTP failure's `error`. */
export function ecaoErrorBody(error: unknown): JsonRecord {
  const e = asRecord(error);
  return isRecord(e['error']) && e['code'] === undefined ? e['error'] : e;
}

function plain(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The server's text when an existing-customer submission is refused because the account type closed. */
export function readAccountTypeUnavailable(error: unknown): string | undefined {
  const body = ecaoErrorBody(error);
  if (body['code'] !== 'ACCOUNT_TYPE_UNAVAILABLE') return undefined;
  return (plain(body['message']) || plain(body['msg'])).trim();
}
