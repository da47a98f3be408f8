import { asRecord, text } from '../core/replies';
import { SettingService } from './setting.service';

/** Posts a signed-in audit row; the read, the call and its reply are all ignored when they fail. */
export function writeAudit(settings: SettingService, event: string, detail: string, screen = 'Accounts'): void {
  void (async () => {
    const r = asRecord(await settings.getData('uuid, customerID, customerDeviceID'));
    const call = await settings.loadaudit(text(r['uuid']), 'Customer', event, screen, detail, {
      customerID: r['customerID'],
      customerDeviceID: r['customerDeviceID'],
    });
    call.subscribe({ error: () => undefined });
  })().catch(() => undefined);
}
