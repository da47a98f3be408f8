/*
 * Turns banking actions into gateway calls and hands replies on unchanged, as a promise of a
 * stream: await the promise, then subscribe. Stream failures are reshaped on the way, by passedOn
 * for ordinary calls and biometricError for biometric-key calls. The savings and mortgage lists
 * also pass through the account cache, whose writes carry the session generation taken before the
 * request, and can be read with the stored list ahead of the server's. File downloads go through a
 * service loaded on first use. A refusal inside a reply is no error here, so callers must check
 * for it.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { catchError, Observable, throwError } from 'rxjs';
import { AccountCacheService } from '../account-cache/account-cache.service';
import type { DownloadPdfOptions, DownloadResult, FileDownloadService } from '../downloads/file-download.service';
import { passedOn } from '../gateway/failure';
import { CallOptions, GatewayService } from '../gateway/gateway.service';
import { asRecord, isRecord, isRefused } from '../replies';
import { OverlayService } from '../overlays/overlay.service';

/** An item of a cache-first list stream. */
export type CacheFirstEvent =
  | { result: unknown; fromCache: true; refreshFailed?: undefined; error?: undefined }
  | { result: unknown; fromCache: false; refreshFailed?: undefined; error?: undefined }
  | { fromCache: false; refreshFailed: true; error: unknown; result?: undefined };

/** The error value of the biometric-key calls. */
export type BiometricCallError = Record<string, unknown> & { http_status: number | undefined };

/**
 * Serves both as the path posted to and as part of the cache key, so a change here also stops
 * lists stored under the old key from being found.
 */
export const SAVINGS_PATH = '/accounts/savings';
export const MORTGAGES_PATH = '/accounts/mortgages';

/**
 * Keeps a numeric status only. 0, which Angular reports when no response came, is a number and so
 * is kept; anything else becomes undefined.
 */
function httpStatus(failure: unknown): number | undefined {
  const status = asRecord(failure)['status'];
  return typeof status === 'number' ? status : undefined;
}

/**
 * Makes a plain error from a failed call's body: a record is copied, a text becomes `message`, and
 * anything else gives an empty `message`. A 401 with { code: 'KEY_REVOKED' } becomes { code:
 * 'KEY_REVOKED', http_status: 401 }.
 */
export function biometricError(failure: unknown): BiometricCallError {
  const body = asRecord(failure)['error'];
  // Without a body the platform said nothing: the HTTP failure's own text is not for the member.
  const base: Record<string, unknown> = isRecord(body)
    ? { ...body }
    : { message: (typeof body === 'string' && body) || '' };
  // Added after the spread, so the HTTP status wins over a body field of the same name.
  return { ...base, http_status: httpStatus(failure) };
}

/** A savings reply worth keeping: not refused and carrying `data`. */
export function savingsAnswered(reply: unknown): boolean {
  // A refused reply can carry `data` as well, so `data` alone is not enough: { status: false,
  // data: [] } is not kept.
  if (!isRecord(reply) || isRefused(reply)) return false;
  // Only null and undefined count as no `data`. An empty list is a real answer and is kept.
  return reply['data'] !== undefined && reply['data'] !== null;
}

/** A mortgage reply worth keeping: a positive `status` and no refusal. */
export function mortgagesAnswered(reply: unknown): boolean {
  // Unlike savingsAnswered, this needs a `status`: { data: [] } is not kept. It does not look at
  // `data`, so { status: 1 } alone is enough.
  return isRecord(reply) && !!reply['status'] && !isRefused(reply);
}

/**
 * The stored reply at once (when there is one), then the server's; a failed refresh after a
 * stored reply becomes one `refreshFailed` event, or nothing once the session was interrupted.
 */
