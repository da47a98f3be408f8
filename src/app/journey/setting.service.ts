import { inject, Injectable, NgZone } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/loading-controller';
import { Observable } from 'rxjs';
import { ChannelBlockService } from '../core/app-state/channel-block.service';
import { AuditService } from '../core/audit/audit.service';
import { AuthService } from '../core/auth/auth.service';
import { BankSettings } from '../core/bank-settings/bank-settings';
import { BankSettingsService } from '../core/bank-settings/bank-settings.service';
import { EDITION_CONFIG } from '../core/config/edition-config.token';
import { SIMULATED_OUTCOME } from '../core/demo/simulated-outcome';
import { isTestApp } from '../core/config/test-server';
import { DatabaseService } from '../core/database/database.service';
import { GatewayService } from '../core/gateway/gateway.service';
import { SafeHtmlService } from '../core/gateway/safe-html.service';
import { passBody, ServerLabelSource } from '../core/language/label-source';
import { MODALS } from '../core/overlays/modals';
import { AlertConfig, OverlayService } from '../core/overlays/overlay.service';
import { asRecord, isRecord, JsonRecord } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { InstallStore } from '../core/state/install-store';
import * as parked from './ecao/parked-answers';
import {
  isCustomerNotRegistered,
  isEmailAlreadyRegistered,
  isInviteInactive,
  JourneyAlerts,
} from './journey-alerts.service';
import { JourneyApiService } from './journey-api.service';
import { JourneyNavigationService } from './journey-navigation.service';
import { JourneyPrompts } from './journey-prompts.service';
import { SelectedProductService } from './selected-product.service';
import { rememberSelectedProduct, toNiNumberRequired } from './chosen-product';
import { TaxResidentQueue } from './tax-resident-queue.service';

export { errorBody } from '../core/language/label-source';
export { EDITION_CONFIG } from '../core/config/edition-config.token';
export type { AlertConfig } from '../core/overlays/overlay.service';
export type { PendingAuditRow } from '../core/audit/audit.service';
export { toNiNumberRequired } from './chosen-product';
export { isValidEmail, SEARCH_PICKER_PAGE } from './journey-prompts.service';
export type { EmailPromptOptions, PickerItem, PickerOptions } from './journey-prompts.service';

/** Scratch copy of the product choice that product pages fill in. */
export interface ProductChoiceScratch {
  selectedProduct: string;
  accountcode: string;
  products_id: string | number;
  new_account_types_id: number;
  min_credit: number;
  max_credit: number;
  origin: { product_reference: string; deposit_origin: string; funds_origin: string; refrence_origin: string };
  [key: string]: unknown;
}

/**
 * The journey facade the pages know: the stored `user` record, the product-choice scratch and
 * the NI number rule live here (the demonstration's state is DemoState's and its choices each
 * area's source); everything else is a one-line delegate to the narrow service that does it (overlays, named alerts, prompts, audit, the endpoint facade,
 * the queued tax declaration, journey navigation). New work injects those services instead.
 */
@Injectable({ providedIn: 'root' })
export class SettingService {
  readonly gateway = inject(GatewayService);
  readonly overlays = inject(OverlayService);
  private readonly labelSource = inject(ServerLabelSource);
  readonly db = inject(DatabaseService);
  private readonly install = inject(InstallStore);
  readonly router = inject(Router);
  readonly loadingCtrl = inject(LoadingController);
  readonly sanitizer = inject(DomSanitizer);
  readonly domSanitizer = this.sanitizer;
  readonly alertCtrl = inject(AlertController);
  /** One of the facade's named members; the app is zoneless, so nothing needs to run through it. */
  readonly zone = inject(NgZone);
  readonly modalCtrl = inject(MODALS);
  readonly bankSettings = inject(BankSettingsService);
  readonly auth = inject(AuthService);
  readonly channelBlock = inject(ChannelBlockService);
  readonly selectedProduct = inject(SelectedProductService);
  readonly navigation = inject(JourneyNavigationService);
  readonly api = inject(JourneyApiService);
  readonly audit = inject(AuditService);
  readonly alerts = inject(JourneyAlerts);
  readonly prompts = inject(JourneyPrompts);
  readonly taxQueue = inject(TaxResidentQueue);
  private readonly safeHtml = inject(SafeHtmlService);
  readonly config = inject(EDITION_CONFIG);
  private readonly simulatedOutcome = inject(SIMULATED_OUTCOME);

