import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PasscodeEntryComponent } from '../../ui/passcode-entry/passcode-entry.component';
import { INVITEE_EXISTING_CUSTOMER, inviteeNextStep, isInviteeRoad, PasscodeSettings } from '../business-road';
import { inviteeIsNewCustomerAnswer } from '../registration.replies';
import { BusinessPasscodePage, BusinessPasscodeVariant } from '../business-passcode/business-passcode.base';

const BACK_STATUS = 'Business Enter Email Address';

const onInviteeRoad = (record: JsonRecord, settings: PasscodeSettings) =>
  isInviteeRoad(text(record['status']), settings, ['New Invitation Enter Email Passcode']);

export const BUSINESS_EMAIL_PASSCODE: BusinessPasscodeVariant = {
  screen: 'BusinessOtpEmailVerifyPage',
  channel: 'email',
  idPrefix: 'otpfield-',
  boxType: 'text',
  autofill: true,
  focusOnEntry: true,
  oneKeyPerBox: false,
  keepRefusedText: true,
  quietContinue: true,
  title: { key: 'PAGE_TITLE', text: 'Email Verification Code' },
  subtitle: { key: 'INSTRUCTION_5', text: 'Enter 6-digits Passcode' },
  instruction: { key: 'INSTRUCTION_2', text: 'Please enter the 6-digit passcode that we sent to your email address' },
  entryLabels: {
    invalid: { key: 'ERROR_1', text: 'Please enter a valid passcode' },
    countdown: { key: 'INSTRUCTION_3', text: 'Please enter your passcode within the next' },
    notReceived: { key: 'INSTRUCTION_4', text: 'email not received?' },
    resend: { key: 'INSTRUCTION_6', text: 'Resend' },
  },
  expired: {
    message: { key: 'ALERT_BODY_2', text: 'Passcode Expired' },
    title: { key: 'ALERT_TITLE_1', text: 'Passcode Expired. Please click on resend button to get a new passcode' },
  },
  wrongFallback: {
    key: 'ALERT_WRONG_PASSCODE',
    text: 'Incorrect passcode. Please enter the passcode sent to you via email.',
  },
  resendRefused: { key: 'ALERT_BODY_3', text: 'Sorry, some error occurred Please try again.' },
  resendSent: { key: 'ALERT_BODY_8', text: 'Otp resend successfully.' },
  generic: { key: 'ALERT_BODY_1', text: 'Sorry something went wrong please try again.' },
  statusFailed: { key: 'ALERT_BODY_4', text: 'Sorry something went wrong, please try again' },
  accepted: { key: 'ALERT_BODY_9', text: 'Your email address has been\naccepted.' },
  blockStatus: BACK_STATUS,
  auditScreen: 'Email Passcode',
  auditText: 'Customer verified their email address',
  demoKey: 'otpEmailVerify',
  steps: () => [1, 2, 3, 4],
  completestep: 3,
  verify: ({ onboarding }, record, otp) =>
    onboarding.VerifyPassbookEmailOtp({ new_accounts_id: text(record['newAccountsID']), otp }),
  resend: ({ onboarding }, record, settings) => {
    const email = INSTALL_KEYS.email.read(settings.email);
    return {
      call: onboarding.sendOtpToPassbookEmail({ email, new_accounts_id: text(record['newAccountsID']), resend: true }),
    };
  },
  nextBeforeCheck: async ({ record, settings, business }) =>
    onInviteeRoad(record, settings) ? inviteeNextStep(settings) : business.getRiskAssessmentOrCompanyDetails(),
  next: async ({ record, settings, business, early }) => {
    if (!early) throw new Error('no step worked out before the check');
    if (!onInviteeRoad(record, settings)) return early;
    // A failed or unclear check counts as a customer already.
    const isNew = await inviteeIsNewCustomerAnswer(
      business.invitationExistingCustomerCheck({ new_accounts_id: record['newAccountsID'] }),
    );
    return isNew ? early : INVITEE_EXISTING_CUSTOMER;
  },
  backStatus: () => BACK_STATUS,
  backPrevStatus: (record) => text(record['status']),
};

/** The e-mail passcode of a business applicant or invitee; it hands over to the business steps. */
@Component({
  selector: 'app-business-otp-email-verify',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../business-passcode/business-passcode.page.html',
  styleUrl: '../otp-verify/otp-verify.page.scss',
  imports: [
    IonButton,
    IonContent,
    OnboardingHeaderComponent,
    PageLogoComponent,
    PasscodeEntryComponent,
    ReactiveFormsModule,
    StepperComponent,
  ],
})
export class BusinessOtpEmailVerifyPage extends BusinessPasscodePage {
  protected readonly variant = BUSINESS_EMAIL_PASSCODE;
}
