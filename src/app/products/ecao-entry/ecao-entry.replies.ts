import { asRecord, isRecord } from '../../core/replies';

/** Whether the core banking system takes applications: `data.sopra_status` 1, as a number or text. */
export function sopraTakesApplications(reply: unknown): boolean {
  const data = asRecord(reply)['data'];
  if (!isRecord(data)) return false;
  const status = data['sopra_status'];
  return status === 1 || (typeof status === 'string' && status.trim() === '1');
}
