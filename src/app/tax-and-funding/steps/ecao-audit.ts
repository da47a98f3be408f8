import { JsonRecord, num, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';

/** An existing customer's step audit row, with the product application it belongs to; best effort. */
export async function sendEcaoAudit(
  settings: SettingService,
  rec: JsonRecord,
  stored: JsonRecord,
  audit: { readonly event: string; readonly screen: string; readonly text: string },
): Promise<void> {
  try {
    const ids = {
      newAccountsID: rec['newAccountsID'],
      customerDeviceID: rec['customerDeviceID'],
      product_application_id: num(stored['product_application_id'], 0),
      customerID: rec['customerID'],
    };
    const stream = await settings.loadaudit(text(rec['uuid']), 'ECAO', audit.event, audit.screen, audit.text, ids);
    stream.subscribe({ error: () => undefined });
  } catch {
    // Audit rows are best effort.
  }
}
