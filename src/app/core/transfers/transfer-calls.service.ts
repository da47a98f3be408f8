import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../gateway/answer';
import { OnboardingService } from '../onboarding/onboarding.service';
import { FinalReply, readFinalReply, readServerToday, readValidationReply, ValidationReply } from './transfers.replies';

/**
 * The transfer calls, each answer read once. A failure reaches the caller as the platform's
 * error body (after the gateway's routing); null is an answer the interceptor swallowed
 * (maintenance), which has its own page and says nothing about the transfer.
 */
@Injectable({ providedIn: 'root' })
export class TransferCallsService {
  private readonly onboarding = inject(OnboardingService);

  async validate(body: unknown): Promise<ValidationReply | null> {
    return readAnswerOf(this.onboarding.checkTransferValidation(body), readValidationReply);
  }

  /** Sent once: the gateway never repeats it, so a lost answer leaves the transfer unconfirmed. */
  async sendFinal(body: unknown): Promise<FinalReply | null> {
    return readAnswerOf(this.onboarding.transferoutfinal(body), readFinalReply);
  }

  /** The server's today; null when it gave none. */
  async serverToday(): Promise<string | null> {
    return readAnswerOf(this.onboarding.getCurrentDate(), readServerToday);
  }
}
