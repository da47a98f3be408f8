import { HttpErrorResponse } from '@angular/common/http';
import { asRecord, isRecord, JsonRecord, text } from '../replies';

/**
 * What a failed call was, read once for every page and service:
 * - `refused`: the platform answered no (a refusal reply, or the error body a facade passes on);
 * - `http`: an HTTP failure with its status and the platform's error body;
 * - `timed-out`: no answer within the time-out;
 * - `offline`: the call never reached the platform (no connection);
 * - `thrown`: the app's own error, which carries nothing to tell the member.
 * `code` (or `data.code`) and `message` (or `msg`, or the first of its `details`) are the
 * platform's own, empty when it gave none.
 */
export type CallFailure =
  | { readonly kind: 'refused'; readonly body: JsonRecord; readonly code: string; readonly message: string }
  | {
      readonly kind: 'http';
      readonly status: number;
      readonly body: JsonRecord;
      readonly code: string;
      readonly message: string;
    }
  | {
      readonly kind: 'timed-out' | 'offline' | 'thrown';
      readonly body: JsonRecord;
      readonly code: '';
      readonly message: '';
    };

function said(kind: 'refused', body: JsonRecord): CallFailure {
  const code = text(body['code']) || text(asRecord(body['data'])['code']);
  const details = body['details'];
  const detail = Array.isArray(details) ? text(asRecord(details[0])['message']) : '';
  return { kind, body, code, message: (text(body['message']) || text(body['msg']) || detail).trim() };
}

/**
 * A refusal body. One wrapped once more in `error` (a refusal re-thrown whole) still says it
 * inside; the outer body's own code and words, when it has them, come first.
 */
function refusal(failure: JsonRecord): CallFailure {
  const inner = failure['error'];
  const own = said('refused', failure);
  if (!isRecord(inner)) return own;
  const wrapped = said('refused', inner);
  return {
    kind: 'refused',
    body: failure['code'] === undefined ? inner : failure,
    code: own.code || wrapped.code,
    message: own.message || wrapped.message,
  };
}

function silent(kind: 'timed-out' | 'offline' | 'thrown'): CallFailure {
  return { kind, body: {}, code: '', message: '' };
}

/** An HTTP failure, whether Angular's own or a plain copy of one (status and error members). */
function httpStatus(failure: unknown): number | undefined {
  if (failure instanceof HttpErrorResponse) return failure.status;
  if (!isRecord(failure) || typeof failure['status'] !== 'number') return undefined;
  return 'error' in failure || failure['name'] === 'HttpErrorResponse' ? failure['status'] : undefined;
}

export function readFailure(failure: unknown): CallFailure {
  // Only a failure with no error value at all; an explicit null did get an answer.
  if (failure === undefined) return silent('offline');
  if (typeof ProgressEvent !== 'undefined' && failure instanceof ProgressEvent) return silent('offline');
  if (asRecord(failure)['name'] === 'TimeoutError') return silent('timed-out');
  const status = httpStatus(failure);
  if (status !== undefined) {
    if (status === 0) return silent('offline');
    const body = asRecord(asRecord(failure)['error']);
    return { ...said('refused', body), kind: 'http', status };
  }
  if (failure instanceof Error || !isRecord(failure)) return silent('thrown');
  // The error body a facade passed on with the HTTP status beside it (`http_status`).
  const passedOn = failure['http_status'];
  if (typeof passedOn === 'number') {
    if (passedOn === 0) return silent('offline');
    return { ...refusal(failure), kind: 'http', status: passedOn, body: failure };
  }
  return refusal(failure);
}

/** The platform's words about a failure or a refused reply; empty when it gave none. */
export function failureMessage(failure: unknown): string {
  return readFailure(failure).message;
}

/**
 * The platform's words a member may read: a refusal's or an answered failure's, never a server
 * failure's (a 5xx body is the server's own, not meant for the member); empty when none.
 */
export function memberWords(failure: unknown): string {
  return serverFault(failure) ? '' : readFailure(failure).message;
}

/** A 5xx answer: its body is the server's own account of its fault, never words for the member. */
export function serverFault(failure: unknown): boolean {
  const seen = readFailure(failure);
  return seen.kind === 'http' && seen.status >= 500;
}

/** The platform's code of a failure or a refused reply; empty when it gave none. */
export function failureCode(failure: unknown): string {
  return readFailure(failure).code;
}

/** The device itself says it has no network: a failure that says nothing may be that. */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The call never got an answer: the slow-network page takes over, so pages tell nothing. */
export function gotNoAnswer(failure: unknown): boolean {
  const { kind } = readFailure(failure);
  return kind === 'offline' || kind === 'timed-out';
}

/** What the gateway did with each failure it routed: told the member (an alert or a page of its own), or left it. */
const verdicts = new WeakMap<object, boolean>();

/** Kept by the gateway once it has routed a failure (a quiet call's included: it told nothing). */
export function noteToldByGateway(failure: unknown, told: boolean): void {
  if (typeof failure === 'object' && failure !== null) verdicts.set(failure, told);
}

/**
 * The one rule a page follows before telling a failure: whether the gateway has told it already.
 * A failure the gateway routed says so; one it never saw (a refusal body, the app's own error)
 * is the page's to tell. A failure without a verdict is read by the gateway's usual routing: an
 * answer of 400 and above is told, save a 500 (it only closes the overlay); no answer is told by
 * the slow-network page.
 */
export function toldByGateway(failure: unknown): boolean {
  if (typeof failure === 'object' && failure !== null) {
    const verdict = verdicts.get(failure);
    if (verdict !== undefined) return verdict;
  }
  // A call of a session that has ended: the end was told (or the next screen stands) for all of them.
  if (asRecord(failure)['name'] === 'SessionEndedError') return true;
  const seen = readFailure(failure);
  return seen.kind === 'offline' || seen.kind === 'timed-out' || (seen.kind === 'http' && seen.status !== 500);
}

/**
 * What a facade hands its caller for a failed call: the platform's error body with the HTTP
 * status beside it (`http_status`) and the gateway's verdict kept, so the page reads both the
 * platform's words and what the gateway did. A failure with no body object is passed as it is.
 */
export function passedOn(failure: unknown): unknown {
  const body = asRecord(failure)['error'];
  const status = httpStatus(failure);
  if (!isRecord(body)) return body === undefined || body === null || status !== undefined ? failure : body;
  if (status === undefined) return body;
  const passed: JsonRecord = { ...body, http_status: status };
  if (typeof failure === 'object' && failure !== null) {
    const verdict = verdicts.get(failure);
    if (verdict !== undefined) verdicts.set(passed, verdict);
  }
  return passed;
}