export function cacheFirst(
  stored: unknown,
  request: Observable<unknown>,
  generation: number,
  interrupted: (generation: number) => boolean,
): Observable<CacheFirstEvent> {
  const hasStored = stored !== undefined && stored !== null;
  // The request is subscribed to only when a reader subscribes, and again for each further reader.
  return new Observable<CacheFirstEvent>((subscriber) => {
    // Comes before the request is subscribed to, so even a reply that arrives synchronously cannot
    // overtake the stored one.
    if (hasStored) subscriber.next({ result: stored, fromCache: true });
    const inner = request.subscribe({
      next: (result) => subscriber.next({ result, fromCache: false }),
      error: (error: unknown) => {
        // Nothing has been shown yet, so the reader must get the failure as a stream error and not
        // as an event.
        if (!hasStored) {
          subscriber.error(error);
          return;
        }
        // The generation was taken before the request. If the customer signed out since, a notice
        // about the old list would reach a session it does not belong to, so the stream just
        // completes.
        if (!interrupted(generation)) subscriber.next({ fromCache: false, refreshFailed: true, error });
        subscriber.complete();
      },
      complete: () => subscriber.complete(),
    });
    // Passes the reader's unsubscribe on to the request; without it a page that was left would
    // keep the call running.
    return () => inner.unsubscribe();
  });
}

type Body = unknown;
type FileBody = Readonly<Record<string, unknown>>;
/**
 * Two stages: the promise gives the stream once the gateway has prepared it, and the reply or
 * failure comes from the stream.
 */
type Call = Promise<Observable<unknown>>;

/** The signed-in banking API: one method per server path, bodies sent as the callers build them. */
@Injectable({ providedIn: 'root' })
export class OnboardingService {
  private readonly gateway = inject(GatewayService);
  private readonly overlays = inject(OverlayService);
  private readonly cache = inject(AccountCacheService);
  /**
   * Kept so that files() can look up the download service later, after its code has been loaded.
   */
  private readonly injector = inject(Injector);

  /**
   * catchError sees failures of the stream only. If the gateway's promise itself rejects, that
   * rejection reaches the caller as it is.
   */
  private async post(path: string, body: Body, options?: CallOptions): Call {
    // The options argument is passed only when a caller gave one. The list methods default to {},
    // so they take the first branch.
    const stream = options
      ? await this.gateway.comonPost(path, body, options)
      : await this.gateway.comonPost(path, body);
    return stream.pipe(catchError((f: unknown) => throwError(() => passedOn(f))));
  }

  private async get(path: string): Call {
    const stream = await this.gateway.comonGet(path);
    return stream.pipe(catchError((f: unknown) => throwError(() => passedOn(f))));
  }

  /**
   * Like post, but through the gateway's quiet call and with biometricError, so the caller gets
   * the HTTP status beside the server's own words and decides what to show.
   */
  private async postBiometric(path: string, body: Body): Call {
    const stream = await this.gateway.comonPostQuiet(path, body);
    return stream.pipe(catchError((f: unknown) => throwError(() => biometricError(f))));
  }

  // ---- convenience ----

  showLoading(message = '', extra?: unknown): Promise<void> {
    return this.overlays.showLoading(message, extra);
  }

  hideLoading(): Promise<void> {
    return this.overlays.hideLoading();
  }

  showAlert(message: string): Promise<void> {
    return this.overlays.showAlert(message);
  }

  // ---- content and information ----

  getFaqCategory(): Call {
    return this.get('/register/getallcategories');
  }
  getSubFaqCategory(body: Body): Call {
    return this.post('/accounts/getfaqbycategoryid', body);
  }
  getBranches(): Call {
    return this.get('/accounts/getbranch');
  }
  getProductsInformation(): Call {
    return this.get('/accounts/getproductsinformation');
  }
  getMessageByCustomer(body: Body): Call {
    return this.post('/accounts/getmessagesbycustomerid', body);
  }
  /**
   * Takes the bare id and wraps it under the field name the server reads: 77 is sent as {
   * pushmessages_id: 77 }.
   */
  readMessage(pushmessagesId: unknown): Call {
    return this.post('/accounts/readmessage', { pushmessages_id: pushmessagesId });
  }
  campaignViewed(campaignId: unknown): Call {
    return this.post('/accounts/campaignviewed', { campaign_id: campaignId });
  }
  getCurrentDate(): Call {
    return this.get('/utilities/getcurrentdatetime');
  }
  submitFeedback(body: Body): Call {
    return this.post('/accounts/feedback', body);
  }
  getDoshiToken(): Call {
    return this.post('/accounts/doshi/token', {});
  }
  /**
   * Posts null as its body, where getDoshiToken posts an empty object; the tests hold this call to
   * null.
   */
  getLegadoToken(): Call {
    return this.post('/accounts/legado/token', null);
  }