  settings: ProductChoiceScratch = {
    selectedProduct: '',
    accountcode: '',
    products_id: '',
    new_account_types_id: 0,
    min_credit: 0,
    max_credit: 0,
    origin: { product_reference: '', deposit_origin: '', funds_origin: '', refrence_origin: '' },
  };

  /** The reference lists fetched once for the applicant forms. */
  get occupationListCache(): unknown[] {
    return this.api.occupationListCache;
  }
  set occupationListCache(list: unknown[]) {
    this.api.occupationListCache = list;
  }
  get empStatusCache(): unknown[] {
    return this.api.empStatusCache;
  }
  set empStatusCache(list: unknown[]) {
    this.api.empStatusCache = list;
  }

  // ---------------------------------------------------------------- overlays and alerts

  get alertOkText(): () => string {
    return this.overlays.alertOkText;
  }
  set alertOkText(text: () => string) {
    this.overlays.alertOkText = text;
  }
  showLoading(message = '', _ignored?: unknown): Promise<void> {
    return this.overlays.showLoading(message);
  }
  hideLoading(): Promise<void> {
    return this.overlays.hideLoading();
  }
  showAlert(message: string, header = ''): Promise<void> {
    return this.overlays.showAlert(message, header);
  }
  showAlertAndWait(message: string, header = ''): Promise<void> {
    return this.overlays.showAlertAndWait(message, header);
  }
  showAlertConfig(config: AlertConfig, okText = 'OK', cancelText = 'Cancel'): Promise<void> {
    return this.overlays.showAlertConfig(config, okText, cancelText);
  }
  hideAlert(): void {
    this.overlays.hideAlert();
  }
  hideAllAlertAndLoader(): void {
    this.overlays.hideAllAlertAndLoader();
  }

  isEmailAlreadyRegistered(error: unknown): boolean {
    return isEmailAlreadyRegistered(error);
  }
  isCustomerNotRegistered(error: unknown): boolean {
    return isCustomerNotRegistered(error);
  }
  isInviteInactive(error: unknown): boolean {
    return isInviteInactive(error);
  }
  showEmailAlreadyRegistered(...a: Parameters<JourneyAlerts['showEmailAlreadyRegistered']>) {
    return this.alerts.showEmailAlreadyRegistered(...a);
  }
  backToCustomerChoice(...a: Parameters<JourneyAlerts['backToCustomerChoice']>) {
    return this.alerts.backToCustomerChoice(...a);
  }
  restartAfterCustomerRemoved(...a: Parameters<JourneyAlerts['restartAfterCustomerRemoved']>) {
    return this.alerts.restartAfterCustomerRemoved(...a);
  }
  inviteNoLongerActive(...a: Parameters<JourneyAlerts['inviteNoLongerActive']>) {
    return this.alerts.inviteNoLongerActive(...a);
  }
  presentPicker(...a: Parameters<JourneyPrompts['presentPicker']>) {
    return this.prompts.presentPicker(...a);
  }
  dismissTopModal() {
    return this.prompts.dismissTopModal();
  }
  promptForEmail(...a: Parameters<JourneyPrompts['promptForEmail']>) {
    return this.prompts.promptForEmail(...a);
  }

  // ---------------------------------------------------------------- stored data

  getData(fields: string): Promise<Record<string, unknown> | null> {
    return this.db.getData(fields);
  }
  /** Writers of `settings` pass the whole JSON text: each write replaces it. */
  updateData(fields: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this.db.updateData('user', fields, 'id = ?', [1]);
  }

  refreshBankSettings(): Promise<BankSettings | null> {
    return this.labelSource.refreshBankSettings();
  }
  init(_first?: unknown, _second?: unknown): Observable<boolean> {
    return this.gateway.getAuthCode();
  }

