/*
 * Joins the business and journey calls to the readers that turn raw replies into typed answers, so
 * the caller never handles a raw reply. It keeps no state, and no method depends on another having
 * run first.
 */
import { inject, Injectable } from '@angular/core';
import { BusinessAnswer, businessAnswer } from '../../core/business/business-replies';
import { BusinessService } from '../../core/business/business.service';
import { readAnswerOf } from '../../core/gateway/answer';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { HeldDocument, RequiredDocument } from './business-document-slot';
import {
  DocumentCall,
  DocumentUpload,
  readDocumentCall,
  readDocumentUpload,
  readHeldDocuments,
  requiredDocuments,
} from './business-documents.replies';

/**
 * The business documents page's calls, each answer read once. Null is an answer the interceptor
 * swallowed (maintenance has its own page); a failure reaches the caller as the gateway gives it.
 */
@Injectable({ providedIn: 'root' })
export class BusinessDocumentsService {
  private readonly business = inject(BusinessService);
  private readonly navigation = inject(JourneyNavigationService);

  /**
   * An empty list means the answer had no labelled rows, which differs from null, where no answer
   * was read.
   */
  required(subtypeCode: string): Promise<RequiredDocument[] | null> {
    return readAnswerOf(this.business.getRequiredDocuments(subtypeCode), requiredDocuments);
  }

  held(newAccountsId: number): Promise<HeldDocument[] | null> {
    return readAnswerOf(this.business.listBusinessDocuments(newAccountsId), readHeldDocuments);
  }

  /**
   * A reply read as a refusal still resolves, with `refused` true, so check that before using the
   * file name, which may still hold folder parts.
   */
  upload(form: FormData): Promise<DocumentUpload | null> {
    return readAnswerOf(this.business.uploadBusinessDocument(form), readDocumentUpload);
  }

  remove(documentKey: string, newAccountsId: number): Promise<DocumentCall | null> {
    return readAnswerOf(this.business.deleteBusinessDocument(documentKey, newAccountsId), readDocumentCall);
  }

  saveProgress(body: Readonly<Record<string, unknown>>): Promise<BusinessAnswer | null> {
    return businessAnswer(this.business.saveBusinessProgress(body));
  }

  /**
   * Resolving does not mean the status changed; the caller has to look at the answer's `moved`.
   */
  moveTo(newAccountsId: unknown, status: string): Promise<StatusAnswer | null> {
    return statusAnswer(this.navigation.changeCustomerStatus({ new_accounts_id: newAccountsId, state_status: status }));
  }
}