  // ---- complaint threads, profile and preferences ----

  getMessages(body: Body): Call {
    return this.post('/accounts/getcustomercomplaintbycustomerid', body);
  }
  sendMessage(body: Body): Call {
    return this.post('/accounts/customercomplaint', body);
  }
  SendmessageToStaff(body: Body): Call {
    return this.post('/accounts/sendmessagetostaffuser', body);
  }
  getCustomerMarketing(body: Body): Call {
    return this.post('/accounts/getcustomerbycustomerid', body);
  }
  updateMarketing(body: Body): Call {
    return this.post('/accounts/updatemarketing', body);
  }
  sendupdateotp(body: Body): Call {
    return this.post('/accounts/sendupdateotp', body);
  }
  updatemailandphone(body: Body): Call {
    return this.post('/accounts/updateemailandphone', body);
  }
  updateTouchId(body: Body): Call {
    return this.post('/accounts/setistouchid', body);
  }

  // ---- account lists ----

  private savingsBody(body: Body, page: unknown, size: unknown): Record<string, unknown> {
    // Page and size come after the spread, so the arguments win: a body with page 3 and size 50,
    // called with 1 and 10, is sent as page 1, size 10.
    return { ...asRecord(body), page, size };
  }

  /**
   * Must be given the merged request, so that the key names the page really asked for. An empty
   * string means this request is not cached, for example because it is a search.
   */
  private savingsKey(request: Record<string, unknown>): string {
    return this.cache.isCacheable(request)
      ? this.cache.keyFor(SAVINGS_PATH, request['customers_id'], request['page'], request['size'])
      : '';
  }

  /**
   * Page and size come from the body here, as the mortgage calls have no arguments for them. The
   * same body gives getMortgage and getMortgageCacheFirst the same key.
   */
  private mortgageKey(body: Body): string {
    const r = asRecord(body);
    return this.cache.isCacheable(r) ? this.cache.keyFor(MORTGAGES_PATH, r['customers_id'], r['page'], r['size']) : '';
  }

  /** Posts a list and keeps its usable replies in the account cache; other replies drop the entry. */
  private async cachedList(
    path: string,
    body: Body,
    key: string,
    usable: (reply: unknown) => boolean,
    options: CallOptions,
  ): Call {
    // Taken before the first await. Read any later, it could already belong to the next session,
    // and this customer's reply would be stored there.
    const generation = this.cache.generation();
    const customerId = asRecord(body)['customers_id'];
    const stream = await this.post(path, body, options);
    // Wraps the stream so that each reply passes the cache on its way to the reader. The inner
    // subscription is returned as teardown, so unsubscribing stops the request.
    return new Observable<unknown>((subscriber) =>
      stream.subscribe({
        next: (reply) => {
          // An empty key marks a request that is not cached, and a null or undefined reply says
          // nothing about the list; in both cases the stored entry stays as it is.
          if (key && reply !== undefined && reply !== null) {
            // A reply that is not usable removes the entry, so the next cache-first read does not
            // show a list the server has since refused. Both calls carry the generation, which
            // lets the cache ignore them after sign-out.
            const write = usable(reply)
              ? this.cache.set(key, customerId, reply, generation)
              : this.cache.remove(key, generation);
            // The write is not waited for and its failure is dropped: a storage problem must not
            // delay the reply or turn it into an error.
            void write.catch(() => undefined);
          }
          subscriber.next(reply);
        },
        error: (e: unknown) => subscriber.error(e),
        complete: () => subscriber.complete(),
      }),
    );
  }

  /**
   * One merged request is used for both the body and the key, so a reply cannot be stored under
   * another page than the one it was asked for.
   */
  getAllCustomerAccounts(body: Body, page: unknown, size: unknown, options: CallOptions = {}): Call {
    const request = this.savingsBody(body, page, size);
    return this.cachedList(SAVINGS_PATH, request, this.savingsKey(request), savingsAnswered, options);
  }

  /**
   * Works out the key by the same merge as getAllCustomerAccounts, then leaves the request to that
   * method. The refresh therefore also updates the entry that the next call will read first.
   */
  async getAllCustomerAccountsCacheFirst(
    body: Body,
    page: unknown,
    size: unknown,
    options: CallOptions = {},
  ): Promise<Observable<CacheFirstEvent>> {
    const key = this.savingsKey(this.savingsBody(body, page, size));
    return this.readCacheFirst(key, options, (quiet) => this.getAllCustomerAccounts(body, page, size, quiet));
  }

