import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../gateway/answer';
import { OnboardingService } from '../onboarding/onboarding.service';
import { readEcaoTermsMailed, readSavedStep, SavedStep, TermsMailed } from './products.replies';

/**
 * The signed-in customer's product application calls, each answer read once. A failure reaches
 * the caller as the gateway passed it on; null is an answer the interceptor swallowed.
 */
@Injectable({ providedIn: 'root' })
export class ProductApplicationsService {
  private readonly onboarding = inject(OnboardingService);

  /** `/accounts/updateproductapplicationstatus`, the body sent as it is. */
  updateStatus(body: Readonly<Record<string, unknown>>): Promise<SavedStep | null> {
    return readAnswerOf(this.onboarding.updateProductApplicationStatus(body), readSavedStep);
  }

  /** The product's terms e-mailed to the customer of the application. */
  mailTerms(applicationId: unknown): Promise<TermsMailed | null> {
    return readAnswerOf(this.onboarding.emailEcaoTerms({ product_application_id: applicationId }), readEcaoTermsMailed);
  }
}
