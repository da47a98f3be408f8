import { inject, Injectable, Injector } from '@angular/core';
import { readAnswerOf } from '../gateway/answer';
import { JsonRecord } from '../replies';
import { OnboardingService } from '../onboarding/onboarding.service';
import { applicationPeople } from './application-people';
import { BusinessService } from './business.service';
import { readTrackerAnswer, TrackerAnswer } from './application-tracker.replies';
import { MandateAnswer, readMandateAnswer } from './mandate';
import {
  BusinessAnswer,
  BusinessProducts,
  ExistingCustomerAnswer,
  ExistingCustomerCheck,
  ExistingCustomerProof,
  readExistingCustomerAnswer,
  readExistingCustomerCheck,
  readExistingCustomerProof,
  readOfferedBusinessTypes,
  OpenedApplication,
  readOpenedApplication,
  InvitationCheck,
  InvitationResponse,
  readInvitationCheck,
  readInvitationResponse,
  OfficerEntry,
  readExistingCustomerDetails,
  readOfficers,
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
  private readonly injector = inject(Injector);

  /** Each facade is taken when a call needs it, so a page only needs the ones it calls. */
  private get business(): BusinessService {
    return this.injector.get(BusinessService);
  }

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

  /** The company's officers as the register lists them. */
  officers(companyNumber: string): Promise<OfficerEntry[] | null> {
    return readAnswerOf(this.business.getCompaniesHouseOfficers(companyNumber), readOfficers);
  }

  /** What the society holds of the member for the product; null when it gave nothing. */
  async existingCustomer(
    body: Parameters<OnboardingService['getExistingCustomerDetails']>[0],
  ): Promise<JsonRecord | null> {
    const found = await readAnswerOf(
      this.injector.get(OnboardingService).getExistingCustomerDetails(body),
      readExistingCustomerDetails,
    );
    return found?.success ? found.details : null;
  }

  /** The invited person's yes or no to the business that invited them. */
  respondInvitation(body: Parameters<BusinessService['respondInvitation']>[0]): Promise<InvitationResponse | null> {
    return readAnswerOf(this.business.respondInvitation(body), readInvitationResponse);
  }

  checkInvitationCode(body: Parameters<BusinessService['validateInvitationCode']>[0]): Promise<InvitationCheck | null> {
    return readAnswerOf(this.business.validateInvitationCode(body), readInvitationCheck);
  }

  /** The application's progress, saved so the customer can carry on later. */
  saveProgress(body: Parameters<BusinessService['saveBusinessProgress']>[0]): Promise<BusinessAnswer | null> {
    return readAnswerOf(this.business.saveBusinessProgress(body), readBusinessAnswer);
  }

  /** Whether an invited person already banks with the society. */
  existingCustomerCheck(newAccountsId: unknown): Promise<ExistingCustomerCheck | null> {
    return readAnswerOf(
      this.business.invitationExistingCustomerCheck({ new_accounts_id: newAccountsId }),
      readExistingCustomerCheck,
    );
  }

  existingCustomerAnswer(newAccountsId: unknown, isMe: boolean): Promise<ExistingCustomerAnswer | null> {
    return readAnswerOf(
      this.business.invitationExistingCustomerAnswer({ new_accounts_id: newAccountsId, is_me: isMe }),
      readExistingCustomerAnswer,
    );
  }

  /** The PIN (and password) go once; the caller drops them from memory. */
  existingCustomerProof(
    proof: Parameters<BusinessService['invitationExistingCustomerVerify']>[0],
  ): Promise<ExistingCustomerProof | null> {
    return readAnswerOf(this.business.invitationExistingCustomerVerify(proof), readExistingCustomerProof);
  }

  /** The subtype codes the platform offers; null when it lists none. */
  async offeredBusinessTypes(): Promise<string[] | null> {
    return (await readAnswerOf(this.business.getBusinessTypes(), readOfferedBusinessTypes)) ?? null;
  }

  /** Opens a new application on the platform: its server id ('' when it gave none); null for a swallowed answer. */
  openApplication(): Promise<OpenedApplication | null> {
    return readAnswerOf(this.business.startBusinessSession({}), readOpenedApplication);
  }

  /** The people of the application: an existing business's members by its product application, else the new business's users. */
  applicationPeople(
    existingBusiness: boolean,
    newAccountsId: unknown,
    productApplicationId: unknown,
  ): Promise<readonly JsonRecord[] | null> {
    return applicationPeople(this.business, existingBusiness, newAccountsId, productApplicationId);
  }

  /** The mandate rules: an existing business's by its product application, else the new business's. */
  mandate(
    existingBusiness: boolean,
    newAccountsId: unknown,
    productApplicationId: unknown,
  ): Promise<MandateAnswer | null> {
    return readAnswerOf(
      existingBusiness
        ? this.business.getEcaoMandate({ product_application_id: productApplicationId })
        : this.business.getMandateRules(newAccountsId),
      readMandateAnswer,
    );
  }

  saveMandate(body: Parameters<BusinessService['saveMandateRules']>[0]): Promise<BusinessAnswer | null> {
    return readAnswerOf(this.business.saveMandateRules(body), readBusinessAnswer);
  }
}
