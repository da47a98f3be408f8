import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { EmptyError, firstValueFrom } from 'rxjs';
import { pathSegment } from '../api-path';
import { OverlayService } from '../overlays/overlay.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { DEVICE_FILES } from '../../platform/files/files';
import { RAW_HTTP, RawHttpResponse } from '../../platform/native-http/native-http';
import { SHARE_SHEET } from '../../platform/share/share';
import { ENVIRONMENT } from '../config/environment.token';
import { GatewayService, SessionEndedError } from '../gateway/gateway.service';
import { loadReplyCleaning } from '../gateway/cleaner-loader';
import { noteToldByGateway, toldByGateway } from '../gateway/failure';
import type { ReplyCleaner } from '../gateway/reply-cleaning';
import { withLanguageQuery } from '../language/content-language';
import {
  blobToBase64,
  decodeNativeBody,
  DOCUMENT_NOT_OPENED,
  DOWNLOAD_FAILED,
  DownloadFailure,
  DownloadStage,
  failureMessage,
  fileNameFrom,
  headerValue,
  htmlDocumentFrom,
  isJsonType,
  NO_DATA,
  parseJsonBlob,
  parseJsonBody,
  parseJsonPayload,
  parseNativeJson,
  withoutFaultText,
  plainErrorText,
  safeBaseName,
  safePdfName,
} from './download-readers';

export interface DownloadPdfOptions {
  method?: 'GET' | 'POST';
  classifyErrors?: boolean;
  /** Cut the saved name to a safe PDF base name (see `safePdfName`). */
  pdfName?: boolean;
}

/** What a download resolves with: true once the file was handed on, else the server's JSON answer. */
export type DownloadResult = true | unknown;

/**
 * Told already, so passed on as it is and the caller says nothing more: an answer the interceptor
 * swallowed (its page, the maintenance one, stands) or the session's end (told by that end).
 */
function toldAlready(err: unknown): boolean {
  return err instanceof EmptyError || err instanceof SessionEndedError;
}

