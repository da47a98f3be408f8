import { HttpClient, HttpHeaders } from '@angular/common/http';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { catchError, defer, firstValueFrom, from, Observable, of, switchMap, throwError, timeout, timer } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SSL_PINNING } from '../../platform/ssl-pinning/ssl-pinning';
import { AuthService } from '../auth/auth.service';
import { LeftoverSession } from '../auth/leftover-session';
import { DatabaseService } from '../database/database.service';
import { withLanguageBody, withLanguageQuery } from '../language/content-language';
import { text } from '../replies';
import { loadedReplyCleaning, loadReplyCleaning, type ReplyCleaningModule } from './cleaner-loader';
import { isResendablePost } from './endpoint-lists';
import { isTimeout, statusOf, Verb } from './failure-routing';
import { GlobalService } from './global.service';
import { copyReply, copyReplyInChunks, escapeMarkup, holdsLongList, holdsMarkup, looksLikeHtml } from './reply-markup';
import type { ReplyCleaner } from './reply-cleaning';

/** A reply's copy with each text passed through `text`: one with a long list in chunks, any other at once. */
function copied(reply: object, text: (value: string) => string): Observable<unknown> {
  return holdsLongList(reply) ? from(copyReplyInChunks(reply, text)) : of(copyReply(reply, text));
}

/**
 * The server certificate did not match the pinned fingerprint (`mismatch`: the call is not
 * sent and nothing more is routed), or could not be checked for want of a connection: then it
 * is the call's lost answer (`status` 0), resent and routed like any other.
 */
export class CertificateCheckError extends Error {
  override readonly name = 'CertificateCheckError';
  readonly status: 0 | undefined;
  constructor(
    readonly mismatch: boolean,
    override readonly cause?: unknown,
  ) {
    super(mismatch ? 'Server certificate does not match' : 'Server certificate could not be checked');
    this.status = mismatch ? undefined : 0;
  }
}

/** A call begun in a signed-in session that ended before it went out: it is not sent. */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';
  constructor() {
    super('The session ended before the call was sent');
  }
}

export function isCertificateMismatch(failure: unknown): boolean {
  return failure instanceof CertificateCheckError && failure.mismatch;
}

/** A call made ready to send: its cold stream, and whether the session it was asked in still lasts. */
export interface OpenedCall {
  readonly reply: Observable<unknown>;
  readonly lasts: () => boolean;
}

const RESEND_STEP_MS = 1_500;
const MAX_RESENDS = 2;

/**
 * How a call travels: the content language, the bearer header, the certificate check before
 * each send, the time-out, the resends of a lost answer, and the cleaning of the reply.
 */
@Injectable({ providedIn: 'root' })
export class GatewayTransport {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly db = inject(DatabaseService);
  private readonly auth = inject(AuthService);
  private readonly pinning = inject(SSL_PINNING);
  private readonly leftover = inject(LeftoverSession);
  /** Made once the purifier's module has come (cleaner-loader.ts). */
  private cleaner: ReplyCleaner | undefined;

  /** The access token last read for the headers. */
  token = '';

