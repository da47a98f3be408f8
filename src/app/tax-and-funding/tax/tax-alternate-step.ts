import { answerOf } from '../../core/gateway/answer';
import { asRecord, isSuccess, JsonRecord, replyMessage, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';

export const ALTERNATE_FIELDS = 'uuid, newAccountsID, customerDeviceID, customerID, status';

/** The flow's previous and next routes of the step being shown; empty when they could not be read. */
export async function stepNeighbours(
  settings: Pick<SettingService, 'screenVisit'>,
): Promise<{ prev: string; next: string; route: string }> {
  const flow = asRecord(await settings.screenVisit().catch(() => ({})));
  const navigation = asRecord(flow['navigation']);
  return { prev: text(navigation['prev']), next: text(navigation['next']), route: text(flow['route']) };
}

export type MoveOutcome = { moved: true } | { moved: false; message: string } | { moved: false; failed: true };

/** Moves the application's status; only a confirmed change counts (a refusal keeps its message). */
export async function moveStatus(
  settings: Pick<SettingService, 'changeCustomerStatus'>,
  rec: JsonRecord,
  status: string,
): Promise<MoveOutcome> {
  try {
    const reply = await answerOf(
      settings.changeCustomerStatus({ new_accounts_id: rec['newAccountsID'], state_status: status }),
    );
    return isSuccess(reply) ? { moved: true } : { moved: false, message: replyMessage(reply) };
  } catch {
    return { moved: false, failed: true };
  }
}

/** The screen the tax residency steps' audit rows name. */
export const TAX_AUDIT_SCREEN = 'Tax Residency';

/** A tax-identification number as the country page takes it: letters, digits, underscore and space only. */
export function isPlainTin(value: string): boolean {
  return /^[A-Za-z0-9_ ]+$/.test(value);
}
