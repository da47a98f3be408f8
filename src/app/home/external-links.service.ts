import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../core/gateway/answer';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { ExternalLinkAnswer, readExternalLinkAnswer } from './external-links.replies';

/**
 * Linking and removing an outside account, each answer read once. A failure reaches the caller
 * as thrown; null is an answer the interceptor swallowed (maintenance).
 */
@Injectable({ providedIn: 'root' })
export class ExternalLinksService {
  private readonly onboarding = inject(OnboardingService);

  /** Sent once: the gateway never resends a link whose answer was lost. */
  link(body: unknown): Promise<ExternalLinkAnswer | null> {
    return readAnswerOf(this.onboarding.linkExternalAccount(body), readExternalLinkAnswer);
  }

  revoke(body: unknown): Promise<ExternalLinkAnswer | null> {
    return readAnswerOf(this.onboarding.revokeExternalAccount(body), readExternalLinkAnswer);
  }
}
