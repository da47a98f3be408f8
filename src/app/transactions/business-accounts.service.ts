import { inject, Injectable } from '@angular/core';
import { BusinessService } from '../core/business/business.service';
import { readAnswerOf } from '../core/gateway/answer';
import {
  EnteredMember,
  MemberOutcome,
  readMemberReply,
  readStatementList,
  StatementListOutcome,
} from './business-accounts.replies';
import { PageOutcome, readTransactionPage } from './transactions.replies';

/**
 * The business account calls of the account pages, each answer read once. A failure reaches
 * the caller as thrown; null is an answer the interceptor swallowed (maintenance).
 */
@Injectable({ providedIn: 'root' })
export class BusinessAccountsService {
  private readonly business = inject(BusinessService);

  transactionsPage(body: Readonly<Record<string, unknown>>): Promise<PageOutcome | null> {
    return readAnswerOf(this.business.businessTransactions(body), readTransactionPage);
  }

  statements(accountNumber: unknown): Promise<StatementListOutcome | null> {
    return readAnswerOf(this.business.businessStatements({ accountNumber }), readStatementList);
  }

  /** The member the society added, what was typed filling what its answer left out. */
  addMember(body: Readonly<Record<string, string>>, entered: EnteredMember): Promise<MemberOutcome | null> {
    return readAnswerOf(this.business.addEcaoMember(body), (reply) => readMemberReply(reply, entered));
  }
}
