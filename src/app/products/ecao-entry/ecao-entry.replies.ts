import { asRecord, isRecord, JsonRecord } from '../../core/replies';

/** Whether the core banking system takes applications: `data.sopra_status` 1, as a number or text. */
export function sopraTakesApplications(reply: unknown): boolean {
  const data = asRecord(reply)['data'];
  if (!isRecord(data)) return false;
  const status = data['sopra_status'];
  return status === 1 || (typeof status === 'string' && status.trim() === '1');
}

/** The details lead on only with a non-empty address list, or a single address record. */
export function hasAddresses(details: JsonRecord): boolean {
  const address = details['address'];
  if (Array.isArray(address)) return address.length > 0;
  // A single address record (one without a length) counts as a list of one.
  return isRecord(address) && (typeof address['length'] !== 'number' || address['length'] > 0);
}
