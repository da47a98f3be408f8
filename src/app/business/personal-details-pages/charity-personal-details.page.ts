/*
 * Supplies the registered-charity values and the form query that PersonalDetailsHost needs to run
 * the applicant's details page; the behaviour itself is inherited. Because limited is false, the
 * host shows the form without looking for known details, even for a signed-in customer. After both
 * saves succeed, the host goes straight to '/business-product' and writes no customer status of
 * its own.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { BusinessPersonalDetailsComponent } from '../personal-details/business-personal-details.component';
import { PersonalDetailsHost, PersonalDetailsVariant } from './personal-details-host';

export const CHARITY_PERSONAL_DETAILS: PersonalDetailsVariant = {
  type: 'Registered Charity',
  config: { limited_company: false, sole_trader: false, community_group: false, registered_charity: true },
  steps: [3, 4, 5, 6],
  completestep: 3,
  limited: false,
};

@Component({
  selector: 'app-charity-personal-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './personal-details-host.page.html',
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    HomeHeaderComponent,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StepperComponent,
    BusinessPersonalDetailsComponent,
  ],
})
export class CharityPersonalDetailsPage extends PersonalDetailsHost {
  protected readonly variant = CHARITY_PERSONAL_DETAILS;
  /**
   * Undefined while no form is drawn, so the host reaches it through an optional call when it puts
   * unsaved answers back.
   */
  protected readonly form = viewChild(BusinessPersonalDetailsComponent);
}
