import { inject, Injectable, Injector } from '@angular/core';
import { answerOf, readAnswerOf } from '../core/gateway/answer';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { JourneyApiService } from '../journey/journey-api.service';
import { JourneyNavigationService } from '../journey/journey-navigation.service';
import {
  DevicePinAnswer,
  PasscodeAnswer,
  readDevicePinAnswer,
  readPasscodeAnswer,
  readSignInAnswer,
  SignInAnswer,
} from './login.replies';
import {
  LinkedWebSession,
  QrDecision,
  QrScan,
  readLinkedWebSessions,
  readQrDecision,
  readQrScan,
} from './qr-login/qr-login.replies';

/**
 * The sign-in pages' calls, each answer read once. A failure reaches the caller as thrown,
 * after the gateway's routing; null is an answer the interceptor swallowed (maintenance),
 * which has its own page and says nothing either way.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly api = inject(JourneyApiService);
  private readonly navigation = inject(JourneyNavigationService);
  // Reached only by the legacy biometric sign-in, so the other sign-in pages never build the platform facade.
  private readonly injector = inject(Injector);

  signInWithPin(body: unknown): Promise<SignInAnswer | null> {
    return readAnswerOf(this.api.loginWithPin(body), readSignInAnswer);
  }

  /** The legacy biometric sign-in, by the install's ids alone. */
  signInWithTouchId(body: Readonly<Record<string, unknown>>): Promise<SignInAnswer | null> {
    return readAnswerOf(this.injector.get(OnboardingService).loginWithTouchId(body), readSignInAnswer);
  }

  /** The PIN of a known member on a new install, for the forgotten-PIN and new-number roads. */
  verifyDevicePin(body: unknown): Promise<DevicePinAnswer | null> {
    return readAnswerOf(this.api.verifydevicepinfornewexisting(body), readDevicePinAnswer);
  }

  /** Tells the platform the journey's status; its answer decides nothing here. */
  async writeStatus(applicationId: unknown, status: string): Promise<void> {
    await answerOf(this.navigation.changeCustomerStatus({ new_accounts_id: applicationId, state_status: status }));
  }

  sendTwoFactorCode(body: unknown): Promise<PasscodeAnswer | null> {
    return readAnswerOf(this.api.twofactorauth(body), readPasscodeAnswer);
  }

  verifyTwoFactorCode(body: unknown): Promise<PasscodeAnswer | null> {
    return readAnswerOf(this.api.verifytwofactor(body), readPasscodeAnswer);
  }

  /** The member's open web sign-ins; none for an answer that lists none or was swallowed. */
  async linkedWebSessions(): Promise<readonly LinkedWebSession[]> {
    return (await readAnswerOf(this.api.getcustomeractivesession({}), readLinkedWebSessions)) ?? [];
  }

  endWebSession(webSessionId: string): Promise<QrDecision | null> {
    return readAnswerOf(this.api.logoutdevicesession({ web_session_id: webSessionId }), readQrDecision);
  }

  scanQr(sessionId: string): Promise<QrScan | null> {
    return readAnswerOf(this.api.scanqr({ sessionId }), readQrScan);
  }

  decideQrLogin(body: Readonly<Record<string, unknown>>): Promise<QrDecision | null> {
    return readAnswerOf(this.api.scaapproveqrloginnqr(body), readQrDecision);
  }
}
