import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../core/gateway/answer';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { PartnerSignIn, readPartnerSignIn } from './external.replies';

/**
 * The partner calls of the outside-service pages, each answer read once. A failure stays
 * thrown; null is a refusal or an answer the interceptor swallowed.
 */
@Injectable({ providedIn: 'root' })
export class ExternalService {
  private readonly onboarding = inject(OnboardingService);

  /** The token lives only in the answer: never stored or logged. */
  async partnerSignIn(): Promise<PartnerSignIn | null> {
    return (await readAnswerOf(this.onboarding.getDoshiToken(), readPartnerSignIn)) ?? null;
  }
}
