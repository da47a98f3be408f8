import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { failureMessage } from '../../core/gateway/failure';
import { JsonRecord, text } from '../../core/replies';
import { storedRecord } from '../../core/state/stored-key';
import { sectionAnswer } from '../../journey/journey.replies';
import {
  AddressDetailsComponent,
  AddressFormEvent,
} from '../../journey/forms/address-details/address-details.component';
import { AuditService } from '../../core/audit/audit.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { INVITEE_FAILURE, InviteeRoad } from '../../journey/invitee-road';
import { JourneyApiService } from '../../journey/journey-api.service';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';

const ADDRESS_FIELDS = [
  'add_line1',
  'add_line2',
  'add_line3',
  'district',
  'city',
  'county',
  'postalcode',
  'moveindate',
  'moveoutdate',
];

/** The invitee's person record with the address they typed over it; the town stands in for a missing third line. */
export function inviteeAddressRecord(
  previous: unknown,
  address: Readonly<Record<string, unknown>>,
  newAccountsID: unknown,
): JsonRecord {
  const typed = Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, text(address[k])]));
  return {
    ...storedRecord(previous),
    new_accounts_id: newAccountsID,
    mode: 6,
    ...typed,
    add_line3: typed['add_line3'] || typed['city'],
  };
}

/** The invited person's current address, saved with their record before the document check. */
@Component({
  selector: 'app-invitation-address-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation-address-details.page.html',
  imports: [IonContent, AddressDetailsComponent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent],
})
export class InvitationAddressDetailsPage {
  private readonly road = inject(InviteeRoad);
  private readonly overlays = inject(OverlayService);
  private readonly api = inject(JourneyApiService);
  private readonly audit = inject(AuditService);
  private readonly install = inject(InstallStore);
  private readonly router = inject(Router);

  protected readonly steps = [1, 2, 3, 4];
  protected readonly prevnavigation = signal('');
  protected readonly isBusy = signal(false);
  protected readonly config = {};

  async ionViewWillEnter(): Promise<void> {
    this.prevnavigation.set(await this.road.previousRoute());
  }

  protected onsubmit(event: AddressFormEvent): Promise<void> {
    return runBusy(this.isBusy, async () => {
      const { record, settings, customer } = await this.road.read();
      void this.audit.send({
        usertype: 'newaccount',
        record,
        event: 'Entered',
        screen: 'Address',
        trail: 'Invited user entered their address details',
      });
      const saved = inviteeAddressRecord(
        settings[INSTALL_KEYS.inviteePersonalDetails.name],
        event.data,
        record['newAccountsID'],
      );
      await this.overlays.showLoading();
      try {
        const answer = await sectionAnswer(this.api.updateaccountsdata(saved));
        if (answer === null || answer.refused) {
          await this.overlays.hideLoading();
          await this.overlays.showAlert(answer?.message || INVITEE_FAILURE);
          return;
        }
        await this.install.set(INSTALL_KEYS.inviteePersonalDetails, saved);
      } catch (failure) {
        await this.overlays.hideLoading();
        await this.overlays.showAlert(failureMessage(failure) || INVITEE_FAILURE);
        return;
      } finally {
        await this.overlays.hideLoading();
      }
      await this.router.navigateByUrl(customer ? '/home/invitation-document-check' : '/invitation-document-check');
    });
  }
}
