import { JsonRecord, num } from '../../core/replies';
import { sendAudit } from '../../journey/newaccount-audit';
import { SettingService } from '../../journey/setting.service';

/** An existing customer's step audit row, with the product application it belongs to; best effort. */
export function sendEcaoAudit(
  settings: SettingService,
  rec: JsonRecord,
  stored: JsonRecord,
  audit: { readonly event: string; readonly screen: string; readonly text: string },
): Promise<void> {
  return sendAudit(settings, rec, 'ECAO', audit.event, audit.screen, audit.text, {
    product_application_id: num(stored['product_application_id'], 0),
    customerID: rec['customerID'],
  });
}
