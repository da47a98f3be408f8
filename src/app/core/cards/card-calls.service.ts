import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../gateway/answer';
import { OnboardingService } from '../onboarding/onboarding.service';
import {
  accountCardsBody,
  blockBody,
  CardCallAnswer,
  CardChangeAnswer,
  CardCodeSent,
  CardListAnswer,
  CardRevealAnswer,
  cardBody,
  limitsBody,
  otpBody,
  pinResetBody,
  readCardCall,
  readCardChange,
  readCardCodeSent,
  readCardList,
  readCardReveal,
  walletBody,
} from './cards.service';

/**
 * The card pages' calls to the platform, each answer read once. Null is an answer the
 * interceptor swallowed (maintenance has its own page); a failure reaches the caller as the
 * gateway gives it.
 */
@Injectable({ providedIn: 'root' })
export class CardCallsService {
  private readonly onboarding = inject(OnboardingService);

  /** The member's credit cards (a card-only account's). */
  creditCards(customerId: unknown): Promise<CardListAnswer | null> {
    return readAnswerOf(this.onboarding.getCards(walletBody(customerId, { cardType: 'CREDIT' })), readCardList);
  }

  /** The cards of one current account. */
  accountCards(customerId: unknown, accountNumber: unknown): Promise<CardListAnswer | null> {
    return readAnswerOf(
      this.onboarding.getCurrentAccountCards(accountCardsBody(customerId, accountNumber)),
      readCardList,
    );
  }

  /** A freeze, an unfreeze or a block (as lost); sent once, never repeated. */
  changeCard(
    change: 'freeze' | 'unfreeze' | 'block',
    customerId: unknown,
    cardId: string,
  ): Promise<CardChangeAnswer | null> {
    const call =
      change === 'freeze'
        ? this.onboarding.freezeCard(cardBody(customerId, cardId, { reason: 'Frozen by the customer in the app' }))
        : change === 'unfreeze'
          ? this.onboarding.unfreezeCard(cardBody(customerId, cardId))
          : this.onboarding.blockCard(blockBody(customerId, cardId, 'LOST'));
    return readAnswerOf(call, readCardChange);
  }

  requestCode(customerId: unknown, cardId: string, purpose: string, channel: string): Promise<CardCodeSent | null> {
    return readAnswerOf(
      this.onboarding.requestCardOtp(otpBody(customerId, cardId, purpose, channel)),
      readCardCodeSent,
    );
  }

  /** The card's details, or its PIN unblocked, against the passcode. */
  checkCode(
    purpose: 'reveal' | 'unblock',
    customerId: unknown,
    cardId: string,
    otp: string,
  ): Promise<CardRevealAnswer | null> {
    const body = cardBody(customerId, cardId, { otp });
    const call = purpose === 'unblock' ? this.onboarding.unblockCardPin(body) : this.onboarding.revealCard(body);
    return readAnswerOf(call, readCardReveal);
  }

  /** A new PIN with the passcode held for it; the platform tests both together. */
  resetPin(customerId: unknown, cardId: string, pin: unknown, otp: unknown): Promise<CardCallAnswer | null> {
    return readAnswerOf(this.onboarding.resetCardPin(pinResetBody(customerId, cardId, pin, otp)), readCardCall);
  }

  updateLimits(
    customerId: unknown,
    cardId: string,
    scope: string,
    rows: readonly unknown[],
  ): Promise<CardCallAnswer | null> {
    return readAnswerOf(this.onboarding.updateCardLimits(limitsBody(customerId, cardId, scope, rows)), readCardCall);
  }
}
