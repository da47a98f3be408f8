import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../../core/gateway/answer';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { EcaoSubmitAnswer, readEcaoSubmitAnswer, readNeverReceived } from './ecao-submission.replies';

/**
 * A signed-in customer's product application sent, and its arrival checked, each answer read
 * once. A failure reaches the caller whole; null is an answer the interceptor swallowed.
 */
@Injectable({ providedIn: 'root' })
export class EcaoSubmissionService {
  private readonly onboarding = inject(OnboardingService);
  private readonly settings = inject(SettingService);

  /** Sent once: the gateway never repeats it, so a lost answer leaves the application unsent. */
  async submit(body: Readonly<Record<string, unknown>>): Promise<EcaoSubmitAnswer | null> {
    return (await readAnswerOf(this.onboarding.createAccountForExistingCustomer(body), readEcaoSubmitAnswer)) ?? null;
  }

  /** True only when the platform says it never received the application; null for a swallowed answer. */
  async neverReceived(applicationId: unknown): Promise<boolean | null> {
    return readAnswerOf(this.settings.ecoacheckstatus({ product_application_id: applicationId }), readNeverReceived);
  }
}
