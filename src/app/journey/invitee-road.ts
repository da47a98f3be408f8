/**
 * What every page of an invited person's road shares: one read of the stored record and its
 * settings, settings changes made in one step of the install's store, and status writes that
 * follow the server's answer.
 */
import { inject, Injectable } from '@angular/core';
import { DatabaseService } from '../core/database/database.service';
import { JsonRecord, num } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { INVITATION_KEYS } from '../core/business/invitation-keys';
import { InstallStore, RecordFields, StoredChange, StoredValues } from '../core/state/install-store';
import { JourneyNavigationService } from './journey-navigation.service';
import { statusAnswer } from './journey.replies';

export const INVITEE_FIELDS = 'uuid, newAccountsID, customerID, customerDeviceID, mobile_number, status';
export const INVITEE_FAILURE = 'Sorry, Something went wrong Please try again later.';
export const INVITEE_RETRY = 'Sorry something went wrong, please try again';

/** What the invited person's pages read of the install's settings. */
const INVITEE_SETTINGS = {
  invitation: INSTALL_KEYS.invitation,
  code: INSTALL_KEYS.invitationCode,
  customerReference: INSTALL_KEYS.invitationCustomerReference,
  returning: INSTALL_KEYS.invitationReturning,
  personalDetails: INSTALL_KEYS.inviteePersonalDetails,
} as const;
export type InviteeSettings = Partial<StoredValues<typeof INVITEE_SETTINGS>>;

export interface InviteeRecord {
  readonly record: JsonRecord;
  readonly settings: InviteeSettings;
  readonly customer: boolean;
}

@Injectable({ providedIn: 'root' })
export class InviteeRoad {
  private readonly db = inject(DatabaseService);
  private readonly install = inject(InstallStore);
  private readonly navigation = inject(JourneyNavigationService);

  /** The record's fields and the invitation's settings ({} when none or unreadable). */
  async read(): Promise<InviteeRecord> {
    const [record, settings] = await Promise.all([
      this.db.getData(INVITEE_FIELDS),
      this.install.values(INVITEE_SETTINGS),
    ]);
    const fields = record ?? {};
    return { record: fields, settings: settings ?? {}, customer: num(fields['customerID'], 0) > 0 };
  }

  /**
   * The invitation's settings `values` gives over what is stored, with `fields` of the record in
   * the same write; rejects when nothing was written (unreadable settings are never overwritten).
   */
  async writeSettings(values: StoredChange<typeof INVITATION_KEYS>, fields: RecordFields = {}): Promise<void> {
    if (!(await this.install.changeWith(INVITATION_KEYS, () => values, fields)))
      throw new Error('settings not written');
  }

  /** The server's status first; the device keeps it only once the server took it. */
  async writeStatus(newAccountsID: unknown, status: string, extra: JsonRecord = {}): Promise<void> {
    const answer = await statusAnswer(
      this.navigation.changeCustomerStatus({ new_accounts_id: newAccountsID, state_status: status }),
    );
    if (answer === null) throw new Error('status write unanswered');
    if (answer.refused) throw answer.body;
    await this.db.updateData('user', { status, ...extra }, 'id = ?', [1]);
  }

  async previousRoute(): Promise<string> {
    const flow = await this.navigation.screenVisit().catch(() => null);
    return flow && 'navigation' in flow ? flow.navigation.prev : '';
  }
}
