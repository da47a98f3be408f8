import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../core/gateway/answer';
import { DocumentRecord, documents } from '../core/accounts/account-records';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { readStoredStatements, StatementListOutcome } from './statements.replies';
import {
  EmailedStatement,
  PageOutcome,
  readEmailedStatement,
  readPortalAddress,
  readTransactionPage,
} from './transactions.replies';

/**
 * The transaction and statement calls of the account pages, each answer read once. A failure
 * reaches the caller as thrown (the platform's error body after the gateway's routing); null is
 * an answer the interceptor swallowed (maintenance), which has its own page.
 */
@Injectable({ providedIn: 'root' })
export class TransactionsService {
  private readonly onboarding = inject(OnboardingService);

  savingsPage(body: unknown): Promise<PageOutcome | null> {
    return readAnswerOf(this.onboarding.getAccountsTransactions(body), readTransactionPage);
  }

  /** An outside account's feed is asked by its own call; the body names it by its key. */
  currentAccountPage(body: unknown, external: boolean): Promise<PageOutcome | null> {
    const call = external
      ? this.onboarding.getExternalAccountTransactions(body)
      : this.onboarding.getCurrentAccountTransactions(body);
    return readAnswerOf(call, readTransactionPage);
  }

  currentAccountStatements(body: { accountNumber: unknown }): Promise<readonly DocumentRecord[] | null> {
    return readAnswerOf(this.onboarding.getCurrentAccountStatements(body), documents);
  }

  certificatesOfInterest(body: { accountNumber: unknown }): Promise<readonly DocumentRecord[] | null> {
    return readAnswerOf(this.onboarding.getCertificatesOfInterest(body), documents);
  }

  externalCertificatesOfInterest(body: { accountNumber: unknown }): Promise<readonly DocumentRecord[] | null> {
    return readAnswerOf(this.onboarding.getExternalCertificatesOfInterest(body), documents);
  }

  /** The statements the society has stored for an account, newest first. */
  storedStatements(accountNumber: unknown): Promise<StatementListOutcome | null> {
    return readAnswerOf(
      this.onboarding.getCustomerStatementsByAccount({ account_number: accountNumber }),
      readStoredStatements,
    );
  }

  emailAdHocStatement(body: unknown): Promise<EmailedStatement | null> {
    return readAnswerOf(this.onboarding.emailAdHocStatement(body), readEmailedStatement);
  }

  /** The documents portal's address; the reply and its token live only in this call. */
  portalAddress(): Promise<string | null> {
    return readAnswerOf(this.onboarding.getLegadoToken(), readPortalAddress);
  }
}
