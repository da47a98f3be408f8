import { inject, Injectable } from '@angular/core';
import { customerApplicationAnswer } from '../../core/onboarding/customer-application.replies';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { EcaoSubmitAnswer } from './ecao-submission.replies';

/**
 * A signed-in customer's product application sent, its answer read once. A failure reaches the
 * caller whole.
 */
@Injectable({ providedIn: 'root' })
export class EcaoSubmissionService {
  private readonly onboarding = inject(OnboardingService);

  /**
   * Sent once: the gateway never repeats it, so a lost answer leaves the application unsent.
   * Null for no answer: an empty one or one the interceptor swallowed.
   */
  async submit(body: Readonly<Record<string, unknown>>): Promise<EcaoSubmitAnswer | null> {
    const answer = await customerApplicationAnswer(this.onboarding.createAccountForExistingCustomer(body));
    return answer.empty ? null : answer;
  }
}
