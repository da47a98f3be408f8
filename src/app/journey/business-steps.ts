import { inject, Injectable } from '@angular/core';
import { businessAnswer } from '../core/business/business-replies';
import { BusinessService } from '../core/business/business.service';
import { JsonRecord, text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { InstallStore } from '../core/state/install-store';
import { SettingService } from './setting.service';
import { sendAudit } from '../core/audit/audit.service';
import { statusAnswer } from './journey.replies';

/**
 * The step writes every business page makes, with one behaviour wherever they are used: the
 * progress save and the status writes of the customer road, and the page's audit row.
 */
@Injectable({ providedIn: 'root' })
export class BusinessSteps {
  private readonly business = inject(BusinessService);
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);

  /**
   * Saves the page's status as the application's progress. A refusal is no save: it rejects with
   * the refused answer (its words in `message`); a failed call rejects with its failure.
   */
  async saveProgress(applicationId: string, record: JsonRecord, status: string): Promise<void> {
    if (applicationId === '') return;
    const answer = await businessAnswer(
      this.business.saveBusinessProgress({
        new_accounts_id: applicationId,
        business_application_id: record['business_application_id'],
        state_status: status,
      }),
    );
    if (answer?.refused) throw answer;
  }

  /** The server's status of the application; failures are ignored so the local status always moves. */
  async writeStateStatus(applicationId: string, status: string): Promise<void> {
    if (applicationId === '') return;
    await statusAnswer(this.business.updateStateStatus(applicationId, status)).catch(() => undefined);
  }

  /**
   * The server status first, then `business_status` in the install's settings and the record:
   * a refused server write leaves the local status where it was and rejects with the refusal.
   */
  async recordStatus(status: string): Promise<void> {
    const record = (await this.settings.getData('newAccountsID')) ?? {};
    const app = text(record['newAccountsID']).trim();
    if (app !== '') {
      const answer = await statusAnswer(this.business.updateStateStatus(app, status));
      if (answer?.refused) throw answer.body;
    }
    await this.install.set(INSTALL_KEYS.businessStatus, status);
    await this.settings.updateData({ business_status: status });
  }

  /** One audit row under the application's ids, user type "newaccount"; its outcome never matters. */
  async recordAudit(screen: string, trail: string, event = 'Entered'): Promise<void> {
    const record = await this.settings.getData('uuid, newAccountsID, customerDeviceID');
    void sendAudit(this.settings, { usertype: 'newaccount', record, event, screen, trail });
  }
}
