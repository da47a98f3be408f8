import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../gateway/answer';
import { GatewayService } from '../gateway/gateway.service';
import { MaturityInstructionsAnswer, readMaturityInstructions } from './maturity-instructions.replies';

/** An account's maturity record, read once for the account menu and the maturity pages. */
@Injectable({ providedIn: 'root' })
export class MaturityInstructionsService {
  private readonly gateway = inject(GatewayService);

  /** Null for an answer the interceptor swallowed; a failure reaches the caller as the gateway gives it. */
  read(accountNumber: string | number): Promise<MaturityInstructionsAnswer | null> {
    return readAnswerOf(this.gateway.getMaturityInstructions(accountNumber), readMaturityInstructions);
  }
}
