import { inject, Injectable } from '@angular/core';
import { answerOf } from '../gateway/answer';
import { OnboardingService } from '../onboarding/onboarding.service';
import { FinalReply, readFinalReply, readServerToday, readValidationReply, ValidationReply } from './transfers.replies';

/**
 * The transfer calls, each answer read once. A failure reaches the caller as the platform's
 * error body (after the gateway's routing); null is an answer the interceptor swallowed
 * (maintenance), which has its own page and says nothing about the transfer.
 */
@Injectable({ providedIn: 'root' })
export class TransfersService {
  private readonly onboarding = inject(OnboardingService);

  async validate(body: unknown): Promise<ValidationReply | null> {
    const reply = await answerOf(this.onboarding.checkTransferValidation(body));
    return reply === undefined ? null : readValidationReply(reply);
  }

  /** Sent once: the gateway never repeats it, so a lost answer leaves the transfer unconfirmed. */
  async sendFinal(body: unknown): Promise<FinalReply | null> {
    const reply = await answerOf(this.onboarding.transferoutfinal(body));
    return reply === undefined ? null : readFinalReply(reply);
  }

  /** The server's today; null when it gave none. */
  async serverToday(): Promise<string | null> {
    const reply = await answerOf(this.onboarding.getCurrentDate());
    return reply === undefined ? null : readServerToday(reply);
  }
}
