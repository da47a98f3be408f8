import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../gateway/answer';
import { BusinessService } from './business.service';
import { readTrackerAnswer, TrackerAnswer } from './application-tracker.replies';
import {
  BusinessAnswer,
  BusinessProducts,
  ExistingBusinessAnswer,
  readBusinessAnswer,
  readBusinessProducts,
  readExistingBusiness,
  readRiskQuestions,
  RiskQuestions,
} from './business-replies';

/**
 * The business calls the pages act on, each answer read once into its typed result. Null is an
 * answer the interceptor swallowed (maintenance); a failure stays thrown with the platform's
 * error body, for the page's own failure handling.
 */
@Injectable({ providedIn: 'root' })
export class BusinessCalls {
  private readonly business = inject(BusinessService);

  riskQuestions(newAccountsId: unknown): Promise<RiskQuestions | null> {
    return readAnswerOf(this.business.getBusinessRiskAssessment(newAccountsId), readRiskQuestions);
  }

  saveRiskAnswers(
    body: Parameters<BusinessService['updateBusinessRiskAssessment']>[0],
  ): Promise<BusinessAnswer | null> {
    return readAnswerOf(this.business.updateBusinessRiskAssessment(body), readBusinessAnswer);
  }

  /** The customer's business applications; not quiet, so the gateway handles a failure first. */
  applicationTracker(): Promise<TrackerAnswer | null> {
    return readAnswerOf(this.business.getApplicationTracker({}), readTrackerAnswer);
  }

  withdrawApplication(body: Parameters<BusinessService['withdrawApplication']>[0]): Promise<BusinessAnswer | null> {
    return readAnswerOf(this.business.withdrawApplication(body), readBusinessAnswer);
  }

  findExistingBusiness(
    body: Parameters<BusinessService['getExistingBusinessDetails']>[0],
  ): Promise<ExistingBusinessAnswer | null> {
    return readAnswerOf(this.business.getExistingBusinessDetails(body), readExistingBusiness);
  }

  /** The mode-0 record of the application. */
  saveBusinessType(body: Parameters<BusinessService['saveBusinessType']>[0]): Promise<BusinessAnswer | null> {
    return readAnswerOf(this.business.saveBusinessType(body), readBusinessAnswer);
  }

  parentProducts(): Promise<BusinessProducts | null> {
    return readAnswerOf(this.business.getBusinessParentProducts(), readBusinessProducts);
  }

  subProducts(productsId: unknown): Promise<BusinessProducts | null> {
    return readAnswerOf(this.business.getBusinessSubProducts({ products_id: productsId }), readBusinessProducts);
  }

  /** The mode-1 record of the application. */
  saveCompanyDetails(body: Parameters<BusinessService['saveCompanyDetails']>[0]): Promise<BusinessAnswer | null> {
    return readAnswerOf(this.business.saveCompanyDetails(body), readBusinessAnswer);
  }
}