  /**
   * Sends the body as given and stores the reply only if mortgagesAnswered accepts it; any other
   * reply that is not null drops the stored list.
   */
  getMortgage(body: Body, options: CallOptions = {}): Call {
    return this.cachedList(MORTGAGES_PATH, body, this.mortgageKey(body), mortgagesAnswered, options);
  }

  async getMortgageCacheFirst(body: Body, options: CallOptions = {}): Promise<Observable<CacheFirstEvent>> {
    return this.readCacheFirst(this.mortgageKey(body), options, (quiet) => this.getMortgage(body, quiet));
  }

  /**
   * Shared by both cache-first lists: reads the stored reply, prepares the request with the right
   * loudness, and lets cacheFirst put the two in order. `prepare` gets the options because they
   * depend on what was found.
   */
  private async readCacheFirst(
    key: string,
    options: CallOptions,
    prepare: (options: CallOptions) => Call,
  ): Promise<Observable<CacheFirstEvent>> {
    // A failed cache read counts as nothing stored, so the list still loads from the server.
    const stored = key ? await this.cache.get(key).catch(() => null) : null;
    // For cacheFirst, which compares it when a refresh fails; cachedList takes its own for the
    // write.
    const generation = this.cache.generation();
    const hasStored = stored !== undefined && stored !== null;
    // Quiet when a stored list is there to show or the caller asked for it. With a stored list,
    // even a caller's quietFailures of false becomes true; without one, the caller's choice
    // stands.
    const request = await prepare({ ...options, quietFailures: hasStored || !!options.quietFailures });
    return cacheFirst(hasStored ? stored : null, request, generation, (g) => this.cache.sessionInterrupted(g));
  }

  /**
   * Current, external and business account lists use plain post: they take the same options as the
   * cached lists, but nothing is stored and no earlier list can be shown first.
   */
  getCurrentAccounts(body: Body, options: CallOptions = {}): Call {
    return this.post('/accounts/current', body, options);
  }
  getExternalAccounts(body: Body, options: CallOptions = {}): Call {
    return this.post('/accounts/external', body, options);
  }
  getBusinessAccounts(body: Body, options: CallOptions = {}): Call {
    return this.post('/accounts/business', body, options);
  }

  // ---- savings and mortgage accounts ----

  getAccountsTransactions(body: Body): Call {
    return this.post('/accounts/savings/transactions', body);
  }
  emailAdHocStatement(body: Body): Call {
    return this.post('/accounts/savings/statement/email', body);
  }
  getCustomerStatementsByAccount(body: Body): Call {
    return this.post('/accounts/getcustomerstatementsbyaccount', body);
  }
  getMortgageTransactions(body: Body): Call {
    return this.post('/accounts/mortgages/transactions', body);
  }
  getMortgageRedemption(body: Body): Call {
    return this.post('/accounts/redemption', body);
  }
  requestMortgageRedemptionStatement(body: Body): Call {
    return this.post('/accounts/requestredemptionstatement', body);
  }
  requestMortgageArrearsStatement(body: Body): Call {
    return this.post('/accounts/requestarrearsstatement', body);
  }

  // ---- current accounts ----

  getCurrentAccountTransactions(body: Body): Call {
    return this.post('/accounts/current/transactions', body);
  }
  getDirectDebits(body: Body): Call {
    return this.post('/accounts/current/directdebits', body);
  }
  cancelDirectDebit(body: Body): Call {
    return this.post('/accounts/current/directdebits/cancel', body);
  }
  getStandingOrders(body: Body): Call {
    return this.post('/accounts/current/standingorders', body);
  }
  /**
   * The body is neither checked nor completed here, so the caller must supply the accounts,
   * amount, frequency and dates. A refusal comes back as an ordinary reply.
   */
  createStandingOrder(body: Body): Call {
    return this.post('/accounts/current/standingorders/create', body);
  }
  cancelStandingOrder(body: Body): Call {
    return this.post('/accounts/current/standingorders/cancel', body);
  }
  getCurrentAccountStatements(body: Body): Call {
    return this.post('/accounts/current/statements', body);
  }
  getCertificatesOfInterest(body: Body): Call {
    return this.post('/accounts/current/certificatesofinterest', body);
  }
  depositCheque(body: Body): Call {
    return this.post('/accounts/current/depositcheque', body);
  }

