/*
 * Binds the shared company details host to the limited company: a constant describes the variant,
 * and a page class hands it to `CompanyDetailsHost`, from which it inherits its behaviour.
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
 * In `companyDetailsRecord` the section 'limited_company' reads the number from `company_number`
 * and leaves out the extra fields of the other types.
 */
export const LIMITED_COMPANY_DETAILS: CompanyDetailsVariant = {
  type: 'Limited',
  section: 'limited_company',
  steps: [1, 2, 3, 4, 5, 6],
  completestep: 3,
  auditText: 'Customer entered the company details',
  personalPage: 'limited-personal-details',
  limited: true,
};

@Component({
  selector: 'app-limited-company-details',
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
export class LimitedCompanyDetailsPage extends CompanyDetailsHost {
  /**
   * A subclass field is set only after the base constructor has finished, so `CompanyDetailsHost`
   * cannot read it in its constructor or field initialisers.
   */
  protected readonly variant = LIMITED_COMPANY_DETAILS;
}
