import { inject, Injectable, Injector } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath, queryId, queryText, UnsafePathIdError } from '../api-path';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { DatabaseService } from '../database/database.service';
import { DownloadResult, FileDownloadService } from '../downloads/file-download.service';
import { GatewayService } from '../gateway/gateway.service';
import { passBody } from '../language/label-source';
import { asRecord, JsonRecord, text } from '../replies';
import { INSTALL_KEYS } from '../state/install-keys';
import { InstallStore } from '../state/install-store';
import {
  BusinessApplicationEntry,
  currentEntry,
  generateUniqueBusinessId,
  getCompanyDetailsRoute,
  getCompanyDetailsStatus,
  getSubtypeCode,
  isCustomerRecord,
  PROSPECT_RISK_ASSESSMENT_STATUS,
  routeForState,
} from './business-application';

/** A business application in progress as the tracker lists it; the dashboard reads `company_name`. */
export type BusinessApplicationTrackerRow = JsonRecord;

/** A journey step: where to go and the status that goes with it. */
export interface BusinessStep {
  route: string;
  status: string;
}

type Body = Readonly<Record<string, unknown>>;
type Reply = Promise<Observable<unknown>>;

/** An outside id goes into a query only encoded, and never one that would climb or split a path. */
function enc(value: unknown): string {
  const id = queryId(text(value));
  if (id === undefined) throw new UnsafePathIdError();
  return id;
}

/**
 * The query of the members and mandate reads of an existing business: a text as it is, else the
 * object's `product_application_id`, else its `account_number`, each encoded; else nothing.
 * Throws `UnsafePathIdError` for an id `queryId` refuses.
 */
export function mandateScopeQuery(scope: unknown): string {
  if (typeof scope === 'string') return scope;
  const s = asRecord(scope);
  const product = text(s['product_application_id']).trim();
  if (product !== '' && product !== '0') return `?product_application_id=${enc(product)}`;
  const account = text(s['account_number']).trim();
  if (account !== '') return `?account_number=${enc(account)}`;
  return '';
}

/**
 * The business accounts facade: the application of a new business, another account of a business
 * the customer banks, the tracker and withdrawal, and the servicing of open business accounts.
 * It sits in core so that the registration, home and transactions pages can use it too. Every
 * call but the PDFs returns a promise of a stream that delivers the reply once; a failure ends
 * the stream with the server's error body. Refusals arrive as values: each caller checks them.
 */