  // ---- external accounts ----

  getExternalAccountTransactions(body: Body): Call {
    return this.post('/accounts/external/transactions', body);
  }
  linkExternalAccount(body: Body): Call {
    return this.post('/accounts/external/link', body);
  }
  revokeExternalAccount(body: Body): Call {
    return this.post('/accounts/external/revoke', body);
  }
  getExternalDirectDebits(body: Body): Call {
    return this.post('/accounts/external/directdebits', body);
  }
  getExternalCancelledDirectDebits(body: Body): Call {
    return this.post('/accounts/external/directdebits/cancelled', body);
  }
  cancelExternalDirectDebit(body: Body): Call {
    return this.post('/accounts/external/directdebits/cancel', body);
  }
  getExternalStandingOrders(body: Body): Call {
    return this.post('/accounts/external/standingorders', body);
  }
  getExternalCancelledStandingOrders(body: Body): Call {
    return this.post('/accounts/external/standingorders/cancelled', body);
  }
  createExternalStandingOrder(body: Body): Call {
    return this.post('/accounts/external/standingorders/create', body);
  }
  cancelExternalStandingOrder(body: Body): Call {
    return this.post('/accounts/external/standingorders/cancel', body);
  }
  getExternalCertificatesOfInterest(body: Body): Call {
    return this.post('/accounts/external/certificatesofinterest', body);
  }

  // ---- transfers ----

  checkTransferValidation(body: Body): Call {
    return this.post('/accounts/checktransfervalidation', body);
  }
  /** Never repeated by the gateway; the slow-network page resends it with the same request id. */
  transferoutfinal(body: Body): Call {
    return this.post('/accounts/transferoutfinal', body);
  }

  // ---- cards ----

  getCards(body: Body): Call {
    return this.post('/accounts/cards', body);
  }
  getCurrentAccountCards(body: Body): Call {
    return this.post('/accounts/current/cards', body);
  }
  getCardDetails(body: Body): Call {
    return this.post('/accounts/cards/details', body);
  }
  requestCardOtp(body: Body): Call {
    return this.post('/accounts/cards/reveal/otp', body);
  }
  revealCard(body: Body): Call {
    return this.post('/accounts/cards/reveal', body);
  }
  /**
   * The caller builds the whole body; the tests send customers_id, cardId, newPin and otp
   * together.
   */
  resetCardPin(body: Body): Call {
    return this.post('/accounts/cards/pin/reset', body);
  }
  unblockCardPin(body: Body): Call {
    return this.post('/accounts/cards/pin/unblock', body);
  }
  freezeCard(body: Body): Call {
    return this.post('/accounts/cards/freeze', body);
  }
  unfreezeCard(body: Body): Call {
    return this.post('/accounts/cards/unfreeze', body);
  }
  blockCard(body: Body): Call {
    return this.post('/accounts/cards/block', body);
  }
  updateCardLimits(body: Body): Call {
    return this.post('/accounts/cards/limits', body);
  }

  // ---- biometric sign-in ----

  getBiometricChallenge(body: Body): Call {
    return this.postBiometric('/accounts/biometric/challenge', body);
  }
  verifyBiometricKey(body: Body): Call {
    return this.postBiometric('/accounts/biometric/verify', body);
  }
  enrolBiometricKey(body: Body): Call {
    return this.postBiometric('/accounts/biometric/enrol', body);
  }
  revokeBiometricKey(body: Body): Call {
    return this.postBiometric('/accounts/biometric/revoke', body);
  }
  /**
   * Uses the ordinary post, unlike the four biometric-key calls, so its failures have the shape
   * passedOn gives and not that of BiometricCallError.
   */
  loginWithTouchId(body: Body): Call {
    return this.post('/accounts/loginwithtouchid', body);
  }

  // ---- registration, PIN and letter codes ----

