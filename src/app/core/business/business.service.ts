import { inject, Injectable, Injector } from '@angular/core';
import { Observable } from 'rxjs';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { DatabaseService } from '../database/database.service';
import { DownloadResult, FileDownloadService } from '../downloads/file-download.service';
import { GatewayService } from '../gateway/gateway.service';
import { passBody } from '../language/label-source';
import { JsonRecord, readJsonRecord, text } from '../replies';

/** A business application in progress; the dashboard reads `company_name`. */
export type BusinessApplicationTrackerRow = JsonRecord;

/** A journey step: where to go and the status that goes with it. */
export interface BusinessStep {
  route: string;
  status: string;
}

export const RISK_ASSESSMENT_STEP: BusinessStep = {
  route: '/business-risk-assesment',
  status: 'Business Customer Business Risk Assessment',
};

/** Each business type: its subtype code in the bank settings and its company details page. */
const BUSINESS_TYPES: Readonly<Record<string, { subtype: string; page: string }>> = {
  Limited: { subtype: 'ltd_llp', page: 'limited-company-details' },
  'Sole Trader': { subtype: 'sole_trader', page: 'sole-trader-company-details' },
  Solicitor: { subtype: 'solicitor', page: 'solicitor-company-details' },
  'Registered Charity': { subtype: 'charity', page: 'charity-company-details' },
  'Community Group': { subtype: 'community', page: 'community-company-details' },
};

/**
 * The business account application's facade. It sits in core so that the registration pages
 * (which hand over to the application) and the business pages can both use it.
 */
@Injectable({ providedIn: 'root' })
export class BusinessService {
  private readonly db = inject(DatabaseService);
  private readonly gateway = inject(GatewayService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly injector = inject(Injector);

  /**
   * The applicant's step after the e-mail passcode: the risk assessment when the business
   * subtype asks for it (or is unknown or switched off), else the company details of the type.
   */
  async getRiskAssessmentOrCompanyDetails(home = false): Promise<BusinessStep> {
    const record = await this.db.getData('settings');
    const settings = readJsonRecord(record?.['settings']) ?? {};
    const type = text(settings['businessType']);
    const subtype = text(settings['business_subtype_code']) || BUSINESS_TYPES[type]?.subtype || '';
    if (!this.bankSettings.loaded()) await this.bankSettings.load();
    if (subtype === '' || !this.bankSettings.isBusinessSubtypeEnabled(subtype) || this.bankSettings.isBusinessRiskAssessmentEnabled(subtype)) {
      return home ? { ...RISK_ASSESSMENT_STEP, route: `/home${RISK_ASSESSMENT_STEP.route}` } : RISK_ASSESSMENT_STEP;
    }
    const page = BUSINESS_TYPES[type]?.page ?? '';
    return { route: `${home ? '/home' : ''}/${page}`, status: `${type} Company Details` };
  }

  /** Whether an invited person already banks with the society; a failure ends the stream with the error body. */
  invitationExistingCustomerCheck(body: { new_accounts_id: unknown }): Promise<Observable<unknown>> {
    return passBody(this.gateway.comonPost('/accounts/business-application/invitation/existing-customer-check', body));
  }

  /** Not quiet: the gateway handles the failure first, then the caller sees the server's error body. */
  getApplicationTracker(body: unknown = {}): Promise<Observable<unknown>> {
    return passBody(this.gateway.comonPost('/accounts/business-ecao/applicationtracker', body));
  }

  /** Adds a person to a business account; the body goes as given, a failure ends the stream with the error body. */
  addEcaoMember(body: Readonly<Record<string, unknown>>): Promise<Observable<unknown>> {
    return passBody(this.gateway.comonPost('/accounts/business-ecao/members', body));
  }

  /** Asks the society to close a business account; the reply says whether it took the request. */
  requestBusinessClosure(body: { account_number: string }): Promise<Observable<unknown>> {
    return passBody(this.gateway.comonPost('/accounts/business/closure-request', body));
  }

  /** One page of a business account's transactions; not quiet. */
  businessTransactions(body: Readonly<Record<string, unknown>>): Promise<Observable<unknown>> {
    return passBody(this.gateway.comonPost('/accounts/business/transactions', body));
  }

  /** The statement rows of a business account; not quiet. */
  businessStatements(body: { accountNumber: unknown }): Promise<Observable<unknown>> {
    return passBody(this.gateway.comonPost('/accounts/business/statements', body));
  }

  /** The statement of a period, dates as dd-mm-yyyy. */
  businessStatement(body: { accountNumber: unknown; fromDate: string; toDate: string }): Promise<DownloadResult> {
    return this.postForPdf('/accounts/business/statement', body);
  }

  /** A stored statement document. */
  downloadBusinessStatement(body: { accountNumber: unknown; documentId: unknown }): Promise<DownloadResult> {
    return this.postForPdf('/accounts/business/statements/download', body);
  }

  /**
   * Posts outside the gateway's retries: true once the PDF is saved and handed on, the server's
   * JSON when it answers with JSON, else a rejection with a text.
   */
  postForPdf(path: string, body: unknown): Promise<DownloadResult> {
    return this.injector.get(FileDownloadService).downloadPdf(path, body, 'statement.pdf');
  }
}
