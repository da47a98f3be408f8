/*
 * Sets up the e-mail step of the business registration. Nearly all of it is one variant object
 * holding texts, statuses, routes and small functions; the component only hands that object to
 * BusinessContactPage, which holds the behaviour. The typed text is filtered, checked, trimmed and
 * sent for a passcode, and the next page is the one where the code is entered.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { text } from '../../core/replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { EMAIL_MAX_LENGTH, isValidEmail } from '../business-road';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { entry } from '../../core/state/stored-key';
import { BusinessContactPage, BusinessContactVariant } from '../business-passcode/business-contact.base';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';

/**
 * One text for two failures: the passcode could not be sent, or the status move was refused.
 */
const SORRY = { key: 'ALERT_1', text: 'Sorry, some error occurred Please try again.' };

/**
 * Plain data plus functions that work from their arguments alone, so the object can be shared
 * without holding the state of any one visit.
 */
export const BUSINESS_EMAIL: BusinessContactVariant = {
  screen: 'BusinessEmailVerificationPage',
  route: '/business-email-verification',
  channel: 'email',
  title: { key: 'PAGE_TITLE', text: 'Email Verification' },
  field: { key: 'INSTRUCTION_5', text: 'Enter Your Email Address' },
  placeholder: { key: 'PLACEHOLDER_EMAIL', text: 'Enter Your Email Address' },
  error: { key: 'INSTRUCTION_3', text: 'Please enter a valid email address' },
  instruction: { key: 'INSTRUCTION_4', text: 'We will send you a 6-digit passcode for email address validation' },
  invalidAlert: { key: 'ALERT_BODY_1', text: 'Please enter valid email address' },
  disableInvalid: true,
  sendFallback: SORRY,
  statusRefused: SORRY,
  readsStatus: true,
  writesBeforeMove: false,
  inputType: 'email',
  maxLength: EMAIL_MAX_LENGTH,
  autocomplete: 'email',
  completestep: 2,
  inviteeStatuses: ['New Invitation Email Verification'],
  applicantStatus: 'Business Enter Email Passcode',
  inviteeStatus: 'New Invitation Enter Email Passcode',
  nextRoute: '/business-otp-email-verify',
  auditScreen: 'Email Passcode',
  auditText: 'Customer entered an email address and asked for a passcode',
  // Cuts the text to the limit in code as well, so a longer value that gets past the input's own
  // maxLength is still shortened.
  filter: (typed) => typed.slice(0, EMAIL_MAX_LENGTH),
  valid: isValidEmail,
  // Surrounding spaces are dropped only here, not while typing, so during typing they still count
  // towards the length limit.
  sent: (value) => value.trim(),
  // Takes just the onboarding service from what it is given, and turns the record's newAccountsID
  // into text for the request.
  send: ({ onboarding }, record, email) =>
    onboarding.sendOtpToPassbookEmail({ email, new_accounts_id: text(record['newAccountsID']) }),
  // Only the status goes into this write; the unused address parameter is marked by its
  // underscore, and the address is kept through stored below.
  written: (_email, status) => ({ status }),
  // Keeps the address in the install store under its declared key, as a list of entries.
  stored: (email) => [entry(INSTALL_KEYS.email, email)],
  queryParams: () => ({ flow: 'new' }),
  demoValue: (source) => source.email(),
};

/** The e-mail address of a business applicant or of a person invited to a business account. */
@Component({
  selector: 'app-business-email-verification',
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
export class BusinessEmailVerificationPage extends BusinessContactPage {
  /**
   * The only member this class adds. Being a subclass field, it is set after the base constructor
   * has run, so the base must not read it there.
   */
  protected readonly variant = BUSINESS_EMAIL;
}
