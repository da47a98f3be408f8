import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, map, Observable, timeout } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment.token';
import { GatewayService } from '../core/gateway/gateway.service';
import { ownEntry, text } from '../core/replies';
import { readAnswerOf } from '../core/gateway/answer';
import { RequestCountService } from './request-count.service';
import {
  readFormEntries,
  readMyRequest,
  readMyRequests,
  readServiceRequestForm,
  readSubmitAnswer,
  ServiceRequestDetail,
  ServiceRequestForm,
  ServiceRequestFormEntry,
  ServiceRequestSummary,
  SubmitAnswer,
} from './service-request.replies';

export interface DownloadedAttachment {
  readonly blob: Blob;
  readonly contentType: string;
}

/** An attachment that does not answer within this time ends as "failed" rather than hanging. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;
const MIN_REFRESH_MS = 30_000;

export { formatBadgeCount } from './request-count.service';

const CHANNELS: Readonly<Record<string, string>> = { teller: 'Teller', app: 'App', online: 'Online' };

/** The channel a request came through, in the member's words. */
export function formatRequestChannel(channel: unknown): string {
  const value = text(channel);
  return ownEntry(CHANNELS, value.toLowerCase()) ?? value;
}

/** An id that may go into a path: letters, digits, dash and underscore only, then encoded. */
export function pathId(id: unknown): string | undefined {
  const value = typeof id === 'number' && Number.isInteger(id) ? String(id) : text(id).trim();
  return /^[A-Za-z0-9_-]{1,64}$/.test(value) ? encodeURIComponent(value) : undefined;
}

function mustId(id: unknown): string {
  const safe = pathId(id);
  if (!safe) throw new Error('not-available');
  return safe;
}

/** Service requests of the signed-in customer: the forms on offer, sending one, the member's requests and the new-request count. */
@Injectable({ providedIn: 'root' })
export class ServiceRequestService {
  private readonly gateway = inject(GatewayService);
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly counter = inject(RequestCountService);
  private forms: readonly ServiceRequestFormEntry[] = [];
  private loadPromise: Promise<readonly ServiceRequestFormEntry[]> | undefined;
  private lastLoadedAt = 0;
  /** The latest new-request count; a new subscriber gets the current value at once. */
  readonly newCount = this.counter.newCount;

  /** The session ended: its count is not the next member's. */
  clear(): void {
    this.counter.clear();
  }

  /** The forms on offer; a load in flight is shared, and an unforced call within 30 s reuses the kept list. Never fails. */
  loadForms(force = false): Promise<readonly ServiceRequestFormEntry[]> {
    if (this.loadPromise) return this.loadPromise;
    if (!force && Date.now() - this.lastLoadedAt < MIN_REFRESH_MS) return Promise.resolve(this.forms);
    const load = (async () => {
      try {
        const forms = await readAnswerOf(this.gateway.comonGet('/accounts/app/service-request-forms'), readFormEntries);
        if (forms === null) return this.forms;
        this.forms = forms;
      } catch {
        // the kept list stays
      } finally {
        this.loadPromise = undefined;
        this.lastLoadedAt = Date.now();
      }
      return this.forms;
    })();
    this.loadPromise = load;
    return load;
  }

  /** The form to fill in; undefined when the answer holds none or was swallowed. */
  async getForm(formId: string): Promise<ServiceRequestForm | undefined> {
    const form = await readAnswerOf(
      this.gateway.comonGet(`/accounts/app/service-request-forms/${mustId(formId)}?supports=divider`),
      readServiceRequestForm,
    );
    return form ?? undefined;
  }

  /** The prepared send of a completed form, its answer read once; the caller subscribes once, so it is sent once. */
  async submit(formId: string, body: FormData): Promise<Observable<SubmitAnswer>> {
    const call = await this.gateway.comonUpload(`/accounts/app/service-request-forms/${mustId(formId)}/submit`, body);
    return call.pipe(map(readSubmitAnswer));
  }

  async getMyRequests(page = 1, limit = 50): Promise<readonly ServiceRequestSummary[]> {
    const rows = await readAnswerOf(
      this.gateway.comonGet(`/accounts/app/service-requests?page=${page}&limit=${limit}`),
      readMyRequests,
    );
    return rows ?? [];
  }

  /** One request; undefined when the answer holds none or was swallowed. */
  async getMyRequest(requestId: string): Promise<ServiceRequestDetail | undefined> {
    const detail = await readAnswerOf(
      this.gateway.comonGet(`/accounts/app/service-requests/${mustId(requestId)}`),
      readMyRequest,
    );
    return detail ?? undefined;
  }

  /**
   * One attachment's bytes, fetched outside the gateway (raw bytes). The host's certificate is
   * checked and the current token read first; a missing file fails "not-available", any other
   * answer or a time-out "failed".
   */
  async downloadAttachment(requestId: string, attachmentId: string): Promise<DownloadedAttachment> {
    const url = `${this.env.baseURL}/accounts/app/service-requests/${mustId(requestId)}/attachments/${mustId(attachmentId)}/download`;
    const headers = await this.gateway.downloadHeaders(url, false);
    try {
      const reply = await firstValueFrom(
        this.http.get(url, { headers, observe: 'response', responseType: 'blob' }).pipe(timeout(DOWNLOAD_TIMEOUT_MS)),
      );
      return {
        blob: reply.body ?? new Blob(),
        contentType: reply.headers.get('content-type') || 'application/octet-stream',
      };
    } catch (err) {
      if (err instanceof HttpErrorResponse && err.status === 404) throw new Error('not-available');
      if (err instanceof HttpErrorResponse && err.status === 0) throw err;
      throw new Error('failed');
    }
  }

  getNewRequestCount(): Promise<number> {
    return this.counter.getNewRequestCount();
  }
}