  ForgetuniqueID(body: Body): Call {
    return this.post('/register/verifyonboardingmailer', body);
  }
  /**
   * Method names in this group do not always follow the server's: this one posts to
   * verifynewnumbermailer, and forgetUID to updatecreateaccountv2. Go by the path when tracing a
   * call.
   */
  Verifymailer(body: Body): Call {
    return this.post('/register/verifynewnumbermailer', body);
  }
  forgetUID(body: Body): Call {
    return this.post('/register/updatecreateaccountv2', body);
  }
  setPin(body: Body): Call {
    return this.post('/register/setpin', body);
  }
  setPinForOnlineCustomer(body: Body): Call {
    return this.post('/register/setpinforonlinecustomer', body);
  }
  checkOnlineCustomer(body: Body): Call {
    return this.post('/register/checkonlinecustomer', body);
  }
  onlineAppLogin(body: Body): Call {
    return this.post('/accounts/onlineapplogin', body);
  }
  sendOtpToPassbookEmail(body: Body): Call {
    return this.post('/register/sendemailotp', body);
  }
  VerifyPassbookEmailOtp(body: Body): Call {
    return this.post('/register/verifyemailotp', body);
  }
  passbookregistrationstatus(body: Body): Call {
    return this.post('/register/passbookregistrationstatus', body);
  }

  // ---- another product for an existing customer ----

  getExistingCustomerDetails(body: Body): Call {
    return this.post('/accounts/getexistingcustomerdetails', body);
  }
  getrulesenginebyaccounttypes(body: Body): Call {
    return this.post('/accounts/getrulesenginebyaccounttypes', body);
  }
  getSopraConfig(): Call {
    return this.get('/accounts/getsopraconfig');
  }
  isProductInterested(body: Body): Call {
    return this.post('/accounts/isproductinterested', body);
  }
  updateProductApplicationStatus(body: Body): Call {
    return this.post('/accounts/updateproductapplicationstatus', body);
  }
  /**
   * Hands the reply on raw; customerApplicationAnswer accepts this promise and reads it. An
   * ALREADY_SUBMITTED code in a reply therefore arrives as a value, not as an error.
   */
  createAccountForExistingCustomer(body: Body): Call {
    return this.post('/accounts/createaccountforexistingcustomerform', body);
  }
  emailEcaoTerms(body: Body): Call {
    return this.post('/accounts/ecao/email-terms', body);
  }

  // ---- files: raw-byte downloads that bypass the gateway's pipeline ----

  /** Its code comes with the first download: the first launch's calls need none of it. */
  private async files(): Promise<FileDownloadService> {
    // The import at the top of the file is type-only and leaves nothing at run time. Importing the
    // class there as a value would pull its code into the first load.
    const { FileDownloadService } = await import('../downloads/file-download.service');
    // inject() works only in an injection context, which is gone after an await, so the stored
    // injector does the lookup.
    return this.injector.get(FileDownloadService);
  }

  /**
   * Gives a promise of the result and not a stream, so there is nothing to subscribe to. It also
   * rejects when the download code itself cannot be loaded.
   */
  async downloadFile(documentId: string): Promise<DownloadResult> {
    return (await this.files()).downloadFile(documentId);
  }
  async downloadStatement(body: FileBody): Promise<DownloadResult> {
    return (await this.files()).downloadStatement(body);
  }
  async downloadMortgageStatement(body: FileBody): Promise<DownloadResult> {
    return (await this.files()).downloadMortgageStatement(body);
  }
  /**
   * The general form: the caller chooses the server path, while the other download methods leave
   * that to the download service.
   */
  async downloadPdf(
    path: string,
    body: unknown,
    defaultName?: string,
    options?: DownloadPdfOptions,
  ): Promise<DownloadResult> {
    return (await this.files()).downloadPdf(path, body, defaultName, options);
  }
  async downloadExternalStatement(body: FileBody): Promise<DownloadResult> {
    return (await this.files()).downloadExternalStatement(body);
  }
  async downloadExternalCertificate(body: FileBody): Promise<DownloadResult> {
    return (await this.files()).downloadExternalCertificate(body);
  }
  async downloadStoredStatement(uuid: string, fileName?: string): Promise<DownloadResult> {
    return (await this.files()).downloadStoredStatement(uuid, fileName);
  }
  async openAcceptanceVersionPdf(versionId: string): Promise<DownloadResult> {
    return (await this.files()).openAcceptanceVersionPdf(versionId);
  }
}