@Injectable({ providedIn: 'root' })
export class BusinessService {
  private readonly db = inject(DatabaseService);
  private readonly install = inject(InstallStore);
  private readonly gateway = inject(GatewayService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly injector = inject(Injector);

  // ---- stored state and tables -------------------------------------------------------------

  readonly routeForState = routeForState;
  readonly getSubtypeCode = getSubtypeCode;
  readonly getCompanyDetailsRoute = getCompanyDetailsRoute;
  readonly getCompanyDetailsStatus = getCompanyDetailsStatus;
  generateUniqueBusinessId(entries: readonly BusinessApplicationEntry[]): number {
    return generateUniqueBusinessId(entries);
  }

  /** The display type and subtype code of the current application; each '' when none is stored. */
  async getActiveBusinessType(): Promise<{ type: string; subtypeCode: string }> {
    const record = asRecord(await this.db.getData('customerID, business_application_id'));
    const stored = await this.install.values({
      type: INSTALL_KEYS.businessType,
      applications: INSTALL_KEYS.businessApplications,
      customerType: INSTALL_KEYS.customerBusinessType,
      subtypeCode: INSTALL_KEYS.businessSubtypeCode,
    });
    let type = stored?.type ?? '';
    if (isCustomerRecord(record)) {
      type =
        currentEntry({ business_application: stored?.applications }, record['business_application_id'])?.businessType ||
        stored?.customerType ||
        type;
    }
    // The stored code wins even when it disagrees with the type.
    const subtypeCode = stored?.subtypeCode || getSubtypeCode(type);
    return { type, subtypeCode };
  }

  /** How many people the current application's business type allows and asks for; null where its rules set none. */
  async applicantLimits(): Promise<{ max: number | null; min: number | null }> {
    await this.bankSettings.load();
    const { subtypeCode } = await this.getActiveBusinessType();
    if (!subtypeCode) return { max: null, min: null };
    return {
      max: this.bankSettings.getBusinessMaxApplicants(subtypeCode),
      min: this.bankSettings.getBusinessMinApplicants(subtypeCode),
    };
  }

  /** True unless the subtype is an enabled one whose rule is not exactly `risk_assessment: true`. */
  async isRiskAssessmentRequired(subtypeCode?: string): Promise<boolean> {
    await this.bankSettings.load();
    const code = subtypeCode ?? (await this.getActiveBusinessType()).subtypeCode;
    if (code === '' || this.bankSettings.getBusinessSubtype(code) === undefined) return true;
    return this.bankSettings.isBusinessRiskAssessmentEnabled(code);
  }

  /** The step after the business identity checks: the risk assessment when it applies, else the type's company details. */
  async getRiskAssessmentOrCompanyDetails(inHome = false): Promise<BusinessStep> {
    const { type, subtypeCode } = await this.getActiveBusinessType();
    if (await this.isRiskAssessmentRequired(subtypeCode)) {
      return {
        route: inHome ? 'home/business-risk-assesment' : '/business-risk-assesment',
        status: PROSPECT_RISK_ASSESSMENT_STATUS,
      };
    }
    return { route: getCompanyDetailsRoute(type, inHome), status: getCompanyDetailsStatus(type) };
  }

  // ---- HTTP plumbing -----------------------------------------------------------------------

  private post(path: string, body: unknown): Reply {
    return passBody(this.gateway.comonPost(path, body));
  }
  private get(path: string): Reply {
    return passBody(this.gateway.comonGet(path));
  }
  private put(path: string, body: unknown): Reply {
    return passBody(this.gateway.comonPut(path, body));
  }
  private delete(path: string): Reply {
    return passBody(this.gateway.comonDelete(path));
  }

  // ---- business types, the application record and its start --------------------------------

  getBusinessTypes(): Reply {
    return this.get('/accounts/business-types');
  }
  /** The mode-0 record. */
  saveBusinessType(body: Body): Reply {
    return this.post('/accounts/business-application', body);
  }
  /** The mode-1 record. */
  saveCompanyDetails(body: Body): Reply {
    return this.post('/accounts/business-application', body);
  }
  /** Opens a new application on the server; its id is in `new_accounts_id` (top, `data` or `results`). */
  startBusinessSession(body: Body = {}): Reply {
    return this.post('/register/registernewcustomer', body);
  }

  // ---- progress and status -----------------------------------------------------------------

  /** Adds `status` from the body's `status`, else `state_status`, else `business_status`; none when all are empty. */
  saveBusinessProgress(body: Body): Reply {
    const status = text(body['status']) || text(body['state_status']) || text(body['business_status']);
    return this.post('/accounts/business/saveprogress', status ? { ...body, status } : body);
  }
  /** The customer road's status write; unlike the journey's, it keeps no status history. */
  updateStateStatus(newAccountsId: unknown, stateStatus: string): Reply {
    return this.post('/register/updatestatestatus', { new_accounts_id: newAccountsId, state_status: stateStatus });
  }

  // ---- risk assessment ---------------------------------------------------------------------

  async getBusinessRiskAssessment(newAccountsId: unknown): Reply {
    return this.get(apiPath`/accounts/businessriskassessment?new_accounts_id=${newAccountsId}`);
  }
  updateBusinessRiskAssessment(body: Body): Reply {
    return this.post('/accounts/businessriskassessment/update', body);
  }

  // ---- company register, turnover bands and roles ------------------------------------------

  async companiesHouseSearch(query: string): Reply {
    return this.get(apiPath`/accounts/companieshouse/search?q=${queryText(query)}`);
  }
  async getCompaniesHouseCompany(companyNumber: string): Reply {
    return this.get(apiPath`/accounts/companieshouse/company/${companyNumber}`);
  }
  async getCompaniesHouseOfficers(companyNumber: string): Reply {
    return this.get(apiPath`/accounts/companieshouse/company/${companyNumber}/officers`);
  }
  getTurnoverBands(): Reply {
    return this.get('/accounts/business/turnover-bands');
  }
  getBusinessRoles(): Reply {
    return this.get('/accounts/business/roles');
  }

  // ---- additional users and mandate of a new business --------------------------------------

  addAdditionalUser(body: Body): Reply {
    return this.post('/accounts/business-application/users', body);
  }
  async listAdditionalUsers(newAccountsId: unknown): Reply {
    return this.get(apiPath`/accounts/business-application/users?new_accounts_id=${newAccountsId}`);
  }
  async inviteAdditionalUser(userId: unknown): Reply {
    return this.post(apiPath`/accounts/business-application/users/${userId}/invite`, {});
  }
  async resetAdditionalUserInvitation(userId: unknown): Reply {
    return this.post(apiPath`/accounts/business-application/users/${userId}/reset-invitation`, {});
  }
  autoAcceptAdditionalUsers(body: Body): Reply {
    return this.post('/accounts/business-application/users/auto-accept', body);
  }
  async getMandateRules(newAccountsId: unknown): Reply {
    return this.get(apiPath`/accounts/business-application/mandate?new_accounts_id=${newAccountsId}`);
  }
  saveMandateRules(body: Body): Reply {
    return this.post('/accounts/business-application/mandate', body);
  }

  // ---- invitations -------------------------------------------------------------------------

  /** The code goes trimmed. */
  validateInvitationCode(body: { code: unknown; new_accounts_id?: unknown }): Reply {
    return this.post('/accounts/business-application/invitation/validate', { ...body, code: text(body.code).trim() });
  }
  respondInvitation(body: { code: unknown; accepted: boolean; reason?: string }): Reply {
    return this.post('/accounts/business-application/invitation/respond', body);
  }
  checkInvitationStatus(body: Body): Reply {
    return this.post('/accounts/business-application/invitation/status', body);
  }
  linkInvitationCustomer(body: Body): Reply {
    return this.post('/accounts/business-application/invitation/link-customer', body);
  }
  /** Whether an invited person already banks with the society. */
  invitationExistingCustomerCheck(body: { new_accounts_id: unknown }): Reply {
    return this.post('/accounts/business-application/invitation/existing-customer-check', body);
  }
  invitationExistingCustomerAnswer(body: { new_accounts_id: unknown; is_me: boolean }): Reply {
    return this.post('/accounts/business-application/invitation/existing-customer-answer', body);
  }
  invitationExistingCustomerVerify(body: Body): Reply {
    return this.post('/accounts/business-application/invitation/existing-customer-verify', body);
  }

  // ---- business documents ------------------------------------------------------------------

  async getRequiredDocuments(subtypeCode: string): Reply {
    return this.get(apiPath`/accounts/business-types/${subtypeCode}/documents`);
  }
  /** Multipart, with the gateway's upload time-out: parts `file`, `document_key`, `new_accounts_id`. */
  uploadBusinessDocument(form: FormData): Reply {
    return passBody(this.gateway.comonUpload('/accounts/business-application/documents/upload', form));
  }
  async listBusinessDocuments(newAccountsId: unknown): Reply {
    return this.get(apiPath`/accounts/business-application/documents?new_accounts_id=${newAccountsId}`);
  }
  async deleteBusinessDocument(documentKey: string, newAccountsId: unknown): Reply {
    return this.delete(
      apiPath`/accounts/business-application/documents/${documentKey}?new_accounts_id=${newAccountsId}`,
    );
  }

  // ---- products and account opening --------------------------------------------------------

  getBusinessParentProducts(): Reply {
    return this.post('/accounts/getparentproducts', { type: 'business' });
  }
  /** Always the business list, whatever `type` the caller gave. */
  getBusinessSubProducts(body: Body): Reply {
    return this.post('/accounts/getsubproducts', { ...body, type: 'business' });
  }
  /** Read the outcome with `accountOpeningOutcome`. */
  createAccountForNewBusiness(body: Body): Reply {
    return this.post('/accounts/createaccountfornewbusinessform', body);
  }
  createAccountForExistingBusiness(body: Body): Reply {
    return this.post('/accounts/createaccountforexistingbusinessform', body);
  }

  // ---- another account of a business the customer banks ------------------------------------

  getExistingBusinessDetails(body: Body): Reply {
    return this.post('/accounts/getexistingbusinessdetails', body);
  }
  listExistingMembers(body: Body = {}): Reply {
    return this.post('/accounts/business-ecao/existingmembers', body);
  }
  async getEcaoMembers(scope: unknown): Reply {
    return this.get('/accounts/business-ecao/members' + mandateScopeQuery(scope));
  }
  async getEcaoMandate(scope: unknown): Reply {
    return this.get('/accounts/business-ecao/mandate' + mandateScopeQuery(scope));
  }
  /** Adds a person to a business account; the body goes as given. */
  addEcaoMember(body: Body): Reply {
    return this.post('/accounts/business-ecao/members', body);
  }
  async updateEcaoMember(memberId: unknown, body: Body): Reply {
    return this.put(apiPath`/accounts/business-ecao/members/${memberId}`, body);
  }
  async removeEcaoMember(memberId: unknown): Reply {
    return this.delete(apiPath`/accounts/business-ecao/members/${memberId}`);
  }
  async inviteEcaoMember(memberId: unknown): Reply {
    return this.post(apiPath`/accounts/business-ecao/members/${memberId}/invite`, {});
  }

  // ---- tracker and withdrawal --------------------------------------------------------------

  /** Not quiet: the gateway handles the failure first, then the caller sees the server's error body. */
  getApplicationTracker(body: unknown = {}): Reply {
    return this.post('/accounts/business-ecao/applicationtracker', body);
  }
  /** {`product_application_id`}, or {`target_new_accounts_id`} for an application with only that id. */
  withdrawApplication(body: Body): Reply {
    return this.post('/accounts/business-ecao/withdrawapplication', body);
  }

  // ---- servicing of open business accounts -------------------------------------------------

  /** One page of a business account's transactions. */
  businessTransactions(body: Body): Reply {
    return this.post('/accounts/business/transactions', body);
  }
  businessStatements(body: { accountNumber: unknown }): Reply {
    return this.post('/accounts/business/statements', body);
  }
  /** The statement of a period. */
  businessStatement(body: { accountNumber: unknown; fromDate: string; toDate: string }): Promise<DownloadResult> {
    return this.postForPdf('/accounts/business/statement', body);
  }
  /** A stored statement document. */
  downloadBusinessStatement(body: { accountNumber: unknown; documentId: unknown }): Promise<DownloadResult> {
    return this.postForPdf('/accounts/business/statements/download', body);
  }

  /**
   * True once the PDF is saved under a safe base name and handed on, the server's JSON when it
   * answers with JSON, else a rejection with a text. The host's certificate is checked against
   * the gateway's pins before the request goes; no retry and no token renewal (raw bytes).
   */
  postForPdf(path: string, body: unknown): Promise<DownloadResult> {
    return this.injector.get(FileDownloadService).downloadPdf(path, body, 'statement.pdf', { pdfName: true });
  }
}
