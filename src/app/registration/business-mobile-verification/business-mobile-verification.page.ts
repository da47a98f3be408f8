import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { filterPhoneInput, isValidUkMobile, MAX_PHONE_LENGTH, ukMobileDigits } from '../../journey/uk-mobile';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { decodeAccountType } from '../business-road';
import { BusinessContactPage, BusinessContactVariant } from '../business-passcode/business-contact.base';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';

export const BUSINESS_MOBILE: BusinessContactVariant = {
  screen: 'BusinessMobileVerificationPage',
  route: '/business-mobile-verification',
  channel: 'mobile',
  title: { key: 'PAGE_TITLE', text: 'Mobile Verification' },
  field: { key: 'INSTRUCTION_1', text: 'Please enter your mobile number' },
  placeholder: { key: 'PLACEHOLDER_MOBILE', text: 'Enter Your Number' },
  error: { key: 'INSTRUCTION_3', text: 'Please enter a valid UK mobile number' },
  instruction: { key: 'INSTRUCTION_2', text: 'We will send you a 6-digit passcode to verify your mobile number.' },
  sendFallback: { key: 'ALERT_BODY_1', text: 'Too many unsuccessful attempts. Please try again later' },
  statusRefused: { key: 'ALERT_BODY_1', text: 'Too many unsuccessful attempts. Please try again later' },
  readsStatus: false,
  writesBeforeMove: true,
  inputType: 'tel',
  maxLength: MAX_PHONE_LENGTH,
  autocomplete: 'tel',
  completestep: 0,
  inviteeStatuses: ['New Customer Invitation'],
  applicantStatus: 'Business Mobile Number Otp Verification',
  inviteeStatus: 'New Invitation Enter Passcode',
  nextRoute: '/business-otp-verify',
  auditScreen: 'Mobile Passcode',
  auditText: 'Customer entered a mobile number and asked for a passcode',
  filter: filterPhoneInput,
  valid: isValidUkMobile,
  sent: ukMobileDigits,
  send: ({ settings }, record, mobileno, state_status) =>
    settings.sendOtp({ new_accounts_id: record['newAccountsID'], mobileno, state_status }),
  written: (mobile_number, status) => ({ status, mobile_number }),
  // The business customer type goes on to the passcode page as it came.
  queryParams: (route) => ({
    business_account_type: JSON.stringify(decodeAccountType(route.snapshot.queryParamMap.get('business_account_type'))),
  }),
  demoValue: (source) => source.mobileNumber(),
};

/** The mobile number of a business applicant or of a person invited to a business account. */
@Component({
  selector: 'app-business-mobile-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../business-passcode/business-contact.page.html',
  styleUrl: '../mobile-verification/mobile-verification.page.scss',
  imports: [
    FieldErrorDirective,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StepperComponent,
  ],
})
export class BusinessMobileVerificationPage extends BusinessContactPage {
  protected readonly variant = BUSINESS_MOBILE;
}
