import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { answerOf } from '../../core/gateway/answer';
import { asRecord, isRefused, JsonRecord, replyMessage, text } from '../../core/replies';
import { AddressDetailsComponent, AddressFormEvent } from '../../journey/forms/address-details/address-details.component';
import { INVITEE_FAILURE, previousRoute, readInvitee } from '../../journey/invitee-road';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { sendAudit } from '../../core/audit/audit.service';

const ADDRESS_FIELDS = ['add_line1', 'add_line2', 'add_line3', 'district', 'city', 'county', 'postalcode', 'moveindate', 'moveoutdate'];

/** The invitee's person record with the address they typed over it; the town stands in for a missing third line. */
export function inviteeAddressRecord(previous: unknown, address: unknown, newAccountsID: unknown): JsonRecord {
  const a = asRecord(address);
  const typed = Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, text(a[k])]));
  return { ...asRecord(previous), new_accounts_id: newAccountsID, mode: 6, ...typed, add_line3: typed['add_line3'] || typed['city'] };
}

/** The invited person's current address, saved with their record before the document check. */
@Component({
  selector: 'app-invitation-address-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation-address-details.page.html',
  imports: [IonContent, AddressDetailsComponent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent],
})
export class InvitationAddressDetailsPage {
  private readonly settings = inject(SettingService);
  private readonly router = inject(Router);

  protected readonly steps = [1, 2, 3, 4];
  protected readonly prevnavigation = signal('');
  protected readonly isBusy = signal(false);
  protected readonly config = {};

  async ionViewWillEnter(): Promise<void> {
    this.prevnavigation.set(await previousRoute(this.settings));
  }

  protected onsubmit(event: AddressFormEvent): Promise<void> {
    return runBusy(this.isBusy, async () => {
      const { record, settings, customer } = await readInvitee(this.settings);
      void sendAudit(this.settings, { usertype: 'newaccount', record, event: 'Entered', screen: 'Address', trail: 'Invited user entered their address details' });
      const saved = inviteeAddressRecord(settings['invitee_personal_details'], event.data, record['newAccountsID']);
      await this.settings.showLoading();
      try {
        const reply = await answerOf(this.settings.updateaccountsdata(saved));
        if (reply === undefined || isRefused(reply)) {
          await this.settings.hideLoading();
          await this.settings.showAlert(replyMessage(reply) || INVITEE_FAILURE);
          return;
        }
        await this.settings.updateData({ settings: JSON.stringify({ ...settings, invitee_personal_details: saved }) });
      } catch (failure) {
        await this.settings.hideLoading();
        await this.settings.showAlert(replyMessage(failure) || INVITEE_FAILURE);
        return;
      } finally {
        await this.settings.hideLoading();
      }
      await this.router.navigateByUrl(customer ? '/home/invitation-document-check' : '/invitation-document-check');
    });
  }
}
