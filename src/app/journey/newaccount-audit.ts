import { AuditIds } from '../core/audit/audit-trail';
import { asRecord, JsonRecord, text } from '../core/replies';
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

/** Sends one audit row of the record's application; its outcome never matters to the page. */
export async function sendAudit(
  settings: Pick<SettingService, 'loadaudit'>,
  rec: JsonRecord,
  usertype: string,
  event: string,
  screen: string,
  trail: string,
  ids: Partial<AuditIds> = {},
): Promise<void> {
  try {
    const stream = await settings.loadaudit(text(rec['uuid']), usertype, event, screen, trail, {
      newAccountsID: rec['newAccountsID'],
      customerDeviceID: rec['customerDeviceID'],
      ...ids,
    });
    stream.subscribe({ error: () => undefined });
  } catch {
    // Audit never holds the journey up.
  }
}
