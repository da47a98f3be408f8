import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { DatabaseService } from '../../core/database/database.service';
import { answerOf } from '../../core/gateway/answer';
import { toldByGateway } from '../../core/gateway/failure';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { asRecord, dataRecord, isRecord, isRefused, isSuccess, JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS, MEMBER_ROAD_KEYS, MemberRoad } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { entry } from '../../core/state/stored-key';
import { JourneyApiService } from '../../journey/journey-api.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';

/** Which of the four PIN calls a member's journey needs. */
export type PinCase = 'forgot' | 'new-number' | 'standard' | 'online';

const NEW_PIN_STATUSES = ['new existing setpin', 'new active set pin', 'new customer set pin'];

export function choosePinCase(road: MemberRoad, online: boolean): PinCase {
  if (road.newNumber) return 'new-number';
  if (road.forgotten) return 'forgot';
  return online ? 'online' : 'standard';
}

/** 1 for the statuses of a member who has never had an app PIN, any letter case. */
export function isNewFlag(status: string): 0 | 1 {
  return NEW_PIN_STATUSES.includes(status.trim().toLowerCase()) ? 1 : 0;
}

/** How a PIN submission ended: the texts the page shows ('' when the gateway told it), and whether it moved on. */
export type PinOutcome =
  | { kind: 'failed'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'set'; successText: string; pinMessage: string; written: Promise<boolean> };

export interface PinTexts {
  generic: string;
  /** The success text; its default is the PIN reply's message. */
  success: (replyMessage: string) => string;
  /** A page that words a failed PIN call by the server's error body; the generic text otherwise. */
  failedCall?: (failure: unknown) => string;
}

const RECORD_FIELDS = 'newAccountsID, customerDeviceID, customerID, mobile_number, status';

/**
 * Sends the chosen PIN by the call the journey needs, then moves the journey to "Active" and
 * records it. The PIN itself is never stored on the phone.
 */
@Injectable({ providedIn: 'root' })
export class PinSettingService {
  private readonly api = inject(JourneyApiService);
  private readonly navigation = inject(JourneyNavigationService);
  private readonly db = inject(DatabaseService);
  private readonly overlays = inject(OverlayService);
  private readonly install = inject(InstallStore);
  private readonly onboarding = inject(OnboardingService);

  private pinCall(pinCase: PinCase, pin: string, record: JsonRecord): Promise<Observable<unknown>> {
    const ids = {
      customers_id: record['customerID'],
      customer_devices_id: record['customerDeviceID'],
      new_accounts_id: record['newAccountsID'],
    };
    const mobileno = text(record['mobile_number']);
    const isnew = isNewFlag(text(record['status']));
    switch (pinCase) {
      case 'forgot':
        return this.onboarding.setPin({
          pin,
          customers_id: ids.customers_id,
          customer_devices_id: ids.customer_devices_id,
          isnew: 0,
          mobileno,
          new_accounts_id: ids.new_accounts_id,
        });
      case 'new-number':
        return this.api.resetPIN({
          pin,
          customers_id: ids.customers_id,
          mobileno,
          customer_devices_id: ids.customer_devices_id,
          new_accounts_id: ids.new_accounts_id,
          isnew,
        });
      case 'standard':
        return this.api.setPin({
          pin,
          customers_id: ids.customers_id,
          mobileno,
          customer_devices_id: ids.customer_devices_id,
          new_accounts_id: ids.new_accounts_id,
          isnew,
        });
      case 'online':
        return this.onboarding.setPinForOnlineCustomer({ pin, ...ids });
    }
  }

  /**
   * `onPinSet` runs once the PIN reply is in (the online page shows its message then). The
   * overlay covers each call; the record is written only after the journey is "Active".
   */
  async submit(
    pin: string,
    online: boolean,
    texts: PinTexts,
    onPinSet?: (message: string) => void,
  ): Promise<PinOutcome> {
    const failed: PinOutcome = { kind: 'failed', message: texts.generic };
    const record = await this.db.getData(RECORD_FIELDS).catch(() => null);
    const stored = record ? await this.install.values(MEMBER_ROAD_KEYS).catch(() => undefined) : undefined;
    if (!record || !stored) return failed;
    const pinCase = choosePinCase(stored, online);

    await this.overlays.showLoading();
    let pinReply: unknown;
    try {
      pinReply = await answerOf(this.pinCall(pinCase, pin, record));
    } catch (failure) {
      await this.overlays.hideLoading();
      // A failure the gateway told (its alert or its page) is not told again.
      if (toldByGateway(failure)) return { kind: 'failed', message: '' };
      return { kind: 'failed', message: texts.failedCall?.(failure) || texts.generic };
    }
    await this.overlays.hideLoading();
    if (!isRecord(pinReply)) return failed;
    // A refused PIN was not set: the journey must not be marked "Active" over it.
    if (isRefused(pinReply)) return { kind: 'refused', message: text(pinReply['message']) || texts.generic };
    const pinMessage = text(pinReply['message']);
    onPinSet?.(pinMessage);

    await this.overlays.showLoading();
    let statusReply: unknown;
    try {
      statusReply = await answerOf(
        this.navigation.changeCustomerStatus({ new_accounts_id: record['newAccountsID'], state_status: 'Active' }),
      );
    } catch (failure) {
      await this.overlays.hideLoading();
      return toldByGateway(failure) ? { kind: 'failed', message: '' } : failed;
    }
    await this.overlays.hideLoading();
    if (!isRecord(statusReply)) return failed;
    if (!isSuccess(statusReply)) return { kind: 'refused', message: text(statusReply['message']) || texts.generic };

    const now = text(statusReply['state_status']) || text(dataRecord(statusReply)['state_status']) || 'Active';
    // Biometric sign-in stays as the member left it: setting a PIN is no consent to it.
    const set = [
      entry(INSTALL_KEYS.attempts, 0),
      entry(INSTALL_KEYS.productInformationShown, true),
      entry(INSTALL_KEYS.pinStillToSet, false),
      entry(INSTALL_KEYS.onboardingTime, asRecord(pinReply)['date'] ?? ''),
    ];
    const statuses =
      pinCase === 'forgot'
        ? { status: now, prev_status: text(record['status']) }
        : { status: 'Active', prev_status: now };
    const written = this.install
      .patch(...set)
      .then((kept) => kept && this.db.updateData('user', statuses, 'id = ?', [1]));
    return { kind: 'set', successText: texts.success(pinMessage || 'PIN updated successfully.'), pinMessage, written };
  }
}
