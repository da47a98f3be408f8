import { inject, Injectable, InjectionToken, NgZone, Type } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular/standalone';
import { filter, Observable, tap } from 'rxjs';
import { apiPath } from '../core/api-path';
import { ChannelBlockService } from '../core/app-state/channel-block.service';
import {
  AuditIds,
  auditIdentity,
  auditScreenFor,
  auditScreenName,
  AuditTarget,
  buildAuditRow,
} from '../core/audit/audit-trail';
import { AuthService } from '../core/auth/auth.service';
import { BankSettings } from '../core/bank-settings/bank-settings';
import { BankSettingsService } from '../core/bank-settings/bank-settings.service';
import { DatabaseService, getEncryptionKey } from '../core/database/database.service';
import { opensslDecrypt, opensslEncrypt } from '../core/database/openssl-aes';
import { GatewayService } from '../core/gateway/gateway.service';
import { asRecord, isRecord, isRefused, JsonRecord, list, num, readJsonRecord, text } from '../core/replies';
import { DEVICE_INFO } from '../platform/device/device';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';
import { EDITION_CONFIG } from '../core/config/edition-config.token';
import { DEMO_MODE } from '../core/demo/demo-mode';
import { DemoAdditionalUser, DemoState } from '../core/demo/demo-state.service';
import { SIMULATED_OUTCOME } from '../core/demo/simulated-outcome';
import { previousAddressesPayload } from './address-history';
import { JourneyNavigationService } from './journey-navigation.service';
import { SelectedProductService } from './selected-product.service';
import { answerOf } from '../core/gateway/answer';
import { MODALS } from '../core/overlays/modals';
import { AlertConfig, OverlayService } from '../core/overlays/overlay.service';
import { passBody, ServerLabelSource } from '../core/language/label-source';

export { errorBody } from '../core/language/label-source';

export { EDITION_CONFIG } from '../core/config/edition-config.token';

export type { AlertConfig } from '../core/overlays/overlay.service';

export interface PickerItem {
  code?: unknown;
  description?: unknown;
  [key: string]: unknown;
}

export interface PickerOptions {
  inputs?: readonly PickerItem[];
  header?: string;
  selected?: unknown;
}

export interface EmailPromptOptions {
  header?: string;
  message?: string;
  value?: string;
  placeholder?: string;
  confirmText?: string;
  cancelText?: string;
  invalidText?: string;
}

/** An audit row worked out when its event was raised. */
export interface PendingAuditRow {
  uuid: string;
  target: AuditTarget;
  screen: string;
}

export type { DemoAdditionalUser } from '../core/demo/demo-state.service';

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
 * The search picker page, loaded only when a picker opens. Its owner's module exports
 * `SearchmodalPage`; resolving it lazily keeps it out of the start-up bundle.
 */
export const SEARCH_PICKER_PAGE = new InjectionToken<() => Promise<Type<unknown>>>('SearchPickerPage', {
  providedIn: 'root',
  factory: () => () => import('../ui/search-picker/searchmodal.page').then((m) => m.SearchmodalPage),
});

const EMAIL_ALREADY_REGISTERED = 'EMAIL_ALREADY_REGISTERED';
const CUSTOMER_NOT_REGISTERED = 'CUSTOMER_NOT_REGISTERED';
const REGISTRATION_GONE = 'Your registration is no longer available. Please register again.';
const INVITE_INACTIVE = 'This invitation is no longer active. Please contact the person who invited you.';
const INVITE_INACTIVE_HINTS = [
  'inactive',
  'no longer',
  'removed',
  'cancel',
  'not found',
  'expired',
  'invalid invitation',
  'no invitation is linked',
  'linked to this session',
];
const INVALID_EMAIL = 'Please enter a valid email address.';
/** Local part: runs of letters and digits joined by single `._%+-`; domain labels; a 2+ letter end. */
const EMAIL_PATTERN =
  /^[A-Za-z0-9]+(?:[._%+-][A-Za-z0-9]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

const PARKED_ANSWER_KEYS = ['origin', 'regular', 'product_mapping_id', 'min_credit', 'max_credit', 'ecaoJourney'] as const;
const NBA_KEYS = ['accountsortcode', 'nominatedbankno', 'accountholdername'] as const;

function errorCode(error: unknown): string {
  const inner = isRecord(error) ? error['error'] : undefined;
  return text(asRecord(isRecord(inner) ? inner : error)['code']);
}

export function isValidEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

/** true, false, or undefined when the value does not say. */
export function toNiNumberRequired(value: unknown): boolean | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'boolean') return value;
  const n = num(value, Number.NaN);
  if (Number.isFinite(n)) return n === 1;
  return undefined;
}