  // ---------------------------------------------------------------- parked application answers and chosen product

  parkEcaoApplicationAnswers(s: JsonRecord): Record<string, unknown> {
    return parked.parkEcaoApplicationAnswers(s);
  }
  withoutEcaoApplicationAnswers(s: JsonRecord): Record<string, unknown> {
    return parked.withoutEcaoApplicationAnswers(s);
  }
  restoreEcaoApplicationAnswers(s: JsonRecord, id: unknown): Record<string, unknown> {
    return parked.restoreEcaoApplicationAnswers(s, id);
  }
  withoutParkedEcaoApplication(s: JsonRecord, id: unknown): Record<string, unknown> {
    return parked.withoutParkedEcaoApplication(s, id);
  }

  /** Sets the chosen product's title and NI number rule in the settings object and gives it back; a product or settings that are no record leave it as it is. */
  rememberSelectedProduct<T>(s: T, product: unknown): T {
    if (isRecord(product) && isRecord(s)) rememberSelectedProduct(s as Record<string, unknown>, product);
    return s;
  }
  toNiNumberRequired(value: unknown): boolean | undefined {
    return toNiNumberRequired(value);
  }

  async isNiNumberRequiredForSelectedProduct(): Promise<boolean> {
    try {
      return toNiNumberRequired(await this.install.get(INSTALL_KEYS.selectedProductNiRequired)) ?? true;
    } catch {
      return true;
    }
  }

  // ---------------------------------------------------------------- HTML and test servers

  getSafeHtml(html: string): SafeHtml {
    return this.safeHtml.getSafeHtml(html);
  }
  isTestApp(url: string): boolean {
    return isTestApp(url);
  }

  // ---------------------------------------------------------------- API facade (delegates)

