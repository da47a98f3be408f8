import { JsonRecord, num } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { sendAudit } from '../../core/audit/audit.service';

/** An existing customer's step audit row, with the product application it belongs to; best effort. */
export function sendEcaoAudit(
  settings: SettingService,
  rec: JsonRecord,
  stored: JsonRecord,
  audit: { readonly event: string; readonly screen: string; readonly text: string },
): Promise<void> {
  return sendAudit(settings, { usertype: 'ECAO', record: rec, event: audit.event, screen: audit.screen, trail: audit.text, ids: { product_application_id: num(stored['product_application_id'], 0) } });
}