/** What `/register/registerdevicetoken` takes: the device, its push token and its application. */
export interface DeviceTokenBody {
  uuid: string;
  modelname: string;
  devicetoken: string;
  devicetype: string;
  new_accounts_id: unknown;
}

/**
 * The journey service: overlays and alerts, the stored `user` record, demo state, the
 * onboarding API facade and the audit queue. Navigation through the journey lives in
 * `JourneyNavigationService`; its public operations are delegated at the end of the class.
 */
@Injectable({ providedIn: 'root' })
export class SettingService {
  readonly gateway = inject(GatewayService);
  readonly overlays = inject(OverlayService);
  private readonly labelSource = inject(ServerLabelSource);
  readonly db = inject(DatabaseService);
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
  readonly config = inject(EDITION_CONFIG);
  private readonly demoMode = inject(DEMO_MODE);
  private readonly demoState = inject(DemoState);
  private readonly simulatedOutcome = inject(SIMULATED_OUTCOME);
  private readonly secureStorage = inject(SECURE_STORAGE);
  private readonly device = inject(DEVICE_INFO);
  private readonly pickerPage = inject(SEARCH_PICKER_PAGE);

  settings: ProductChoiceScratch = {
    selectedProduct: '',
    accountcode: '',
    products_id: '',
    new_account_types_id: 0,
    min_credit: 0,
    max_credit: 0,
    origin: { product_reference: '', deposit_origin: '', funds_origin: '', refrence_origin: '' },
  };

  occupationListCache: unknown[] = [];
  empStatusCache: unknown[] = [];
  inactiveInviteShown = false;

  auditQueue: Promise<void> = Promise.resolve();
  screenAuditStarted = false;
  static readonly AUDIT_ROW_WAIT_MS = 5000;
  readonly AUDIT_ROW_WAIT_MS = SettingService.AUDIT_ROW_WAIT_MS;

  /** Secure-storage key of the queued tax-residency call (it carries tax numbers). */
  readonly pendingTaxResidentKey = 'pending_tax_resident';

  private taxResidentFlush: Promise<void> | null = null;

  // ---------------------------------------------------------------- overlays

  /** Loading overlay and one-button alerts live in core; these names stay for the pages. */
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

  // ---------------------------------------------------------------- named journey alerts

  isEmailAlreadyRegistered(error: unknown): boolean {
    return errorCode(error) === EMAIL_ALREADY_REGISTERED;
  }

  isCustomerNotRegistered(error: unknown): boolean {
    return errorCode(error) === CUSTOMER_NOT_REGISTERED;
  }

  isInviteInactive(error: unknown): boolean {
    const e = asRecord(error);
    const message = text(e['message']) || text(asRecord(e['error'])['message']);
    const said = `${text(e['code'])} ${message}`.toLowerCase();
    return INVITE_INACTIVE_HINTS.some((hint) => said.includes(hint));
  }

  /** Shown during maintenance too: only a bad connection or a channel block stops it. */
  async showEmailAlreadyRegistered(message: string, buttonText: string): Promise<void> {
    if (this.overlays.connectionBad() || this.channelBlock.isActive) return;
    try {
      const alert = await this.alertCtrl.create({
        message,
        backdropDismiss: false,
        buttons: [{ text: buttonText, role: 'confirm', handler: () => void this.backToCustomerChoice() }],
      });
      await alert.present();
    } catch {
      // As above.
    }
  }

  async backToCustomerChoice(): Promise<void> {
    await this.showLoading('');
    try {
      const record = asRecord(await this.getData('newAccountsID, status'));
      const stream = await this.navigation.changeCustomerStatus({
        new_accounts_id: record['newAccountsID'],
        state_status: 'New Install',
      });
      const reply = await answerOf(stream);
      // A refused or swallowed write leaves the server where it was: keep the stored status too.
      if (!isRecord(reply) || isRefused(reply)) return;
      await this.updateData({ status: 'New Install', prev_status: text(record['status']) });
      await this.navigation.clearNavHistory();
    } catch {
      // The stored status stays as it was; the customer choice opens all the same.
    } finally {
      await this.hideLoading();
      await this.router.navigateByUrl('/hint');
    }
  }

