import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { text } from '../../core/replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PasscodeEntryComponent } from '../../ui/passcode-entry/passcode-entry.component';
import { businessResendStatus, decodeAccountType, mobileNextStep } from '../business-road';
import { BusinessPasscodePage, BusinessPasscodeVariant } from '../business-passcode/business-passcode.base';

const GENERIC = { key: 'ALERT_BODY_1', text: 'Sorry something went wrong please try again.' };
const FULL_STEPS_AT = ['Existing Enter Passcode', 'Existing Resend Passcode', 'Existing Online Enter Passcode'];

export const BUSINESS_SMS_PASSCODE: BusinessPasscodeVariant = {
  screen: 'BusinessOtpVerifyPage',
  channel: 'mobile',
  idPrefix: 'otp-',
  boxType: 'tel',
  autofill: false,
  focusOnEntry: false,
  oneKeyPerBox: true,
  keepRefusedText: false,
  quietContinue: false,
  title: { key: 'PAGE_TITLE', text: 'Verification Code' },
  instruction: { key: 'INSTRUCTION_1', text: 'Please enter the 6-digit passcode that we sent to your mobile number' },
  entryLabels: { resend: { key: 'INSTRUCTION_4', text: 'Resend' } },
  expired: {
    message: { key: 'ALERT_2', text: 'Passcode Expired. Please click on resend button to get a new passcode' },
    title: { key: 'ALERT_2_TITLE', text: 'Passcode Expired' },
  },
  wrongFallback: { key: 'ERROR_TEXT_1', text: 'Please enter a valid passcode' },
  resendRefused: { key: 'ALERT_3', text: 'Sorry, some error occurred Please try again.' },
  resendUnknown: {
    key: 'ALERT_5',
    text: 'There has been an issue encountered while registering. Please register again. We apologise for any inconvenience caused.',
  },
  generic: GENERIC,
  acceptsUnlessRefused: true,
  auditScreen: 'Mobile Passcode',
  auditText: 'Customer verified their mobile number',
  demoKey: 'otpVerify',
  steps: (stored) => (FULL_STEPS_AT.includes(stored) ? [1, 2, 3, 4] : [1, 2]),
  completestep: 1,
  verify: ({ settings }, record, otp) =>
    settings.verifyOtp({
      new_accounts_id: record['newAccountsID'],
      otp_digit: otp,
      mobileno: text(record['mobile_number']),
      customer_devices_id: record['customerDeviceID'],
      usertype: 'newaccount',
      uuid: record['uuid'],
    }),
  resend: ({ settings }, record) => {
    const status = businessResendStatus(text(record['status']));
    if (!status) return undefined;
    const body = {
      new_accounts_id: record['newAccountsID'],
      mobileno: text(record['mobile_number']),
      state_status: status,
    };
    return { call: settings.resendOtp(body), status };
  },
  next: async ({ record, route }) =>
    mobileNextStep(
      text(record['status']),
      decodeAccountType(route.snapshot.queryParamMap.get('business_account_type')),
    ),
  backStatus: (record) => text(record['prev_status']),
  backPrevStatus: () => 'New TermsandConditions',
};

/** The SMS passcode of a business applicant or of a person invited to a business account. */
@Component({
  selector: 'app-business-otp-verify',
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
export class BusinessOtpVerifyPage extends BusinessPasscodePage {
  protected readonly variant = BUSINESS_SMS_PASSCODE;
}
