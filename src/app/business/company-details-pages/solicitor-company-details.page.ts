/*
 * Sets up the same company details host for a solicitor, differing from its limited company
 * sibling in the variant constant, the selector and the class name.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { CompanyDetailsComponent } from '../company-details/company-details.component';
import { CompanyDetailsHost, CompanyDetailsVariant } from './company-details-host';

/**
 * The section 'solicitor' makes `companyDetailsRecord` take the number from
 * `company_registration_number`, or from `name_number` when that is empty, and add the type's own
 * fields.
 */
export const SOLICITOR_COMPANY_DETAILS: CompanyDetailsVariant = {
  type: 'Solicitor',
  section: 'solicitor',
  steps: [3, 4, 5, 6],
  completestep: 2,
  auditText: 'Customer entered the company details',
  personalPage: 'solicitor-personal-details',
  limited: false,
};

/**
 * The template is shared with the limited company page, so a component newly used in that markup
 * has to be added to the imports of both pages.
 */
@Component({
  selector: 'app-solicitor-company-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './company-details-host.page.html',
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    HomeHeaderComponent,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StepperComponent,
    CompanyDetailsComponent,
  ],
})
export class SolicitorCompanyDetailsPage extends CompanyDetailsHost {
  protected readonly variant = SOLICITOR_COMPANY_DETAILS;
}
