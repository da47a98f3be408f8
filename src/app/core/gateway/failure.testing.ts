import { HttpErrorResponse } from '@angular/common/http';
import { noteToldByGateway, passedOn } from './failure';

/**
 * A failed call as a facade hands it to its page: the platform's error body with the HTTP
 * status, and the gateway's verdict (by default its usual one: every status told but a 500).
 */
export function failedCall(status: number, body: object = {}, told = status !== 500): unknown {
  const failure = new HttpErrorResponse({ status, error: body });
  noteToldByGateway(failure, told);
  return passedOn(failure);
}