  /** The reply itself; rejects with the whole failure. */
  getAccountBanksetting(body?: unknown): Promise<unknown> {
    return this.labelSource.getAccountBanksetting(body);
  }
  getPageLabels(componentName: string, languageCode?: string): Promise<Observable<unknown>> {
    return this.labelSource.getPageLabels(componentName, languageCode);
  }
  getComponentLabels(languageCode?: string): Promise<Observable<unknown>> {
    return this.labelSource.getComponentLabels(languageCode);
  }
  getAllLabels(languageCode?: string): Promise<Observable<unknown>> {
    return this.labelSource.getAllLabels(languageCode);
  }
  getLanguages(): Promise<Observable<unknown>> {
    return this.labelSource.getLanguages();
  }
  Logout(...a: Parameters<JourneyApiService['Logout']>) {
    return this.api.Logout(...a);
  }
  getFlashbanners(...a: Parameters<JourneyApiService['getFlashbanners']>) {
    return this.api.getFlashbanners(...a);
  }
  acknowledgeBanner(...a: Parameters<JourneyApiService['acknowledgeBanner']>) {
    return this.api.acknowledgeBanner(...a);
  }
  newOnBoardingRegister(...a: Parameters<JourneyApiService['newOnBoardingRegister']>) {
    return this.api.newOnBoardingRegister(...a);
  }
  verifyRegisterFormPassbook(...a: Parameters<JourneyApiService['verifyRegisterFormPassbook']>) {
    return this.api.verifyRegisterFormPassbook(...a);
  }
  demoPassbookFlow(...a: Parameters<JourneyApiService['demoPassbookFlow']>) {
    return this.api.demoPassbookFlow(...a);
  }
  verifyMailer(...a: Parameters<JourneyApiService['verifyMailer']>) {
    return this.api.verifyMailer(...a);
  }
  searchexistingcustomer(...a: Parameters<JourneyApiService['searchexistingcustomer']>) {
    return this.api.searchexistingcustomer(...a);
  }
  verifySecurityCode(...a: Parameters<JourneyApiService['verifySecurityCode']>) {
    return this.api.verifySecurityCode(...a);
  }
  sendtncmail(...a: Parameters<JourneyApiService['sendtncmail']>) {
    return this.api.sendtncmail(...a);
  }
  sendOtp(...a: Parameters<JourneyApiService['sendOtp']>) {
    return this.api.sendOtp(...a);
  }
  resendOtp(...a: Parameters<JourneyApiService['resendOtp']>) {
    return this.api.resendOtp(...a);
  }
  checkMobileNo(...a: Parameters<JourneyApiService['checkMobileNo']>) {
    return this.api.checkMobileNo(...a);
  }
  verifyOtp(...a: Parameters<JourneyApiService['verifyOtp']>) {
    return this.api.verifyOtp(...a);
  }
  verifydevicepinfornewexisting(...a: Parameters<JourneyApiService['verifydevicepinfornewexisting']>) {
    return this.api.verifydevicepinfornewexisting(...a);
  }
  setPin(...a: Parameters<JourneyApiService['setPin']>) {
    return this.api.setPin(...a);
  }
  resetPIN(...a: Parameters<JourneyApiService['resetPIN']>) {
    return this.api.resetPIN(...a);
  }
  loginWithPin(...a: Parameters<JourneyApiService['loginWithPin']>) {
    return this.api.loginWithPin(...a);
  }
  twofactorauth(...a: Parameters<JourneyApiService['twofactorauth']>) {
    return this.api.twofactorauth(...a);
  }
  verifytwofactor(...a: Parameters<JourneyApiService['verifytwofactor']>) {
    return this.api.verifytwofactor(...a);
  }
  getTermsConditions(...a: Parameters<JourneyApiService['getTermsConditions']>) {
    return this.api.getTermsConditions(...a);
  }
  getDocumentsByType(...a: Parameters<JourneyApiService['getDocumentsByType']>) {
    return this.api.getDocumentsByType(...a);
  }
  sendAllTermsEmail(...a: Parameters<JourneyApiService['sendAllTermsEmail']>) {
    return this.api.sendAllTermsEmail(...a);
  }
  getDocVerify(...a: Parameters<JourneyApiService['getDocVerify']>) {
    return this.api.getDocVerify(...a);
  }
  getDocVerificationStatus(...a: Parameters<JourneyApiService['getDocVerificationStatus']>) {
    return this.api.getDocVerificationStatus(...a);
  }
  getParentsProducts(...a: Parameters<JourneyApiService['getParentsProducts']>) {
    return this.api.getParentsProducts(...a);
  }
  getSubProducts(...a: Parameters<JourneyApiService['getSubProducts']>) {
    return this.api.getSubProducts(...a);
  }
  createnewaccount(...a: Parameters<JourneyApiService['createnewaccount']>) {
    return this.api.createnewaccount(...a);
  }
  ecoacheckstatus(...a: Parameters<JourneyApiService['ecoacheckstatus']>) {
    return this.api.ecoacheckstatus(...a);
  }
  updateaccountsdata(...a: Parameters<JourneyApiService['updateaccountsdata']>) {
    return this.api.updateaccountsdata(...a);
  }
  updatePreviousAddresses(...a: Parameters<JourneyApiService['updatePreviousAddresses']>) {
    return this.api.updatePreviousAddresses(...a);
  }
  syncPreviousAddresses(...a: Parameters<JourneyApiService['syncPreviousAddresses']>) {
    return this.api.syncPreviousAddresses(...a);
  }
  newOnlineCustomerTaxResident(...a: Parameters<JourneyApiService['newOnlineCustomerTaxResident']>) {
    return this.api.newOnlineCustomerTaxResident(...a);
  }
  verifynominatedbankdetails(...a: Parameters<JourneyApiService['verifynominatedbankdetails']>) {
    return this.api.verifynominatedbankdetails(...a);
  }
  insertNewaccountwithoutcallcredit(...a: Parameters<JourneyApiService['insertNewaccountwithoutcallcredit']>) {
    return this.api.insertNewaccountwithoutcallcredit(...a);
  }
  getAddress(...a: Parameters<JourneyApiService['getAddress']>) {
    return this.api.getAddress(...a);
  }
  get_addressLines(...a: Parameters<JourneyApiService['get_addressLines']>) {
    return this.api.get_addressLines(...a);
  }
  get_Validation(...a: Parameters<JourneyApiService['get_Validation']>) {
    return this.api.get_Validation(...a);
  }
  getGenderTitle(...a: Parameters<JourneyApiService['getGenderTitle']>) {
    return this.api.getGenderTitle(...a);
  }
  getCountryList(...a: Parameters<JourneyApiService['getCountryList']>) {
    return this.api.getCountryList(...a);
  }
  getemployelist(...a: Parameters<JourneyApiService['getemployelist']>) {
    return this.api.getemployelist(...a);
  }
  getOccupationv2(...a: Parameters<JourneyApiService['getOccupationv2']>) {
    return this.api.getOccupationv2(...a);
  }
  newaccountregistercheckstatus(...a: Parameters<JourneyApiService['newaccountregistercheckstatus']>) {
    return this.api.newaccountregistercheckstatus(...a);
  }
  scanqr(...a: Parameters<JourneyApiService['scanqr']>) {
    return this.api.scanqr(...a);
  }
  scaapproveqrloginnqr(...a: Parameters<JourneyApiService['scaapproveqrloginnqr']>) {
    return this.api.scaapproveqrloginnqr(...a);
  }
  getcustomeractivesession(...a: Parameters<JourneyApiService['getcustomeractivesession']>) {
    return this.api.getcustomeractivesession(...a);
  }
  logoutdevicesession(...a: Parameters<JourneyApiService['logoutdevicesession']>) {
    return this.api.logoutdevicesession(...a);
  }
  getCustomerDetails(...a: Parameters<JourneyApiService['getCustomerDetails']>) {
    return this.api.getCustomerDetails(...a);
  }
  updateAdditionalUser(...a: Parameters<JourneyApiService['updateAdditionalUser']>) {
    return this.api.updateAdditionalUser(...a);
  }
  deleteAdditionalUser(...a: Parameters<JourneyApiService['deleteAdditionalUser']>) {
    return this.api.deleteAdditionalUser(...a);
  }
  closeAccountQuote(...a: Parameters<JourneyApiService['closeAccountQuote']>) {
    return this.api.closeAccountQuote(...a);
  }
  closeAccountConfirm(...a: Parameters<JourneyApiService['closeAccountConfirm']>) {
    return this.api.closeAccountConfirm(...a);
  }
  getMaturityInstructions(...a: Parameters<JourneyApiService['getMaturityInstructions']>) {
    return this.api.getMaturityInstructions(...a);
  }
  updateMaturityInstructions(...a: Parameters<JourneyApiService['updateMaturityInstructions']>) {
    return this.api.updateMaturityInstructions(...a);
  }
  prefetchOccupationAndEmploymentLists(...a: Parameters<JourneyApiService['prefetchOccupationAndEmploymentLists']>) {
    return this.api.prefetchOccupationAndEmploymentLists(...a);
  }

