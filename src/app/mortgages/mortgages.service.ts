import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../core/gateway/answer';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { JsonRecord } from '../core/replies';
import {
  MortgageRedemptionFigure,
  MortgageTransactionRow,
  readStatementRequest,
  redemptionFigure,
  StatementRequestAnswer,
  transactionRows,
} from './mortgage-statement/mortgage-statement.replies';

/**
 * The mortgage statement calls, each answer read once. A failure reaches the caller as thrown;
 * null is an answer the interceptor swallowed (maintenance).
 */
@Injectable({ providedIn: 'root' })
export class MortgagesService {
  private readonly onboarding = inject(OnboardingService);

  transactions(customerId: unknown, accountNumber: string): Promise<MortgageTransactionRow[] | null> {
    return readAnswerOf(
      this.onboarding.getMortgageTransactions({ customers_id: customerId, accountNumber }),
      transactionRows,
    );
  }

  /** The redemption figure, the account record standing in for what the reply lacks; a swallowed answer gives none. */
  async redemption(accountNumber: string, account: JsonRecord): Promise<MortgageRedemptionFigure> {
    const read = (reply: unknown) => redemptionFigure(reply, account);
    return (
      (await readAnswerOf(this.onboarding.getMortgageRedemption({ account_number: accountNumber }), read)) ?? read(null)
    );
  }

  requestStatement(kind: 'redemption' | 'arrears', accountNumber: string): Promise<StatementRequestAnswer | null> {
    const body = { account_number: accountNumber };
    const call =
      kind === 'redemption'
        ? this.onboarding.requestMortgageRedemptionStatement(body)
        : this.onboarding.requestMortgageArrearsStatement(body);
    return readAnswerOf(call, readStatementRequest);
  }
}