  async restartAfterCustomerRemoved(error: unknown): Promise<void> {
    const inner = isRecord(error) ? error['error'] : undefined;
    const body = asRecord(isRecord(inner) ? inner : error);
    const message = text(body['message']).trim() !== '' ? text(body['message']) : REGISTRATION_GONE;
    this.hideAllAlertAndLoader();
    await this.showAlertAndWait(message);
    // Each step on its own: a record that could not be cleared is still reloaded.
    await this.db.clearUser().catch(() => undefined);
    await this.db.initializPlugin().catch(() => false);
    await this.router.navigateByUrl('/splash');
  }

  async inviteNoLongerActive(): Promise<void> {
    if (this.overlays.connectionBad() || this.channelBlock.isActive || this.inactiveInviteShown) return;
    this.inactiveInviteShown = true;
    await this.hideLoading();
    try {
      const alert = await this.alertCtrl.create({
        header: '',
        message: INVITE_INACTIVE,
        backdropDismiss: false,
        buttons: [
          {
            text: 'Back to start',
            role: 'confirm',
            handler: () => {
              this.inactiveInviteShown = false;
              void this.router.navigateByUrl('/open-account-as');
            },
          },
        ],
      });
      await alert.present();
    } catch {
      this.inactiveInviteShown = false;
    }
  }

  // ---------------------------------------------------------------- picker and e-mail prompt

