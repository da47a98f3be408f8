import { asRecord, text } from '../core/replies';
import { SettingService } from './setting.service';

/**
 * An audit row of a registration step, under the application's ids. It is sent and forgotten:
 * a failed audit post never shows anything to the member.
 */
export function sendNewAccountAudit(
  settings: Pick<SettingService, 'loadaudit'>,
  record: unknown,
  row: { event: string; screen: string; text: string },
): void {
  const r = asRecord(record);
  void settings
    .loadaudit(text(r['uuid']), 'newaccount', row.event, row.screen, row.text, {
      newAccountsID: r['newAccountsID'],
      customerDeviceID: r['customerDeviceID'],
    })
    .then((stream) => stream.subscribe({ error: () => undefined }))
    .catch(() => undefined);
}
