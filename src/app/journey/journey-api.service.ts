/*
 * Gives the journey's pages one method per server call, most of them passing the caller's body on
 * unchanged. Calls go out through the post and get helpers or a gateway method, and passBody wraps
 * most of the results. Callers usually receive a promise of a stream, while a few methods read the
 * answer themselves. The service also keeps two reference lists that a prefetch fills, and
 * passcode checks trigger the queue of tax declarations.
 */
import { inject, Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { apiPath } from '../core/api-path';
import { answerOf } from '../core/gateway/answer';
import { readFailure } from '../core/gateway/failure';
import { GatewayService } from '../core/gateway/gateway.service';
import { passBody } from '../core/language/label-source';
import { asRecord, isRefused, list } from '../core/replies';
import { previousAddressesPayload } from './address-history';
import { TaxResidentQueue } from './tax-resident-queue.service';

/**
 * The endpoint facade of the journey: each method names one server path and hands the call to
 * the gateway; a failure reaches the caller as the server's error body unless a method says so.
 */
@Injectable({ providedIn: 'root' })
export class JourneyApiService {
  private readonly gateway = inject(GatewayService);
  private readonly taxQueue = inject(TaxResidentQueue);

  /**
   * Both caches start empty, and empty means "not loaded": prefetchOccupationAndEmploymentLists
   * fills them, and pages are expected to load a list themselves while it has no entries.
   */
  occupationListCache: unknown[] = [];
  empStatusCache: unknown[] = [];

  /**
   * Common route for POST calls. The quietFailures option is sent only when quiet is true;
   * otherwise the gateway gets an empty options object.
   */
  private post(path: string, body: unknown, quiet = false): Promise<Observable<unknown>> {
    return passBody(this.gateway.comonPost(path, body, quiet ? { quietFailures: true } : {}));
  }

  /**
   * Counterpart of post for reads; it takes no body and has no quiet variant.
   */
  private get(path: string): Promise<Observable<unknown>> {
    return passBody(this.gateway.comonGet(path));
  }

  // Session

  Logout(): Promise<Observable<unknown>> {
    // Goes through the gateway's own logout method, not through a path named here.
    return passBody(this.gateway.logout());
  }

  // Banners

  getFlashbanners(): Promise<Observable<unknown>> {
    return this.get('/accounts/flashbanner');
  }

  /** Tells the server the banner was acknowledged, so it is not served again; quiet, as the banner is gone from view already. */
  async acknowledgeBanner(id: string | number): Promise<Observable<unknown>> {
    // The empty object is the whole body, since the banner is identified by the id in the path.
    // The last argument makes this the one quiet post in the class.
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
    // A different endpoint from the one verifyMailer uses, although both paths end in "mailer":
    // this one lies under /accounts, that one under /register.
    return this.post('/accounts/verifyncaomailer', body);
  }

  sendtncmail(body: unknown): Promise<Observable<unknown>> {
    return this.post('/register/sendtncmail', body);
  }

  // One-time passcodes

  sendOtp(body: unknown): Promise<Observable<unknown>> {
    // The passcode calls use dedicated gateway methods, so their paths and options are set there
    // and not in this class.
    return passBody(this.gateway.sendOtp(body));
  }

  resendOtp(body: unknown): Promise<Observable<unknown>> {
    return passBody(this.gateway.resendOtp(body));
  }

  checkMobileNo(body: unknown): Promise<Observable<unknown>> {
    return passBody(this.gateway.checkMobileNo(body));
  }

  /**
   * Any answer, right passcode or wrong (a refusal may come as a 4xx), is the moment to
   * re-send a queued tax declaration; a call that got no answer is not.
   */
  async verifyOtp(body: unknown): Promise<Observable<unknown>> {
    // Awaited first so that the tap below sits on the gateway's own stream. There readFailure
    // still sees the whole failure, before passBody reduces it to the error body and the kind can
    // no longer be relied on.
    const stream = await this.gateway.verifyOtp(body);
    // Started without waiting, so the passcode answer is not held up by the re-send.
    const flush = () => void this.taxQueue.flushPendingTaxResident();
    return passBody(
      Promise.resolve(
        stream.pipe(
          tap({
            next: flush,
            // A wrong passcode answered with a 401 counts as an HTTP failure and flushes; a call
            // that failed offline does not. The tap only observes, so the error still travels on
            // to the caller.
            error: (failure: unknown) => {
              if (readFailure(failure).kind === 'http') flush();
            },
          }),
        ),
      ),
    );
  }

  // PIN and login

  verifydevicepinfornewexisting(body: unknown): Promise<Observable<unknown>> {
    // Checks a PIN on the /register side; loginWithPin is the separate call under /accounts.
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
    // Takes no argument, unlike getDocumentsByType, which asks for one kind of document.
    return passBody(this.gateway.getTermsandCondition());
  }

  /** The society's documents of one type (such as "downloads"). */
  getDocumentsByType(type: string): Promise<Observable<unknown>> {
    return passBody(this.gateway.getDocumentsByType(type));
  }

  sendAllTermsEmail(body: unknown): Promise<Observable<unknown>> {
    return passBody(this.gateway.sendAllTermsEmail(body));
  }

  getDocVerify(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/docverify', body);
  }

  getDocVerificationStatus(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/docverifystatus', body);
  }

  // Products

  getParentsProducts(body: unknown = {}): Promise<Observable<unknown>> {
    // The body defaults to an empty object, so a caller with nothing to filter by can leave it
    // out.
    return passBody(this.gateway.getParentsProducts(body));
  }

  getSubProducts(body: unknown): Promise<Observable<unknown>> {
    return passBody(this.gateway.getSubProducts(body));
  }

  createnewaccount(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/createnewaccount', body);
  }

  /** Its failure reaches the caller whole. */
  ecoacheckstatus(body: unknown = {}): Promise<Observable<unknown>> {
    // Calls the gateway directly because the post helper would add passBody, and callers would
    // then lose everything about the failure but its body.
    return this.gateway.comonPost('/accounts/ecoacheckstatus', body);
  }

  // Applicant data

  updateaccountsdata(body: unknown): Promise<Observable<unknown>> {
    return passBody(this.gateway.updateaccountsdata(body));
  }

  /**
   * Sends the body as given. syncPreviousAddresses builds its payload, calls this and checks the
   * reply, so a direct caller has to do both itself.
   */
  updatePreviousAddresses(body: unknown): Promise<Observable<unknown>> {
    return passBody(this.gateway.updatePreviousAddresses(body));
  }

  /** Throws a refused reply as it came, and a failed call as its error body. */
  async syncPreviousAddresses(
    newAccountsId: unknown,
    mode: number,
    addresses: readonly unknown[] | null | undefined,
  ): Promise<unknown> {
    // The stored addresses are turned into the server's form here, and a missing list may be
    // passed as null or undefined.
    const stream = await this.updatePreviousAddresses({
      new_accounts_id: newAccountsId,
      mode,
      previous_addresses: previousAddressesPayload(addresses),
    });
    // Reads the answer out of the stream, so the caller gets a plain reply instead of an
    // observable.
    const reply = await answerOf(stream);
    // A refusal can arrive as a successful response. Throwing it lets callers handle refusals and
    // failed calls in one catch.
    if (isRefused(reply)) throw reply;
    return reply;
  }

  /**
   * Sends the declaration at once and does not touch the tax queue; only verifyOtp starts a flush
   * in this class.
   */
  newOnlineCustomerTaxResident(body: unknown): Promise<Observable<unknown>> {
    return passBody(this.gateway.newOnlineCustomerTaxResident(body));
  }

  verifynominatedbankdetails(body: unknown): Promise<Observable<unknown>> {
    return this.post('/register/verifynbadetails', body);
  }

  /**
   * Usable without an argument, in which case an empty object is posted.
   */
  insertNewaccountwithoutcallcredit(body: unknown = {}): Promise<Observable<unknown>> {
    return this.post('/accounts/insertnewaccountwithoutcallcredit', body);
  }

  // Address lookup

  getAddress(body: unknown): Promise<Observable<unknown>> {
    return passBody(this.gateway.get_address(body));
  }

  /**
   * Address layout and validation use /proxy paths, whereas getAddress relies on the gateway's own
   * method.
   */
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

  /**
   * The prefetch below reads the list from the reply's emp_status field.
   */
  getemployelist(): Promise<Observable<unknown>> {
    return this.get('/accounts/employmentstatus');
  }

  /**
   * A POST although it only reads, because the search term travels in the body; the list comes
   * back under occupationList.
   */
  getOccupationv2(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/occupationlist', body);
  }

  // Submission and status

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

  /**
   * Ends a session named in the body through the revoke path, and is separate from Logout, which
   * takes no body.
   */
  logoutdevicesession(body: unknown): Promise<Observable<unknown>> {
    return this.post('/accounts/revokesession', body);
  }

  getCustomerDetails(): Promise<Observable<unknown>> {
    return this.get('/accounts/customer/me');
  }

  // Business application users

  async updateAdditionalUser(userId: string | number, body: unknown): Promise<Observable<unknown>> {
    // The user id goes into the path through the apiPath tag and the changes into the body. There
    // is no put helper, so passBody is applied here.
    return passBody(this.gateway.comonPut(apiPath`/accounts/business-application/users/${userId}`, body));
  }

  async deleteAdditionalUser(userId: string | number): Promise<Observable<unknown>> {
    return passBody(this.gateway.comonDelete(apiPath`/accounts/business-application/users/${userId}`));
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
    // passBody is left out on purpose of the contract above: a rejection carries the full failure,
    // not just the server's body.
    const stream = await this.gateway.getMaturityInstructions(accountNumber);
    return answerOf(stream);
  }

  /**
   * Unlike the read above, this returns a stream, and its failure arrives as the error body.
   */
  updateMaturityInstructions(accountNumber: string | number, body: unknown): Promise<Observable<unknown>> {
    return passBody(this.gateway.updateMaturityInstructions(accountNumber, body));
  }

  /**
   * Fills whichever of the two lists is still empty, one after the other. It does not reject when
   * a call fails, so it can be started without error handling. A list that stayed empty is asked
   * for again on the next call, while a filled one is not refreshed.
   */
  async prefetchOccupationAndEmploymentLists(): Promise<void> {
    if (this.empStatusCache.length === 0) {
      try {
        const reply = asRecord(await answerOf(this.getemployelist()));
        // A reply without an array leaves the cache empty, which keeps the later retry possible.
        // The spread stores a new array, so the cache does not share the reply's own.
        if (Array.isArray(reply['emp_status'])) this.empStatusCache = [...list(reply['emp_status'])];
      } catch {
        // Pages load the list themselves when it is empty.
      }
    }
    // Has its own check and try block, so a failed employment call does not stop the occupation
    // list from loading.
    if (this.occupationListCache.length === 0) {
      try {
        const reply = asRecord(await answerOf(this.getOccupationv2({ search: '' })));
        if (Array.isArray(reply['occupationList'])) this.occupationListCache = [...list(reply['occupationList'])];
      } catch {
        // As above.
      }
    }
  }
}