  /** The entry the picker closes with (the list's own object), or null. */
  async presentPicker(options: PickerOptions): Promise<JsonRecord | null> {
    const component = await this.pickerPage();
    const modal = await this.modalCtrl.create({
      component,
      mode: 'ios',
      componentProps: {
        Inputarr: options.inputs ?? [],
        Inputheading: options.header,
        Inputtitle: options.header,
        Selectedvalue: options.selected ?? null,
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    return isRecord(data) ? data : null;
  }

  async promptForEmail(options: EmailPromptOptions = {}): Promise<string | null> {
    let entered: string | null = null;
    const alert = await this.alertCtrl.create({
      header: options.header,
      message: options.message ?? '',
      cssClass: ['alert-confirm', 'email-prompt-alert'],
      backdropDismiss: false,
      inputs: [
        {
          name: 'email',
          type: 'email',
          value: options.value ?? '',
          placeholder: options.placeholder ?? 'name@example.com',
          attributes: { inputmode: 'email', autocomplete: 'email', autocapitalize: 'off', spellcheck: false },
        },
      ],
      buttons: [
        {
          text: options.confirmText ?? 'Send',
          role: 'confirm',
          handler: (values: unknown) => {
            const value = text(asRecord(values)['email']).trim();
            if (isValidEmail(value)) {
              entered = value;
              return true;
            }
            alert.message = options.invalidText ?? INVALID_EMAIL;
            alert.cssClass = ['alert-confirm', 'email-prompt-alert', 'email-prompt-invalid'];
            return false;
          },
        },
        { text: options.cancelText ?? 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm' ? entered : null;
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

  /** A rotated push token for a registered install; quiet: the member did nothing to see a failure. */
  updateDeviceToken(body: DeviceTokenBody): Promise<Observable<unknown>> {
    return this.post('/register/registerdevicetoken', body, true);
  }

  Logout(): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.logout());
  }

  // ---------------------------------------------------------------- parked application answers

  parkEcaoApplicationAnswers(s: JsonRecord): Record<string, unknown> {
    const copy: Record<string, unknown> = { ...s };
    const id = copy['product_application_id'];
    if (id === undefined || id === null || id === '') return copy;
    const form = asRecord(copy['productFormData']);
    const nba: Record<string, unknown> = {};
    for (const key of NBA_KEYS) nba[key] = form[key];
    const entry: Record<string, unknown> = {};
    for (const key of PARKED_ANSWER_KEYS) entry[key] = copy[key];
    entry['nba'] = nba;
    copy['ecaoParked'] = { ...asRecord(copy['ecaoParked']), [String(id)]: entry };
    return copy;
  }

  withoutEcaoApplicationAnswers(s: JsonRecord): Record<string, unknown> {
    const copy: Record<string, unknown> = { ...s };
    for (const key of [
      'origin',
      'regular',
      'product_mapping_id',
      'product_application_id',
      'products_id',
      'account_types_id',
      'new_account_types_id',
      'min_credit',
      'max_credit',
      'ecaoJourney',
      'ecaoResumeApproved',
    ]) {
      delete copy[key];
    }
    if (isRecord(copy['productFormData'])) {
      const form: Record<string, unknown> = { ...copy['productFormData'] };
      for (const key of [
        ...NBA_KEYS,
        'origin',
        'product_mapping_id',
        'product_application_id',
        'products_id',
        'account_types_id',
      ]) {
        delete form[key];
      }
      copy['productFormData'] = form;
    }
    return copy;
  }

  restoreEcaoApplicationAnswers(s: JsonRecord, id: unknown): Record<string, unknown> {
    const copy: Record<string, unknown> = { ...s };
    for (const key of PARKED_ANSWER_KEYS) delete copy[key];
    const parked = asRecord(copy['ecaoParked'])[String(id)];
    if (isRecord(parked)) {
      for (const key of PARKED_ANSWER_KEYS) if (key in parked) copy[key] = parked[key];
      const nba = asRecord(parked['nba']);
      if (text(nba['nominatedbankno']) !== '' || text(nba['accountsortcode']) !== '') {
        copy['productFormData'] = { ...asRecord(copy['productFormData']), ...nba };
      }
    }
    copy['ecaoResumeApproved'] = id;
    return copy;
  }

  withoutParkedEcaoApplication(s: JsonRecord, id: unknown): Record<string, unknown> {
    const copy: Record<string, unknown> = { ...s };
    if (isRecord(copy['ecaoParked']) && id !== undefined && id !== null && id !== '') {
      const parked: Record<string, unknown> = { ...copy['ecaoParked'] };
      delete parked[String(id)];
      copy['ecaoParked'] = parked;
    }
    return copy;
  }

  // ---------------------------------------------------------------- chosen product

  rememberSelectedProduct<T>(s: T, product: unknown): T {
    if (!isRecord(product) || !isRecord(s)) return s;
    const target = s as Record<string, unknown>;
    target['selectedProduct'] = text(product['title']);
    const required = toNiNumberRequired(product['ni_number_required']);
    if (required === undefined) delete target['selectedProductNiRequired'];
    else target['selectedProductNiRequired'] = required;
    return s;
  }

  toNiNumberRequired(value: unknown): boolean | undefined {
    return toNiNumberRequired(value);
  }

  async isNiNumberRequiredForSelectedProduct(): Promise<boolean> {
    try {
      const stored = readJsonRecord(asRecord(await this.getData('settings'))['settings']);
      return toNiNumberRequired(stored?.['selectedProductNiRequired']) ?? true;
    } catch {
      return true;
    }
  }

  // ---------------------------------------------------------------- demo mode
  // The demonstration's state lives in DemoState and its choices in each area's source; these
  // stay for the pages that still ask here.

  getIsDemo(): boolean {
    return this.demoMode;
  }

  setDemoSimulate(outcome: string): Promise<void> {
    return this.simulatedOutcome.set(outcome);
  }

  getDemoSimulate(): Promise<string> {
    return this.simulatedOutcome.get();
  }

  clearDemoSimulate(): Promise<void> {
    return this.simulatedOutcome.clear();
  }

  getDemoMobileNumber(): Promise<string> {
    return this.demoState.getMobileNumber();
  }

  getDemoEmail(): Promise<string> {
    return this.demoState.getEmail();
  }

  getDemoAdditionalUser(): Promise<DemoAdditionalUser> {
    return this.demoState.getAdditionalUser();
  }

  getDemoStandingOrders(): unknown[] {
    return this.demoState.getStandingOrders();
  }

  addDemoStandingOrder(order: unknown): void {
    this.demoState.addStandingOrder(order);
  }

  getDemoCardState(id: string | number): Record<string, unknown> {
    return this.demoState.getCardState(id);
  }

  setDemoCardState(id: string | number, changes: Readonly<Record<string, unknown>>): void {
    this.demoState.setCardState(id, changes);
  }

  // ---------------------------------------------------------------- HTML and test servers

  /** Cleaned with the gateway's allow-lists first: only then is it trusted. */
  getSafeHtml(html: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(this.gateway.sanitizeStringValue(text(html)));
  }

  isTestApp(url: string): boolean {
    try {
      const host = new URL(url).hostname.toLowerCase();
      return host.startsWith('dev') || host.startsWith('test');
    } catch {
      return false;
    }
  }

  // ---------------------------------------------------------------- API facade

  private passBody(call: Promise<Observable<unknown>>): Promise<Observable<unknown>> {
    return passBody(call);
  }

  private post(path: string, body: unknown, quiet = false): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.comonPost(path, body, quiet ? { quietFailures: true } : {}));
  }

  private get(path: string): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.comonGet(path));
  }

  // Bank settings and labels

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

  getFlashbanners(): Promise<Observable<unknown>> {
    return this.get('/accounts/flashbanner');
  }

  /** Tells the server the banner was acknowledged, so it is not served again; quiet, as the banner is gone from view already. */
  async acknowledgeBanner(id: string | number): Promise<Observable<unknown>> {
    return this.post(apiPath`/accounts/flashbanner/${id}/acknowledge`, {}, true);
  }

  // Registration and passbook

  newOnBoardingRegister(body: unknown): Promise<Observable<unknown>> {
    return this.post('/register/onboardingregistration', body);
  }

  verifyRegisterFormPassbook(body: unknown): Promise<Observable<unknown>> {
    return this.post('/register/passbookregistration', body);
  }

  demoPassbookFlow(body: unknown): Promise<Observable<unknown>> {
    return this.post('/register/demopassbookflow', body);
  }

  verifyMailer(body: unknown): Promise<Observable<unknown>> {
    return this.post('/register/verifypassbookmailer', body);
  }

  searchexistingcustomer(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/searchexistingcustomer', body);
  }

  verifySecurityCode(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/verifyncaomailer', body);
  }

  sendtncmail(body: unknown): Promise<Observable<unknown>> {
    return this.post('/register/sendtncmail', body);
  }

  // One-time passcodes

  sendOtp(body: unknown): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.sendOtp(body));
  }