  constructor() {
    const hidden = (event: PageTransitionEvent) => {
      if (!event.persisted) this.logoutOnPageEnd();
    };
    window.addEventListener('pagehide', hidden);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('pagehide', hidden));
  }

  /**
   * The page is gone for good (a closed tab, a reload) while a member is signed in: the platform is
   * told at once, by a request the browser keeps sending after the page, so the session's tokens
   * stop acting for the member then rather than at the platform's idle limit. The stored tokens and
   * the session's mark stay for the next start, which ends the session again should this request
   * not arrive. Sent only to a host whose certificate matched (no check can be awaited here), with
   * the token the last call carried.
   */
  private logoutOnPageEnd(): void {
    if (!this.auth.isLoggedIn || !this.token || !this.auth.isAuthenticatedSSL.getValue().sslPining) return;
    const url = this.global.getBaseUrl() + withLanguageQuery('/accounts/logout');
    try {
      void fetch(url, {
        method: 'GET',
        keepalive: true,
        credentials: 'omit',
        headers: { Authorization: `Bearer ${this.token}` },
      }).catch(() => undefined);
    } catch {
      // the next start ends the session
    }
  }

  /** Rejects when the headers cannot be read; the stream fails as the last send failed. */
  async open(verb: Verb, path: string, body: unknown): Promise<OpenedCall> {
    const sentPath = verb === 'GET' ? withLanguageQuery(path) : path;
    const sentBody = verb === 'POST' ? withLanguageBody(path, body) : body;
    // A call belongs to the session it was asked for in, counted before its headers are read. One
    // asked for while a session ends still carries its token (the record keeps it until the server
    // is told): refused, it would renew a token for nobody and tell the next member of a failure.
    const lasts = this.auth.sessionLasts();
    const headers = await this.getHeaders(verb !== 'UPLOAD');
    const method = verb === 'UPLOAD' ? 'POST' : verb;
    const url = this.global.getBaseUrl() + sentPath;
    const wait = verb === 'UPLOAD' ? this.global.uploadTimeout : this.global.ajaxTimeout;
    // Once the session it was asked in has ended, it stays here.
    const request = () =>
      !lasts()
        ? throwError(() => new SessionEndedError())
        : this.http.request(method, url, { body: sentBody ?? undefined, headers, responseType: 'json' });
    // Each send checks the certificate first, within the send's own time-out.
    const send = () => this.certified(url, request).pipe(timeout(wait));
    const reply = this.withResends(send, (err) => this.resendable(verb, path, err)).pipe(
      switchMap((answer) => this.requestSanitize(answer)),
    );
    return { reply, lasts };
  }

  /** The request, sent only once the certificate check has passed. */
  certified<T>(url: string, request: () => Observable<T>): Observable<T> {
    return defer(() => from(this.sslChecker(url))).pipe(switchMap(() => request()));
  }

  /** Up to two more sends, 1 500 ms and then 3 000 ms after the failed one. */
  private withResends<T>(send: () => Observable<T>, resendable: (err: unknown) => boolean): Observable<T> {
    const attempt = (made: number): Observable<T> =>
      send().pipe(
        catchError((err: unknown) =>
          made < MAX_RESENDS && resendable(err)
            ? timer(RESEND_STEP_MS * (made + 1)).pipe(switchMap(() => attempt(made + 1)))
            : throwError(() => err),
        ),
      );
    return defer(() => attempt(0));
  }

  private resendable(verb: Verb, path: string, err: unknown): boolean {
    // An upload is a POST that writes: sent once like every POST that does not only read.
    if (verb === 'UPLOAD' || (verb === 'POST' && !isResendablePost(path))) return false;
    if (statusOf(err) === 0) return true;
    return verb === 'GET' && isTimeout(err);
  }

  // Headers and certificate

  async getHeaders(withContentType = true): Promise<HttpHeaders> {
    return new HttpHeaders(await this.headerRecord(withContentType));
  }

  /**
   * Headers for a request that leaves the gateway's road (a file download): the host's
   * certificate is checked first, within `ajaxTimeout`, and the token read afresh, so a token
   * from before a sign-out or a block is never sent.
   */
  async downloadHeaders(url: string, withContentType: boolean): Promise<Record<string, string>> {
    await firstValueFrom(defer(() => from(this.sslChecker(url))).pipe(timeout(this.global.ajaxTimeout)));
    return this.headerRecord(withContentType);
  }

  private async headerRecord(withContentType: boolean): Promise<Record<string, string>> {
    // No call of a run carries a token of a session that ended without a sign-out.
    await this.leftover.endOnce((token) => this.logoutWith(token));
    const record = await this.db.getData('token');
    this.token = text(record?.['token']);
    const headers: Record<string, string> = {};
    if (withContentType) headers['Content-Type'] = 'application/json';
    if (this.token) headers['Authorization'] = `Bearer ${this.token}`;
    return headers;
  }

  /** Ends at the platform the session of a token the record no longer acts on: one send, certificate checked, nothing routed. */
  private logoutWith(token: string): Promise<unknown> {
    const url = this.global.getBaseUrl() + withLanguageQuery('/accounts/logout');
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` });
    return firstValueFrom(
      this.certified(url, () => this.http.get(url, { headers })).pipe(timeout(this.global.ajaxTimeout)),
      { defaultValue: undefined },
    );
  }

  /**
   * Compares the presented certificate with the pinned fingerprint; rejects when the call must
   * not go. A check that cannot be made is the call's lost answer, left to the call's own road.
   */
  async sslChecker(path: string): Promise<void> {
    const url = /^https?:\/\//i.test(path) ? path : this.global.getBaseUrl() + path;
    let matched: boolean;
    try {
      matched = await this.pinning.matches(url, {
        certificate: environment.fingerprint,
        publicKeys: environment.publicKeyPins,
      });
    } catch (err) {
      throw new CertificateCheckError(false, err);
    }
    this.auth.updateSslPining(matched);
    if (!matched) throw new CertificateCheckError(true);
  }

  // Reply cleaning

  /**
   * The reply as callers see it: a copy with every HTML-looking text cleaned. A reply with none
   * is copied at once; the first one with some waits for the purifier's code. A long list is
   * copied in chunks with pauses between them, and the reply comes once the last is done.
   */
  requestSanitize(reply: unknown): Observable<unknown> {
    if (typeof reply !== 'object' || reply === null) return of(reply);
    const cleaner = this.loadedCleaner();
    if (cleaner) return copied(reply, (value) => cleaner.sanitizeStringValue(value));
    if (!holdsMarkup(reply)) return copied(reply, (value) => value);
    return from(loadReplyCleaning()).pipe(
      switchMap((module) => {
        const loaded = this.cleanerOf(module);
        return copied(reply, (value) => loaded.sanitizeStringValue(value));
      }),
    );
  }

  /**
   * A text cleaned for drawing as markup. Pages that draw server markup are shown only once the
   * purifier's code has come (shell/routes/ionic-elements.ts); before that, markup is written out
   * as plain text rather than drawn uncleaned.
   */
  sanitizeStringValue(value: string): string {
    if (!looksLikeHtml(value)) return value;
    const cleaner = this.loadedCleaner();
    if (cleaner) return cleaner.sanitizeStringValue(value);
    void loadReplyCleaning().catch(() => undefined);
    return escapeMarkup(value);
  }

  /** The purifier's first use, on a sample text, while nothing waits for it. */
  async warmCleaner(): Promise<void> {
    this.cleanerOf(await loadReplyCleaning()).warmUp();
  }

  private loadedCleaner(): ReplyCleaner | undefined {
    const module = loadedReplyCleaning();
    return module ? this.cleanerOf(module) : undefined;
  }

  private cleanerOf(module: ReplyCleaningModule): ReplyCleaner {
    return (this.cleaner ??= new module.ReplyCleaner());
  }
}