  /** Sends the demo outcome asked for with the submission and clears it once answered. */
  async newAccountRegister(body: unknown = {}): Promise<Observable<unknown>> {
    const outcome = await this.simulatedOutcome.get();
    if (outcome === '') return passBody(this.gateway.comonPost('/accounts/newaccountregister', body));
    const stream = await passBody(
      this.gateway.comonPost('/accounts/newaccountregister', { ...asRecord(body), demo_simulate: outcome }),
    );
    return new Observable<unknown>((subscriber) =>
      stream.subscribe({
        next: (reply) => {
          void this.simulatedOutcome.clear();
          subscriber.next(reply);
        },
        error: (e: unknown) => subscriber.error(e),
        complete: () => subscriber.complete(),
      }),
    );
  }

  // ---------------------------------------------------------------- audit (delegates)
  loadaudit(...a: Parameters<AuditService['loadaudit']>) {
    return this.audit.loadaudit(...a);
  }
  currentScreenName(...a: Parameters<AuditService['currentScreenName']>) {
    return this.audit.currentScreenName(...a);
  }
  auditEvent(...a: Parameters<AuditService['auditEvent']>) {
    return this.audit.auditEvent(...a);
  }
  auditBack(...a: Parameters<AuditService['auditBack']>) {
    return this.audit.auditBack(...a);
  }
  auditTap(...a: Parameters<AuditService['auditTap']>) {
    return this.audit.auditTap(...a);
  }
  auditOption(...a: Parameters<AuditService['auditOption']>) {
    return this.audit.auditOption(...a);
  }
  auditBranch(...a: Parameters<AuditService['auditBranch']>) {
    return this.audit.auditBranch(...a);
  }
  auditValidation(...a: Parameters<AuditService['auditValidation']>) {
    return this.audit.auditValidation(...a);
  }
  startScreenAudit(...a: Parameters<AuditService['startScreenAudit']>) {
    return this.audit.startScreenAudit(...a);
  }