  resendOtp(body: unknown): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.resendOtp(body));
  }

  checkMobileNo(body: unknown): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.checkMobileNo(body));
  }

  /**
   * Any answer, right passcode or wrong (a refusal may come as a 4xx), is the moment to
   * re-send a queued tax declaration; a call that got no answer is not.
   */
  async verifyOtp(body: unknown): Promise<Observable<unknown>> {
    const stream = await this.gateway.verifyOtp(body);
    const flush = () => void this.flushPendingTaxResident();
    return this.passBody(
      Promise.resolve(
        stream.pipe(
          tap({
            next: flush,
            error: (failure: unknown) => {
              if (num(asRecord(failure)['status'], 0) > 0) flush();
            },
          }),
        ),
      ),
    );
  }

  // PIN and login

  verifydevicepinfornewexisting(body: unknown): Promise<Observable<unknown>> {
    return this.post('/register/verifydevicepinfornewexisting', body);
  }

  setPin(body: unknown): Promise<Observable<unknown>> {
    return this.post('/register/setpin', body);
  }

  resetPIN(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/resetpin', body);
  }

  loginWithPin(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/loginwithpin', body);
  }

  // Two-factor checks

  twofactorauth(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/twofactorauth', body);
  }

  verifytwofactor(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/verifytwofactor', body);
  }

  // Documents and terms

  getTermsConditions(): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.getTermsandCondition());
  }

  /** The society's documents of one type (such as "downloads"). */
  getDocumentsByType(type: string): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.getDocumentsByType(type));
  }

  sendAllTermsEmail(body: unknown): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.sendAllTermsEmail(body));
  }

  getDocVerify(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/docverify', body);
  }

  getDocVerificationStatus(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/docverifystatus', body);
  }

  // Products

  getParentsProducts(body: unknown = {}): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.getParentsProducts(body));
  }

  getSubProducts(body: unknown): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.getSubProducts(body));
  }

  createnewaccount(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/createnewaccount', body);
  }

  /** Its failure reaches the caller whole. */
  ecoacheckstatus(body: unknown = {}): Promise<Observable<unknown>> {
    return this.gateway.comonPost('/accounts/ecoacheckstatus', body);
  }

  // Applicant data

  updateaccountsdata(body: unknown): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.updateaccountsdata(body));
  }

  updatePreviousAddresses(body: unknown): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.updatePreviousAddresses(body));
  }

  /** Throws a refused reply as it came, and a failed call as its error body. */
  async syncPreviousAddresses(newAccountsId: unknown, mode: number, addresses: readonly unknown[] | null | undefined): Promise<unknown> {
    const stream = await this.updatePreviousAddresses({
      new_accounts_id: newAccountsId,
      mode,
      previous_addresses: previousAddressesPayload(addresses),
    });
    const reply = await answerOf(stream);
    if (isRefused(reply)) throw reply;
    return reply;
  }

  newOnlineCustomerTaxResident(body: unknown): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.newOnlineCustomerTaxResident(body));
  }

  verifynominatedbankdetails(body: unknown): Promise<Observable<unknown>> {
    return this.post('/register/verifynbadetails', body);
  }

  insertNewaccountwithoutcallcredit(body: unknown = {}): Promise<Observable<unknown>> {
    return this.post('/accounts/insertnewaccountwithoutcallcredit', body);
  }

  // Address lookup

  getAddress(body: unknown): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.get_address(body));
  }

  get_addressLines(body: unknown): Promise<Observable<unknown>> {
    return this.post('/proxy/address/layout', body);
  }

  get_Validation(): Promise<Observable<unknown>> {
    return this.get('/proxy/validation/address');
  }

  // Reference lists

  getGenderTitle(): Promise<Observable<unknown>> {
    return this.get('/register/gendertitle');
  }

  getCountryList(): Promise<Observable<unknown>> {
    return this.get('/register/countrylist');
  }

  getemployelist(): Promise<Observable<unknown>> {
    return this.get('/accounts/employmentstatus');
  }

  getOccupationv2(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/occupationlist', body);
  }

  // Submission and status

  async newAccountRegister(body: unknown = {}): Promise<Observable<unknown>> {
    const outcome = await this.simulatedOutcome.get();
    if (outcome === '') return this.post('/accounts/newaccountregister', body);
    const stream = await this.post('/accounts/newaccountregister', { ...asRecord(body), demo_simulate: outcome });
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

  newaccountregistercheckstatus(body: unknown = {}): Promise<Observable<unknown>> {
    return this.post('/accounts/newaccountregistercheckstatus', body);
  }

  // QR login and sessions

  scanqr(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/scanqr', body);
  }

  scaapproveqrloginnqr(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/approveqrlogin', body);
  }

  getcustomeractivesession(body: unknown = {}): Promise<Observable<unknown>> {
    return this.post('/accounts/customeractivesession', body);
  }

  logoutdevicesession(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/revokesession', body);
  }

  getCustomerDetails(): Promise<Observable<unknown>> {
    return this.get('/accounts/customer/me');
  }

  // Business application users

  async updateAdditionalUser(userId: string | number, body: unknown): Promise<Observable<unknown>> {
    return this.passBody(
      this.gateway.comonPut(apiPath`/accounts/business-application/users/${userId}`, body),
    );
  }

  async deleteAdditionalUser(userId: string | number): Promise<Observable<unknown>> {
    return this.passBody(
      this.gateway.comonDelete(apiPath`/accounts/business-application/users/${userId}`),
    );
  }

  // Closure and maturity

  closeAccountQuote(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/close/quote', body);
  }

  closeAccountConfirm(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/close/confirm', body);
  }

  /** The reply itself; rejects with the whole failure. */
  async getMaturityInstructions(accountNumber: string | number): Promise<unknown> {
    const stream = await this.gateway.getMaturityInstructions(accountNumber);
    return answerOf(stream);
  }

  updateMaturityInstructions(accountNumber: string | number, body: unknown): Promise<Observable<unknown>> {
    return this.passBody(this.gateway.updateMaturityInstructions(accountNumber, body));
  }

  // ---------------------------------------------------------------- queued tax declaration

  /** The passphrase of the `user` record, so the queued declaration is enciphered like it. */
  private async queuePassphrase(): Promise<string | null> {
    try {
      return getEncryptionKey(asRecord(await this.getData('uuid, newAccountsID, customerDeviceID')));
    } catch {
      return null;
    }
  }

  /** Kept in secure storage, enciphered: the declaration carries tax numbers. */
  async queueTaxResidentRetry(body: unknown): Promise<void> {
    try {
      const passphrase = await this.queuePassphrase();
      if (!passphrase) {
        // Without the record's passphrase it cannot be kept enciphered, and tax numbers are
        // never kept in the clear; an older declaration must not be re-sent in its place.
        await this.clearPendingTaxResident();
        return;
      }
      await this.secureStorage.write(this.pendingTaxResidentKey, opensslEncrypt(JSON.stringify(body), passphrase));
    } catch {
      // The page has already told the user; the next declaration queues afresh.
    }
  }

  async clearPendingTaxResident(): Promise<void> {
    try {
      await this.secureStorage.erase(this.pendingTaxResidentKey);
    } catch {
      // Nothing queued, or nothing to be done about it.
    }
  }

  /** The stored text (to tell a newer declaration from the one sent) and its body. */
  private async readPendingTaxResident(): Promise<{ stored: string; body: unknown } | undefined> {
    try {
      const stored = await this.secureStorage.read(this.pendingTaxResidentKey);
      if (!stored) return undefined;
      const passphrase = await this.queuePassphrase();
      const plain = (passphrase ? opensslDecrypt(stored, passphrase) : null) ?? stored;
      const body: unknown = JSON.parse(plain);
      return body === null || body === undefined ? undefined : { stored, body };
    } catch {
      return undefined;
    }
  }

  /** One re-send at a time; the declaration is dropped only once the server has taken it. */
  flushPendingTaxResident(): Promise<void> {
    this.taxResidentFlush ??= this.sendPendingTaxResident().finally(() => (this.taxResidentFlush = null));
    return this.taxResidentFlush;
  }

  private async sendPendingTaxResident(): Promise<void> {
    const pending = await this.readPendingTaxResident();
    if (!pending) return;
    try {
      const stream = await this.newOnlineCustomerTaxResident(pending.body);
      const reply = await answerOf(stream);
      // A swallowed answer (maintenance) or a refusal keeps it for the next passcode check.
      if (!isRecord(reply) || isRefused(reply)) return;
      // A declaration queued while this one travelled is newer: keep that one.
      const now = await this.secureStorage.read(this.pendingTaxResidentKey).catch(() => null);
      if (now === pending.stored) await this.clearPendingTaxResident();
    } catch {
      console.log('newonlinecustomertaxresident re-send failed, kept for the next attempt');
    }
  }

  async prefetchOccupationAndEmploymentLists(): Promise<void> {
    if (this.empStatusCache.length === 0) {
      try {
        const reply = asRecord(await answerOf(this.getemployelist()));
        if (Array.isArray(reply['emp_status'])) this.empStatusCache = [...list(reply['emp_status'])];
      } catch {
        // Pages load the list themselves when it is empty.
      }
    }
    if (this.occupationListCache.length === 0) {
      try {
        const reply = asRecord(await answerOf(this.getOccupationv2({ search: '' })));
        if (Array.isArray(reply['occupationList'])) this.occupationListCache = [...list(reply['occupationList'])];
      } catch {
        // As above.
      }
    }
  }

  // ---------------------------------------------------------------- audit events

  async loadaudit(
    uuid: string,
    usertype: string,
    event_type: string,
    screen: string,
    trail_details: string,
    ids: AuditIds,
  ): Promise<Observable<unknown>> {
    const { platform } = await this.device.details();
    const row = buildAuditRow(uuid, usertype, event_type, screen, trail_details, ids, text(this.config['app_name']), platform);
    return this.gateway.comonPost('/accounts/loadaudit', row);
  }

  currentScreenName(): string {
    return auditScreenName(this.router.url);
  }

  async auditRowFor(url: string, screen: string): Promise<PendingAuditRow | null> {
    const entry = auditScreenFor(url);
    const record = asRecord(await this.getData('uuid, newAccountsID, customerDeviceID, customerID, settings'));
    if (!entry && num(record['customerID'], 0) > 0) return null;
    const target = auditIdentity(record, entry);
    if (!target) return null;
    return { uuid: text(record['uuid']), target, screen: screen !== '' ? screen : auditScreenName(url) };
  }

  /** Settles when the audit call ends, or after the hold limit, whichever is first. */
  sendAuditRow(row: PendingAuditRow, eventType: string, trailDetails: string): Promise<void> {
    return new Promise<void>((resolve) => {
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(settle, this.AUDIT_ROW_WAIT_MS);
      this.loadaudit(row.uuid, row.target.usertype, eventType, row.screen, trailDetails, row.target.ids).then(
        // A call given up on after the hold limit goes on by itself.
        (stream) => void stream.subscribe({ error: settle, complete: settle }),
        settle,
      );
    });
  }

  /** Rows go out strictly in the order their events were raised. */
  auditEvent(eventType: string, screen: string, trailDetails: string, url?: string): Promise<void> {
    const pending = this.auditRowFor(url || this.router.url || '', screen).catch(() => null);
    const step = this.auditQueue.then(async () => {
      try {
        const row = await pending;
        if (row) await this.sendAuditRow(row, eventType, trailDetails);
      } catch {
        // Audit never holds the journey up.
      }
    });
    this.auditQueue = step;
    return step;
  }

  auditBack(): Promise<void> {
    const screen = this.currentScreenName();
    return this.auditEvent('Back Tapped', screen, `Tapped Back on the ${screen} screen.`);
  }

  auditTap(label: string, screen?: string): Promise<void> {
    const on = screen || this.currentScreenName();
    return this.auditEvent('Button Tapped', on, `Tapped ${label} on the ${on} screen.`);
  }

  auditOption(optionText: string, screen?: string): Promise<void> {
    return this.auditEvent('Option Selected', screen ?? '', optionText);
  }

  auditBranch(branchText: string, screen?: string): Promise<void> {
    return this.auditEvent('Branch Chosen', screen ?? '', branchText);
  }

  auditValidation(reason: string, screen?: string): Promise<void> {
    return this.auditEvent('Validation Error', screen ?? '', `Could not continue: ${reason}.`);
  }

  startScreenAudit(): void {
    if (this.screenAuditStarted) return;
    this.screenAuditStarted = true;
    // Lives as long as the app: the service is a root singleton.
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        const url = e.urlAfterRedirects || '';
        const entry = auditScreenFor(url);
        if (entry) void this.auditEvent('Screen Viewed', entry.name, `Viewed the ${entry.name} screen.`, url);
      });
  }

  // ---------------------------------------------------------------- journey navigation (delegates)
  changeCustomerStatus(...args: Parameters<JourneyNavigationService['changeCustomerStatus']>) { return this.navigation.changeCustomerStatus(...args); }
  getstatusbyUUID(...args: Parameters<JourneyNavigationService['getstatusbyUUID']>) { return this.navigation.getstatusbyUUID(...args); }
  getnavigation(...args: Parameters<JourneyNavigationService['getnavigation']>) { return this.navigation.getnavigation(...args); }
  fetchNavigation(...args: Parameters<JourneyNavigationService['fetchNavigation']>) { return this.navigation.fetchNavigation(...args); }
  screenVisit(...args: Parameters<JourneyNavigationService['screenVisit']>) { return this.navigation.screenVisit(...args); }
  nextStepAfterPage(...args: Parameters<JourneyNavigationService['nextStepAfterPage']>) { return this.navigation.nextStepAfterPage(...args); }
  getStatus(...args: Parameters<JourneyNavigationService['getStatus']>) { return this.navigation.getStatus(...args); }
  navigateToStatus(...args: Parameters<JourneyNavigationService['navigateToStatus']>) { return this.navigation.navigateToStatus(...args); }
  resumeJourneyStatus(...args: Parameters<JourneyNavigationService['resumeJourneyStatus']>) { return this.navigation.resumeJourneyStatus(...args); }
  clearForgotJourney(...args: Parameters<JourneyNavigationService['clearForgotJourney']>) { return this.navigation.clearForgotJourney(...args); }
  isInviteeDevice(...args: Parameters<JourneyNavigationService['isInviteeDevice']>) { return this.navigation.isInviteeDevice(...args); }
  blockAccessSource(...args: Parameters<JourneyNavigationService['blockAccessSource']>) { return this.navigation.blockAccessSource(...args); }
  recordNav(...args: Parameters<JourneyNavigationService['recordNav']>) { return this.navigation.recordNav(...args); }
  onboardingNext(...args: Parameters<JourneyNavigationService['onboardingNext']>) { return this.navigation.onboardingNext(...args); }
  onboardingBack(...args: Parameters<JourneyNavigationService['onboardingBack']>) { return this.navigation.onboardingBack(...args); }
  clearNavHistory(...args: Parameters<JourneyNavigationService['clearNavHistory']>) { return this.navigation.clearNavHistory(...args); }
  routeForStatus(...args: Parameters<JourneyNavigationService['routeForStatus']>) { return this.navigation.routeForStatus(...args); }
  statusForRoute(...args: Parameters<JourneyNavigationService['statusForRoute']>) { return this.navigation.statusForRoute(...args); }
}
