import { num, text } from '../core/replies';
import { SettingService } from './setting.service';

/** The record's application ids and the settings JSON as stored. */
export interface UserRecordRead {
  readonly newAccountsID: unknown;
  readonly customerID: unknown;
  readonly settings: unknown;
}

const RECORD_READS = 6;
const RECORD_READ_GAP_MS = 200;

/**
 * The record's application ids and settings. Just after a write the record may read back
 * empty for a moment, so it is read up to six times, 200 ms apart, until it names something.
 */
export async function readUserRecordWithRetry(settings: Pick<SettingService, 'getData'>): Promise<UserRecordRead | null> {
  let last: UserRecordRead | null = null;
  for (let read = 0; read < RECORD_READS; read++) {
    if (read > 0) await new Promise((resolve) => setTimeout(resolve, RECORD_READ_GAP_MS));
    const rec = await settings.getData('newAccountsID, customerID, settings').catch(() => null);
    last = rec ? { newAccountsID: rec['newAccountsID'], customerID: rec['customerID'], settings: rec['settings'] } : null;
    if (last && (num(last.customerID, 0) !== 0 || num(last.newAccountsID, 0) !== 0 || text(last.settings).trim() !== '')) return last;
  }
  return last;
}