  // ---------------------------------------------------------------- queued tax declaration (delegates)
  queueTaxResidentRetry(...a: Parameters<TaxResidentQueue['queueTaxResidentRetry']>) {
    return this.taxQueue.queueTaxResidentRetry(...a);
  }
  clearPendingTaxResident(...a: Parameters<TaxResidentQueue['clearPendingTaxResident']>) {
    return this.taxQueue.clearPendingTaxResident(...a);
  }
  flushPendingTaxResident(...a: Parameters<TaxResidentQueue['flushPendingTaxResident']>) {
    return this.taxQueue.flushPendingTaxResident(...a);
  }

  // ---------------------------------------------------------------- journey navigation (delegates)
  changeCustomerStatus(...args: Parameters<JourneyNavigationService['changeCustomerStatus']>) {
    return this.navigation.changeCustomerStatus(...args);
  }
  getstatusbyUUID(...args: Parameters<JourneyNavigationService['getstatusbyUUID']>) {
    return this.navigation.getstatusbyUUID(...args);
  }
  getnavigation(...args: Parameters<JourneyNavigationService['getnavigation']>) {
    return this.navigation.getnavigation(...args);
  }
  fetchNavigation(...args: Parameters<JourneyNavigationService['fetchNavigation']>) {
    return this.navigation.fetchNavigation(...args);
  }
  screenVisit(...args: Parameters<JourneyNavigationService['screenVisit']>) {
    return this.navigation.screenVisit(...args);
  }
  nextStepAfterPage(...args: Parameters<JourneyNavigationService['nextStepAfterPage']>) {
    return this.navigation.nextStepAfterPage(...args);
  }
  getStatus(...args: Parameters<JourneyNavigationService['getStatus']>) {
    return this.navigation.getStatus(...args);
  }
  navigateToStatus(...args: Parameters<JourneyNavigationService['navigateToStatus']>) {
    return this.navigation.navigateToStatus(...args);
  }
  resumeJourneyStatus(...args: Parameters<JourneyNavigationService['resumeJourneyStatus']>) {
    return this.navigation.resumeJourneyStatus(...args);
  }
  clearForgotJourney(...args: Parameters<JourneyNavigationService['clearForgotJourney']>) {
    return this.navigation.clearForgotJourney(...args);
  }
  isInviteeDevice(...args: Parameters<JourneyNavigationService['isInviteeDevice']>) {
    return this.navigation.isInviteeDevice(...args);
  }
  blockAccessSource(...args: Parameters<JourneyNavigationService['blockAccessSource']>) {
    return this.navigation.blockAccessSource(...args);
  }
  recordNav(...args: Parameters<JourneyNavigationService['recordNav']>) {
    return this.navigation.recordNav(...args);
  }
  onboardingNext(...args: Parameters<JourneyNavigationService['onboardingNext']>) {
    return this.navigation.onboardingNext(...args);
  }
  onboardingBack(...args: Parameters<JourneyNavigationService['onboardingBack']>) {
    return this.navigation.onboardingBack(...args);
  }
  clearNavHistory(...args: Parameters<JourneyNavigationService['clearNavHistory']>) {
    return this.navigation.clearNavHistory(...args);
  }
  routeForStatus(...args: Parameters<JourneyNavigationService['routeForStatus']>) {
    return this.navigation.routeForStatus(...args);
  }
  statusForRoute(...args: Parameters<JourneyNavigationService['statusForRoute']>) {
    return this.navigation.statusForRoute(...args);
  }
}
