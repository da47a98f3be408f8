import { inject, Injectable, Injector } from '@angular/core';
import { readAnswerOf } from '../core/gateway/answer';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { JourneyApiService } from '../journey/journey-api.service';
import { LookupReply, MemberCheck, readLookupReply, readRegisteredCheck } from './mobile-road.replies';
import {
  CheckAnswer,
  LetterCodeAnswer,
  PassbookVerification,
  OnlineCustomerCheck,
  OnlineSignIn,
  readCheckAnswer,
  readLetterCodeAnswer,
  readOnlineCustomerCheck,
  readOnlineSignIn,
  readPassbookVerification,
} from './registration.replies';

/**
 * The registration pages' calls, each answer read once. A failure reaches the caller as thrown,
 * after the gateway's routing; null is an answer the interceptor swallowed (maintenance), which
 * has its own page and says nothing either way.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly api = inject(JourneyApiService);
  // The platform facade is built when a page first calls through it, not with every page.
  private readonly injector = inject(Injector);

  private get onboarding(): OnboardingService {
    return this.injector.get(OnboardingService);
  }

  /** The passbook holder's details, checked against the society's records. */
  checkPassbookDetails(body: unknown): Promise<CheckAnswer | null> {
    return readAnswerOf(this.api.verifyRegisterFormPassbook(body), readCheckAnswer);
  }

  /** A registered member found again by their details (a new number, a forgotten PIN). */
  findRegisteredMember(body: unknown): Promise<CheckAnswer | null> {
    return readAnswerOf(this.api.newOnBoardingRegister(body), readCheckAnswer);
  }

  /** The Unique ID of a passbook holder's letter. */
  verifyPassbookLetter(body: unknown): Promise<LetterCodeAnswer | null> {
    return readAnswerOf(this.api.verifyMailer(body), readLetterCodeAnswer);
  }

  /** The reference of a customer's letter (a new customer's, or a business's). */
  verifyLetterReference(body: unknown): Promise<LetterCodeAnswer | null> {
    return readAnswerOf(this.api.verifySecurityCode(body), readLetterCodeAnswer);
  }

  /** The Unique ID of the letter sent for a new number, or for a forgotten PIN. */
  verifyMemberLetter(forgotten: boolean, body: unknown): Promise<LetterCodeAnswer | null> {
    const call = forgotten ? this.onboarding.ForgetuniqueID(body) : this.onboarding.Verifymailer(body);
    return readAnswerOf(call, readLetterCodeAnswer);
  }

  /** Where the society's check of the passbook member stands. */
  passbookVerification(): Promise<PassbookVerification | null> {
    return readAnswerOf(this.onboarding.passbookregistrationstatus({}), readPassbookVerification);
  }

  /** Sends (or sends again) the e-mail passcode. */
  sendEmailPasscode(body: unknown): Promise<CheckAnswer | null> {
    return readAnswerOf(this.onboarding.sendOtpToPassbookEmail(body), readCheckAnswer);
  }

  verifyEmailPasscode(body: unknown): Promise<CheckAnswer | null> {
    return readAnswerOf(this.onboarding.VerifyPassbookEmailOtp(body), readCheckAnswer);
  }

  /** Whether a mobile number belongs to a registered member; 'unknown' when the check got no answer. */
  async checkMobileNumber(body: unknown): Promise<MemberCheck> {
    return (await readAnswerOf(this.api.checkMobileNo(body), readRegisteredCheck)) ?? 'unknown';
  }

  /** The member a checked mobile number belongs to, for the step after the SMS passcode. */
  lookupMember(body: unknown): Promise<LookupReply | null> {
    return readAnswerOf(this.api.checkMobileNo(body), readLookupReply);
  }

  verifyMobilePasscode(body: unknown): Promise<CheckAnswer | null> {
    return readAnswerOf(this.api.verifyOtp(body), readCheckAnswer);
  }

  resendMobilePasscode(body: unknown): Promise<CheckAnswer | null> {
    return readAnswerOf(this.api.resendOtp(body), readCheckAnswer);
  }

  /** Sends the SMS passcode. */
  sendMobilePasscode(body: unknown): Promise<CheckAnswer | null> {
    return readAnswerOf(this.api.sendOtp(body), readCheckAnswer);
  }

  checkOnlineCustomer(body: { new_accounts_id: string; online_id: string }): Promise<OnlineCustomerCheck | null> {
    return readAnswerOf(this.onboarding.checkOnlineCustomer(body), readOnlineCustomerCheck);
  }

  onlineSignIn(body: { userid: string; pin: string; password: string }): Promise<OnlineSignIn | null> {
    return readAnswerOf(this.onboarding.onlineAppLogin(body), readOnlineSignIn);
  }
}
