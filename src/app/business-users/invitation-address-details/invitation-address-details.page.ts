import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { AddressDetailsComponent } from '../../journey/forms/address-details/address-details.component';
import { AuditService } from '../../core/audit/audit.service';
import { InviteeRoad } from '../../journey/invitee-road';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';

/** The invited person's address step: a completed form leads on to the document check; the address stays on the phone's form. */
@Component({
  selector: 'app-invitation-address-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation-address-details.page.html',
  imports: [IonContent, AddressDetailsComponent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent],
})
export class InvitationAddressDetailsPage {
  private readonly road = inject(InviteeRoad);
  private readonly audit = inject(AuditService);
  private readonly router = inject(Router);

  protected readonly steps = [1, 2, 3, 4];
  protected readonly prevnavigation = signal('');
  protected readonly isBusy = signal(false);
  protected readonly config = {};

  async ionViewWillEnter(): Promise<void> {
    this.prevnavigation.set(await this.road.previousRoute());
  }

  /** The address itself is neither sent nor kept: the row says it was entered, and the road goes on. */
  protected onsubmit(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      const { record, customer } = await this.road.read();
      void this.audit.send({
        usertype: 'newaccount',
        record,
        event: 'Entered',
        screen: 'Address',
        trail: 'Invited user entered their address details',
      });
      await this.router.navigateByUrl(customer ? '/home/invitation-document-check' : '/invitation-document-check');
    });
  }
}
