import { HttpErrorResponse } from '@angular/common/http';
import { failedCall } from './failure.testing';
import { isServerAnswer, outcomeUnknown } from './server-answer';

const refusal = { status: false, message: 'Sort code not found' };
const dropped = new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });

describe('whether a failed call carries the platform answer', () => {
  it.each<[string, boolean, unknown]>([
    ['a 400 with its refusal', true, failedCall(400, refusal)],
    ['a 422 with its words only', true, failedCall(422, { message: 'Over the limit' })],
    ['a 500 with its words', true, failedCall(500, { message: 'Internal error' })],
    ['a refusal body thrown whole', true, { error: refusal }],
    ['a 502 with a body of the way in', false, failedCall(502, { message: 'Bad Gateway' })],
    ['a 503 with an envelope', false, failedCall(503, { status: false, message: 'Unavailable' })],
    ['a 504 with an envelope', false, failedCall(504, { success: false })],
    ['a 502 with no body', false, new HttpErrorResponse({ status: 502, error: null })],
    ['a 400 whose body is a page, not an envelope', false, new HttpErrorResponse({ status: 400, error: '<html>' })],
    ['a dropped call', false, dropped],
    ['a dropped call as the facade hands it on', false, failedCall(0)],
    ['a time-out', false, { name: 'TimeoutError', message: 'Timeout has occurred' }],
    ['the app’s own error', false, new Error('the request could not be kept')],
  ])('%s: %s', (_case, answered, failure) => {
    expect(isServerAnswer(failure)).toBe(answered);
  });

  it.each<[string, boolean, unknown]>([
    ['a 502', true, failedCall(502, { message: 'Bad Gateway' })],
    ['a 503', true, failedCall(503)],
    ['a 504 with no body', true, new HttpErrorResponse({ status: 504, error: null })],
    ['a 500', false, failedCall(500, { message: 'Internal error' })],
    ['a 400', false, failedCall(400, refusal)],
    ['a dropped call', false, dropped],
  ])('the outcome after %s is unknown: %s', (_case, unknown, failure) => {
    expect(outcomeUnknown(failure)).toBe(unknown);
  });
});
