import { HttpErrorResponse } from '@angular/common/http';
import { asRecord } from '../replies';

/**
 * True when a failed call never reached the server (no answer, a lost connection, a time-out).
 * The slow-network page takes over then, so pages show no alert of their own.
 */
export function isNetworkError(failure: unknown): boolean {
  // Only a failure with no error value at all; an explicit null did get an answer.
  if (failure === undefined) return true;
  if (typeof ProgressEvent !== 'undefined' && failure instanceof ProgressEvent) return true;
  if (failure instanceof HttpErrorResponse) return failure.status === 0;
  return asRecord(failure)['name'] === 'TimeoutError';
}
