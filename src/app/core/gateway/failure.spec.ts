import { HttpErrorResponse } from '@angular/common/http';
import { failureCode, failureMessage, gotNoAnswer, readFailure, toldByGateway } from './failure';
import { SessionEndedError } from './transport';

const body = { status: false, code: 'WEAK_PIN', message: 'PIN too simple' };

describe('readFailure', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no failure value at all', undefined, { kind: 'offline' }],
    ['a lost connection', new ProgressEvent('error'), { kind: 'offline' }],
    [
      'an HTTP failure without an answer',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      { kind: 'offline' },
    ],
    ['a plain copy of one', { status: 0, error: null }, { kind: 'offline' }],
    ['a time-out', { name: 'TimeoutError', message: 'Timeout has occurred' }, { kind: 'timed-out', message: '' }],
    [
      'an HTTP failure with the platform body',
      new HttpErrorResponse({ status: 422, error: body, url: '/register/setpin' }),
      { kind: 'http', status: 422, code: 'WEAK_PIN', message: 'PIN too simple', body },
    ],
    [
      'a plain copy of one',
      { status: 400, error: { msg: ' Bad date ' } },
      { kind: 'http', status: 400, code: '', message: 'Bad date' },
    ],
    [
      'a server failure with a text body',
      new HttpErrorResponse({ status: 500, error: 'Internal error', statusText: 'Server Error' }),
      { kind: 'http', status: 500, code: '', message: '', body: {} },
    ],
    ['a refused reply', body, { kind: 'refused', code: 'WEAK_PIN', message: 'PIN too simple', body }],
    [
      'a refusal with status 0 and its words',
      { status: 0, message: 'Wrong passcode' },
      { kind: 'refused', message: 'Wrong passcode' },
    ],
    [
      'an error body the facade passed on',
      { code: 'EMAIL_ALREADY_REGISTERED' },
      { kind: 'refused', code: 'EMAIL_ALREADY_REGISTERED', message: '' },
    ],
    [
      'a body wrapped once more',
      { error: { code: 'CUSTOMER_NOT_REGISTERED', message: 'Register again' } },
      { kind: 'refused', code: 'CUSTOMER_NOT_REGISTERED', message: 'Register again' },
    ],
    [
      'a body with its own code beside an inner error',
      { code: 'OUTER', error: { code: 'INNER' } },
      { kind: 'refused', code: 'OUTER' },
    ],
    [
      'a body with its own words beside an inner error',
      { message: 'PIN rejected.', error: { code: 'WEAK_PIN', message: 'Inner words' } },
      { kind: 'refused', code: 'WEAK_PIN', message: 'PIN rejected.' },
    ],
    [
      'a refusal that says it in its details',
      { status: false, details: [{ field: 'pin', message: 'PIN too simple' }] },
      { kind: 'refused', message: 'PIN too simple' },
    ],
    [
      'a refusal with its code inside data',
      { status: false, data: { code: 'KEY_INVALIDATED' } },
      { kind: 'refused', code: 'KEY_INVALIDATED' },
    ],
    [
      'an error body passed on with its HTTP status',
      { code: 'BIOMETRIC_KEY_INVALID', message: 'Bad key', http_status: 422 },
      { kind: 'http', status: 422, code: 'BIOMETRIC_KEY_INVALID', message: 'Bad key' },
    ],
    [
      'one wrapped once more',
      { error: { code: 'RATE_LIMITED', message: ' Slow down ' }, http_status: 429 },
      { kind: 'http', status: 429, code: 'RATE_LIMITED', message: 'Slow down' },
    ],
    ['one passed on without an answer', { message: '', http_status: 0 }, { kind: 'offline' }],
    ['an explicit null', null, { kind: 'thrown', message: '' }],
    ["the app's own error", new Error('boom'), { kind: 'thrown', message: '' }],
  ])('reads %s', (_case, failure, expected) => {
    expect(readFailure(failure)).toMatchObject(expected);
  });

  it("never gives Angular's own text of an HTTP failure as the platform's words", () => {
    const failure = new HttpErrorResponse({
      status: 404,
      error: null,
      url: '/accounts/invite',
      statusText: 'Not Found',
    });
    expect(failure.message).toContain('Not Found');
    expect(failureMessage(failure)).toBe('');
  });

  it.each<[string, unknown, boolean]>([
    ['a lost connection', new HttpErrorResponse({ status: 0 }), true],
    ['a time-out', { name: 'TimeoutError' }, true],
    ['a refusal body with status 0', { status: 0, message: 'Wrong passcode' }, false],
    ['no failure value at all', undefined, true],
    ['an HTTP 400', new HttpErrorResponse({ status: 400 }), false],
    ['a server failure', new HttpErrorResponse({ status: 500 }), false],
    ['an error body', { message: 'Bad request', code: 'VALIDATION_ERROR' }, false],
    ['an explicit null', null, false],
    ['an error body passed on without an answer', { message: '', http_status: 0 }, true],
    ['an error body passed on with a 404', { message: '', http_status: 404 }, false],
  ])('tells whether %s got no answer', (_case, failure, expected) => {
    expect(gotNoAnswer(failure)).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['an HTTP 400 it alerts', new HttpErrorResponse({ status: 400, error: { message: 'Bad date' } }), true],
    ['a 403 it alerts', new HttpErrorResponse({ status: 403 }), true],
    ['a call with no answer, which opens the slow-network page', new HttpErrorResponse({ status: 0 }), true],
    ['a time-out', { name: 'TimeoutError' }, true],
    ['a 500, for which it only closes the overlay', new HttpErrorResponse({ status: 500, error: {} }), false],
    ['a refused reply', { status: false, message: 'Not moved' }, false],
    ['a refusal body with status 0', { status: 0, message: 'Wrong passcode' }, false],
    ["the app's own error", new Error('boom'), false],
    ['a call of a session that has ended', new SessionEndedError(), true],
  ])('tells whether the gateway has told %s', (_case, failure, expected) => {
    expect(toldByGateway(failure)).toBe(expected);
  });

  it('gives the code of an HTTP failure from its body', () => {
    expect(failureCode(new HttpErrorResponse({ status: 409, error: { code: 'EMAIL_ALREADY_REGISTERED' } }))).toBe(
      'EMAIL_ALREADY_REGISTERED',
    );
  });
});
