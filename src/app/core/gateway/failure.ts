import { HttpErrorResponse } from '@angular/common/http';
import { asRecord, isRecord, JsonRecord, text } from '../replies';

/**
 * What a failed call was, read once for every page and service:
 * - `refused`: the platform answered no (a refusal reply, or the error body a facade passes on);
 * - `http`: an HTTP failure with its status and the platform's error body;
 * - `timed-out`: no answer within the time-out;
 * - `offline`: the call never reached the platform (no connection);
 * - `thrown`: the app's own error, which carries nothing to tell the member.
 * `code` and `message` are the platform's own, empty when it gave none.
 */
export type CallFailure =
  | { readonly kind: 'refused'; readonly body: JsonRecord; readonly code: string; readonly message: string }
  | { readonly kind: 'http'; readonly status: number; readonly body: JsonRecord; readonly code: string; readonly message: string }
  | { readonly kind: 'timed-out' | 'offline' | 'thrown'; readonly body: JsonRecord; readonly code: ''; readonly message: '' };

function said(kind: 'refused', body: JsonRecord): CallFailure {
  return { kind, body, code: text(body['code']), message: (text(body['message']) || text(body['msg'])).trim() };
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
  // A body wrapped once more in `error` (a refusal re-thrown whole) still says it inside.
  const inner = failure['error'];
  return said('refused', isRecord(inner) && failure['code'] === undefined ? inner : failure);
}

/** The platform's words about a failure or a refused reply; empty when it gave none. */
export function failureMessage(failure: unknown): string {
  return readFailure(failure).message;
}

/** The platform's code of a failure or a refused reply; empty when it gave none. */
export function failureCode(failure: unknown): string {
  return readFailure(failure).code;
}

/** The call never got an answer: the slow-network page takes over, so pages tell nothing. */
export function gotNoAnswer(failure: unknown): boolean {
  const { kind } = readFailure(failure);
  return kind === 'offline' || kind === 'timed-out';
}
