import { HttpErrorResponse } from '@angular/common/http';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { noteToldByGateway, passedOn } from './failure';
import { SessionEndedError } from './transport';

/**
 * A failed call as a facade hands it to its page: the platform's error body with the HTTP
 * status, and the gateway's verdict (by default its usual one: every status told but a 500).
 */
export function failedCall(status: number, body: object = {}, told = status !== 500): unknown {
  const failure = new HttpErrorResponse({ status, error: body });
  noteToldByGateway(failure, told);
  return passedOn(failure);
}

/**
 * The ways a call fails, each with what the page itself must then say: its own words only for a
 * failure the gateway leaves untold (a 500, a 400 it passes on), nothing for one it told.
 */
export function failuresToldOnce(pageWords: string): [string, unknown, string[]][] {
  return [
    ['a 500, which the gateway leaves untold', failedCall(500), [pageWords]],
    ['a 400 the gateway left to the page', failedCall(400, {}, false), [pageWords]],
    ['a 400 the gateway alerted', failedCall(400), []],
    ['a 404 the gateway sent to its page', failedCall(404), []],
    ["a 429 the gateway told in the server's words", failedCall(429), []],
    ['a 503 the gateway sent to its page', failedCall(503), []],
    ['a lost connection (the slow-network page)', failedCall(0), []],
    ['the end of the session', new SessionEndedError(), []],
  ];
}

/** An answer the interceptor swallows (maintenance): the call ends with no reply. */
export const SWALLOWED = Symbol('swallowed');

/** A call that fails with what the facade passes on. */
export class Failed {
  constructor(readonly failure: unknown) {}
}

/** A scripted reply as the facade's call: swallowed, failed (`Failed` or an `Error`), else answered. */
export function scriptedAnswer(reply: unknown): Observable<unknown> {
  if (reply === SWALLOWED) return EMPTY;
  if (reply instanceof Failed) return throwError(() => reply.failure);
  if (reply instanceof Error) return throwError(() => reply);
  return of(reply);
}
