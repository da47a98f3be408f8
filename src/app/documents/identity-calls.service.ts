import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../core/gateway/answer';
import { JourneyApiService } from '../journey/journey-api.service';
import {
  AccountOpening,
  DocumentStatus,
  LinkAnswer,
  readAccountOpening,
  readDocumentStatus,
  readLinkAnswer,
} from './identity.replies';

/**
 * The identity pages' calls, each answer read once. Null is an answer the interceptor swallowed
 * (maintenance has its own page); a failure reaches the caller as the gateway gives it.
 */
@Injectable({ providedIn: 'root' })
export class IdentityCallsService {
  private readonly api = inject(JourneyApiService);

  /** The electronic check's link, sent to the applicant. */
  requestLink(body: Readonly<Record<string, unknown>>): Promise<LinkAnswer | null> {
    return readAnswerOf(this.api.getDocVerify(body), readLinkAnswer);
  }

  /** The account opened for a verified applicant; null for a swallowed answer or one that is no record. */
  async openAccount(): Promise<AccountOpening | null> {
    return (await readAnswerOf(this.api.insertNewaccountwithoutcallcredit({}), readAccountOpening)) ?? null;
  }

  /** Where the application's document check stands. */
  documentStatus(body: Readonly<Record<string, unknown>>): Promise<DocumentStatus | null> {
    return readAnswerOf(this.api.getDocVerificationStatus(body), readDocumentStatus);
  }
}
