/**
 * What every page of an invited person's road shares: one read of the stored record, the
 * settings JSON written back whole, and status writes that follow the server's answer.
 */
import { answerOf } from '../core/gateway/answer';
import { asRecord, isRefused, JsonRecord, num, readJsonRecord, text } from '../core/replies';
import { SettingService } from './setting.service';

export const INVITEE_FIELDS = 'uuid, newAccountsID, customerID, customerDeviceID, mobile_number, status, settings';
export const INVITEE_FAILURE = 'Sorry, Something went wrong Please try again later.';
export const INVITEE_RETRY = 'Sorry something went wrong, please try again';

export interface InviteeRecord {
  readonly record: JsonRecord;
  readonly settings: JsonRecord;
  readonly customer: boolean;
}

export async function readInvitee(settings: Pick<SettingService, 'getData'>): Promise<InviteeRecord> {
  const record = asRecord(await settings.getData(INVITEE_FIELDS));
  return { record, settings: readJsonRecord(record['settings']) ?? {}, customer: num(record['customerID'], 0) > 0 };
}

/** The settings JSON read whole, changed and written whole; `extra` goes into the same write. */
export async function writeInviteeSettings(
  settings: Pick<SettingService, 'getData' | 'updateData'>,
  change: (stored: Record<string, unknown>) => void,
  extra: JsonRecord = {},
): Promise<void> {
  const stored: Record<string, unknown> = { ...(readJsonRecord(asRecord(await settings.getData('settings'))['settings']) ?? {}) };
  change(stored);
  const written = await settings.updateData({ settings: JSON.stringify(stored), ...extra });
  if (written === false) throw new Error('settings not written');
}

/** The server's status first; the device keeps it only once the server took it. */
export async function writeStatus(
  settings: Pick<SettingService, 'changeCustomerStatus' | 'updateData'>,
  newAccountsID: unknown,
  status: string,
  extra: JsonRecord = {},
): Promise<void> {
  const reply = await answerOf(settings.changeCustomerStatus({ new_accounts_id: newAccountsID, state_status: status }));
  if (reply === undefined || isRefused(reply)) throw reply ?? new Error('status write unanswered');
  await settings.updateData({ status, ...extra });
}

export async function previousRoute(settings: Pick<SettingService, 'screenVisit'>): Promise<string> {
  const flow = await settings.screenVisit().catch(() => ({}));
  return text(asRecord(asRecord(flow)['navigation'])['prev']);
}
