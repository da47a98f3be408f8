import { num } from '../core/replies';
import { InstallStore } from '../core/state/install-store';
import { SettingService } from './setting.service';

/** The record's application ids, and whether the install's settings hold anything. */
export interface UserRecordRead {
  readonly newAccountsID: unknown;
  readonly customerID: unknown;
  /** The settings are stored (readable or not), not blank. */
  readonly settings: boolean;
}

const RECORD_READS = 6;
const RECORD_READ_GAP_MS = 200;

/**
 * The record's application ids and settings. Just after a write the record may read back
 * empty for a moment, so it is read up to six times, 200 ms apart, until it names something.
 */
export async function readUserRecordWithRetry(
  settings: Pick<SettingService, 'getData'>,
  install: Pick<InstallStore, 'held'>,
): Promise<UserRecordRead | null> {
  let last: UserRecordRead | null = null;
  for (let read = 0; read < RECORD_READS; read++) {
    if (read > 0) await new Promise((resolve) => setTimeout(resolve, RECORD_READ_GAP_MS));
    const rec = await settings.getData('newAccountsID, customerID').catch(() => null);
    const held = rec ? await install.held().catch(() => false) : false;
    last = rec ? { newAccountsID: rec['newAccountsID'], customerID: rec['customerID'], settings: held } : null;
    if (last && (num(last.customerID, 0) !== 0 || num(last.newAccountsID, 0) !== 0 || last.settings)) return last;
  }
  return last;
}
