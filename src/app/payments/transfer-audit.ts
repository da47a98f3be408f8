import { asRecord, text } from '../core/replies';
import { SettingService } from '../journey/setting.service';

/** Sends one audit row of the transfer pages; every failure is ignored. */
export async function auditTransfer(settings: SettingService, event: string, screen: string, trail: string): Promise<void> {
  try {
    const record = asRecord(await settings.getData('uuid, customerDeviceID, customerID'));
    const call = await settings.loadaudit(text(record['uuid']), 'Customer', event, screen, trail, {
      customerID: record['customerID'],
      customerDeviceID: record['customerDeviceID'],
    });
    call.subscribe({ error: () => undefined });
  } catch {
    // The audit trail never holds a transfer up.
  }
}