class StagedFailure extends Error {
  constructor(
    readonly stage: DownloadStage,
    message: string,
    readonly status?: number,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

/**
 * Authenticated file downloads. They bypass the gateway's pipeline (the body is raw bytes):
 * no token renewal, no resend, no time-out of their own; but the gateway checks the host's
 * certificate and gives the current token before each request.
 */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  private readonly http = inject(HttpClient);
  private readonly gateway = inject(GatewayService);
  private readonly overlays = inject(OverlayService);
  private readonly device = inject(DEVICE_INFO);
  private readonly files = inject(DEVICE_FILES);
  private readonly share = inject(SHARE_SHEET);
  private readonly rawHttp = inject(RAW_HTTP);
  private readonly env = inject(ENVIRONMENT);
  /** Made with the first saved document: the purifier's code is fetched only then. */
  private cleaner: ReplyCleaner | undefined;

  private get ios(): boolean {
    return this.device.platform === 'ios';
  }

  /** The headers for a request to the address; a certificate that fails its check stops it before it goes. */
  private async headersFor(url: string, withContentType: boolean): Promise<Record<string, string>> {
    try {
      return await this.gateway.downloadHeaders(url, withContentType);
    } catch (err) {
      throw new StagedFailure('network', DOWNLOAD_FAILED, undefined, err);
    }
  }

  async downloadFile(documentId: string): Promise<DownloadResult> {
    const id = pathSegment(documentId);
    if (id === undefined) throw DOWNLOAD_FAILED;
    const path = withLanguageQuery(`/documents/id/${id}?include_binary=1`);
    void this.overlays.showLoading('');
    try {
      if (this.ios) {
        const url = this.env.baseURL + path;
        const reply = await this.rawHttp.request({ method: 'GET', url, headers: await this.headersFor(url, true) });
        if (reply.status !== 200) throw new Error(DOWNLOAD_FAILED);
        if (isJsonType(headerValue(reply.headers, 'content-type')))
          return await this.jsonOrHtml(parseJsonPayload(reply.data));
        if (typeof reply.data !== 'string' || reply.data === '') throw new Error(NO_DATA);
        await this.saveAndOpenFile(reply.data, this.nameOf(reply.headers, 'document.pdf'), 'application/pdf');
        return true;
      }
      const reply = await this.webRequest('GET', path, undefined, false);
      const type = reply.headers.get('content-type') ?? '';
      if (!reply.ok) {
        if (isJsonType(type)) return withoutFaultText(reply.status, await parseJsonBlob(reply.body, DOWNLOAD_FAILED));
        throw new Error(DOWNLOAD_FAILED);
      }
      // Read as the native body is: JSON text, else Base64 of it, else the text itself.
      if (isJsonType(type)) return await this.jsonOrHtml(parseJsonPayload((await reply.body?.text()) ?? ''));
      const name = fileNameFrom(reply.headers.get('content-disposition') ?? '', 'document.pdf');
      await this.saveAndOpenFile(await blobToBase64(reply.body ?? new Blob()), name, type || 'application/pdf');
      return true;
    } catch (err) {
      if (toldAlready(err)) throw err;
      throw failureMessage(err);
    } finally {
      void this.overlays.hideLoading();
    }
  }

  downloadStatement(body: Readonly<Record<string, unknown>>): Promise<DownloadResult> {
    return this.statement('/accounts/savings/statement', body);
  }

  /** A mortgage statement, saved under a safe base name ending ".pdf". */
  downloadMortgageStatement(body: Readonly<Record<string, unknown>>): Promise<DownloadResult> {
    return this.statement('/accounts/mortgages/statement', body, { mortgage: true });
  }

  downloadExternalStatement(body: Readonly<Record<string, unknown>>): Promise<DownloadResult> {
    return this.downloadPdf('/accounts/external/statement', body, 'statement.pdf');
  }

  downloadExternalCertificate(body: Readonly<Record<string, unknown>>): Promise<DownloadResult> {
    return this.downloadPdf('/accounts/external/certificatesofinterest/download', body, 'certificate-of-interest.pdf');
  }

  /** A uuid that would climb or split a path on the server fetches nothing: the generic failure. */
  downloadStoredStatement(uuid: string, fileName = 'statement.pdf'): Promise<DownloadResult> {
    const id = pathSegment(uuid);
    if (id === undefined) {
      const refused: DownloadFailure = { kind: 'server', message: DOWNLOAD_FAILED };
      return Promise.reject(refused);
    }
    return this.downloadPdf(`/accounts/download_s?id=${id}`, undefined, fileName, {
      method: 'GET',
      classifyErrors: true,
    });
  }

  async downloadPdf(
    path: string,
    body: unknown,
    defaultName = 'document.pdf',
    options: DownloadPdfOptions = {},
  ): Promise<DownloadResult> {
    const method = options.method ?? 'POST';
    let stage: DownloadStage = 'network';
    try {
      if (this.ios) {
        const url = this.env.baseURL + path;
        const reply = await this.rawHttp.request({
          method,
          url,
          headers: await this.headersFor(url, method !== 'GET'),
          data: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
        });
        stage = 'server';
        const json = isJsonType(headerValue(reply.headers, 'content-type'));
        if (reply.status !== 200) {
          if (json) return withoutFaultText(reply.status, parseNativeJson(reply.data));
          // A server fault's own words never reach the member.
          const message =
            reply.status >= 500
              ? ''
              : plainErrorText(headerValue(reply.headers, 'content-type'), decodeNativeBody(reply.data));
          throw new StagedFailure('server', message || DOWNLOAD_FAILED, reply.status);
        }
        if (json) return parseNativeJson(reply.data);
        if (typeof reply.data !== 'string' || reply.data === '') throw new StagedFailure('server', NO_DATA);
        stage = 'device';
        const nativeName = this.nameOf(reply.headers, defaultName);
        await this.writeAndHandOn(
          reply.data,
          options.pdfName ? safePdfName(nativeName) : nativeName,
          'application/pdf',
        );
        return true;
      }
      const reply = await this.webRequest(method, path, method === 'GET' ? undefined : (body ?? {}), method !== 'GET');
      stage = 'server';
      const type = reply.headers.get('content-type') ?? '';
      if (!reply.ok) {
        if (isJsonType(type)) return withoutFaultText(reply.status, await parseJsonBlob(reply.body, DOWNLOAD_FAILED));
        const message = reply.status >= 500 ? '' : plainErrorText(type, (await reply.body?.text()) ?? '');
        throw new StagedFailure('server', message || DOWNLOAD_FAILED, reply.status);
      }
      if (isJsonType(type)) return await parseJsonBlob(reply.body, DOWNLOAD_FAILED);
      const data = await blobToBase64(reply.body ?? new Blob());
      stage = 'device';
      const name = fileNameFrom(reply.headers.get('content-disposition') ?? '', defaultName || 'document.pdf');
      await this.writeAndHandOn(data, options.pdfName ? safePdfName(name) : name, 'application/pdf');
      return true;
    } catch (err) {
      if (toldAlready(err)) throw err;
      const failure: DownloadFailure =
        err instanceof StagedFailure
          ? {
              kind: err.stage,
              message: err.message,
              status: err.status,
              ...(err.cause === undefined ? {} : { cause: err.cause }),
            }
          : { kind: stage, message: failureMessage(err), cause: err };
      throw options.classifyErrors ? failure : failure.message;
    }
  }

  async openAcceptanceVersionPdf(versionId: string): Promise<DownloadResult> {
    const web = this.device.platform === 'web';
    // Opened before any wait so the browser counts it as the user's own action.
    const tab = web ? window.open('', '_blank') : null;
    const closeAll = () => {
      void this.overlays.hideLoading();
      tab?.close();
    };
    void this.overlays.showLoading('');
    let reply: HttpResponse<Blob>;
    try {
      reply = await this.gateway.getAcceptanceVersionPdf(versionId);
    } catch (err) {
      closeAll();
      if (err instanceof SessionEndedError || toldByGateway(err)) throw err;
      const body = err instanceof HttpErrorResponse && err.error instanceof Blob ? err.error : undefined;
      const status = err instanceof HttpErrorResponse ? err.status : 0;
      return body
        ? withoutFaultText(status, await parseJsonBlob(body, DOCUMENT_NOT_OPENED))
        : { message: DOCUMENT_NOT_OPENED };
    }
    const type = reply.headers.get('content-type') ?? '';
    if (reply.body && isJsonType(type)) {
      closeAll();
      return parseJsonBlob(reply.body, DOCUMENT_NOT_OPENED);
    }
    if (!reply.body) {
      closeAll();
      return { message: DOCUMENT_NOT_OPENED };
    }
    const name = safeBaseName(`document-${versionId}.pdf`, 'document.pdf');
    try {
      if (web) {
        const address = URL.createObjectURL(reply.body.slice(0, reply.body.size, 'application/pdf'));
        if (tab) tab.location.href = address;
        else this.browserDownload(address, name);
        setTimeout(() => URL.revokeObjectURL(address), 60_000);
        void this.overlays.hideLoading();
        return true;
      }
      await this.saveAndOpenFile(await blobToBase64(reply.body), name, 'application/pdf');
      return true;
    } catch (err) {
      void this.overlays.hideLoading();
      throw failureMessage(err, DOCUMENT_NOT_OPENED);
    }
  }

  /** Writes the file under "Download/", closes the overlay, then shares (iOS) or opens it. */
  async saveAndOpenFile(data: string, fileName: string, mimeType: string, encoding?: 'utf8'): Promise<void> {
    await this.handOn(data, fileName, mimeType, encoding, true);
  }

  /** Saves the HTML document a JSON answer carries, cleaned of active content first (document profile). */
  async saveHtmlDocument(answer: unknown): Promise<boolean> {
    // An answer that carries no document is told apart before the purifier is fetched for it.
    if (!htmlDocumentFrom(answer, () => '')) return false;
    const cleaner = (this.cleaner ??= new (await loadReplyCleaning()).ReplyCleaner());
    const file = htmlDocumentFrom(answer, (html, wholeDocument) => cleaner.cleanDocument(html, wholeDocument));
    if (!file) return false;
    await this.saveAndOpenFile(file.html, file.name, 'text/html', 'utf8');
    return true;
  }

  /** A JSON answer that carries an HTML document becomes a file; any other answer goes back as it is. */
  private async jsonOrHtml(answer: unknown): Promise<DownloadResult> {
    return (await this.saveHtmlDocument(answer)) ? true : answer;
  }

  /**
   * A statement's POST. On iOS the savings statement reads a JSON body before its status; the
   * mortgage one refuses any status but 200 first. A mortgage file is saved under a safe PDF name.
   */
  private async statement(path: string, body: unknown, { mortgage = false } = {}): Promise<DownloadResult> {
    const named = (name: string) => (mortgage ? safePdfName(name) : name);
    try {
      if (this.ios) {
        const url = this.env.baseURL + path;
        const reply = await this.rawHttp.request({
          method: 'POST',
          url,
          headers: await this.headersFor(url, true),
          data: JSON.stringify(body),
        });
        const json = isJsonType(headerValue(reply.headers, 'content-type'));
        if (mortgage && reply.status !== 200) throw new Error(DOWNLOAD_FAILED);
        if (json && mortgage) return parseJsonPayload(reply.data);
        if (json) {
          const parsed = parseJsonBody(reply.data);
          if (parsed === undefined) throw new Error(DOWNLOAD_FAILED);
          return withoutFaultText(reply.status, parsed);
        }
        if (reply.status !== 200) throw new Error(DOWNLOAD_FAILED);
        if (typeof reply.data !== 'string' || reply.data === '') throw new Error(NO_DATA);
        await this.writeAndHandOn(reply.data, named(this.nameOf(reply.headers, 'statement.pdf')), 'application/pdf');
        return true;
      }
      const reply = await this.webRequest('POST', path, body, true);
      const type = reply.headers.get('content-type') ?? '';
      if (isJsonType(type)) return withoutFaultText(reply.status, await parseJsonBlob(reply.body, DOWNLOAD_FAILED));
      if (!reply.ok) throw new Error(DOWNLOAD_FAILED);
      const name = named(fileNameFrom(reply.headers.get('content-disposition') ?? '', 'statement.pdf'));
      if (this.device.platform === 'web') {
        const address = URL.createObjectURL(reply.body ?? new Blob());
        this.browserDownload(address, name);
        setTimeout(() => URL.revokeObjectURL(address), 10_000);
        return true;
      }
      await this.writeAndHandOn(await blobToBase64(reply.body ?? new Blob()), name, 'application/pdf');
      return true;
    } catch (err) {
      if (toldAlready(err)) throw err;
      throw failureMessage(err);
    }
  }

  /** Writes under "Download/", then shares (iOS) or opens it; the statement roads leave the overlay to their caller. */
  private async handOn(
    data: string,
    fileName: string,
    mimeType: string,
    encoding: 'utf8' | undefined,
    closeOverlay: boolean,
  ): Promise<void> {
    const address = await this.files.write({
      path: `Download/${safeBaseName(fileName, 'document.pdf')}`,
      data,
      directory: this.ios ? 'Documents' : 'External',
      encoding,
    });
    if (closeOverlay) void this.overlays.hideLoading();
    if (this.ios) await this.share.shareFile(address);
    else await this.files.open(address, mimeType);
  }

  private writeAndHandOn(data: string, fileName: string, mimeType: string): Promise<void> {
    return this.handOn(data, fileName, mimeType, undefined, false);
  }

  private nameOf(headers: RawHttpResponse['headers'], fallback: string): string {
    return fileNameFrom(headerValue(headers, 'content-disposition'), fallback);
  }

  /** The web view's own request; a failure status arrives as a response, not a throw. */
  private async webRequest(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    withContentType: boolean,
  ): Promise<HttpResponse<Blob>> {
    const url = this.env.baseURL + path;
    const headers = await this.headersFor(url, withContentType);
    try {
      return await firstValueFrom(
        this.http.request(method, url, {
          body: method === 'GET' ? undefined : JSON.stringify(body),
          headers: new HttpHeaders(headers),
          observe: 'response',
          responseType: 'blob',
        }),
      );
    } catch (err) {
      if (err instanceof EmptyError) {
        noteToldByGateway(err, true);
        throw err;
      }
      if (err instanceof SessionEndedError) throw err;
      if (err instanceof HttpErrorResponse && err.status > 0) {
        return new HttpResponse<Blob>({
          status: err.status,
          headers: err.headers,
          body: err.error instanceof Blob ? err.error : null,
          url: err.url ?? undefined,
        });
      }
      throw new Error(DOWNLOAD_FAILED);
    }
  }

  private browserDownload(address: string, name: string): void {
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
