import { HttpErrorResponse } from '@angular/common/http';
import { isNetworkError } from './network-error';

describe('isNetworkError', () => {
  it.each([
    ['no failure at all', true, undefined],
    ['a lost connection', true, new ProgressEvent('error')],
    ['a time-out', true, { name: 'TimeoutError', message: 'Timeout has occurred' }],
    ['an HTTP failure without an answer', true, new HttpErrorResponse({ status: 0 })],
    ['an HTTP failure with an answer', false, new HttpErrorResponse({ status: 400 })],
    ['a server failure', false, new HttpErrorResponse({ status: 500 })],
    // A failure that names an empty error value did get an answer.
    ['an explicit null', false, null],
    // A refusal body's status 0 is the envelope's, not the connection's.
    ['a refusal body', false, { status: 0, message: 'Wrong passcode' }],
    ['an error body', false, { message: 'Bad request', code: 'VALIDATION_ERROR' }],
  ])('%s: %s', (_case, expected, failure) => {
    expect(isNetworkError(failure)).toBe(expected);
  });
});
