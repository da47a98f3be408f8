import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, EMPTY, finalize, Observable, throwError } from 'rxjs';
import {
  isAppDisabledResponse,
  isMaintenanceResponse,
  readChannelBlocked,
} from '../../core/app-state/app-state-readers';
import { ChannelBlockService } from '../../core/app-state/channel-block.service';
import { MaintenanceStateService } from '../../core/app-state/maintenance-state.service';
import { environment } from '../../../environments/environment';
import { EnvironmentConfig } from '../../../environments/environment.model';
import { DEVICE_INFO } from '../../platform/device/device';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { SkeletonService } from '../skeleton.service';

/**
 * Whether `url` goes to the society's API or authorisation host (an empty base never matches).
 * The base must end at a path, query or fragment boundary, so a look-alike host such as
 * `https://api.example.co.uk.other.net` or another port is not taken for ours.
 */
export function isApiOrAuthUrl(url: string, env: Pick<EnvironmentConfig, 'baseURL' | 'auth'> = environment): boolean {
  return [env.baseURL, env.auth].some((base) => {
    if (!base || !url.startsWith(base)) return false;
    const next = url.charAt(base.length);
    return next === '' || base.endsWith('/') || next === '/' || next === '?' || next === '#';
  });
}

const SWALLOWED_WHILE_STOPPED = [401, 403, 503];

/**
 * Tags society requests with the phone's platform and turns the server's stop answers into the
 * app's maintenance state.
 *
 * A swallowed answer completes the stream without a value or an error (EMPTY): subscribers
 * see only `complete`, so `firstValueFrom(stream, { defaultValue: undefined })` or
 * `lastValueFrom(stream, { defaultValue: undefined })` settles with undefined, while a bare
 * `firstValueFrom(stream)` rejects with EmptyError. The maintenance page is on screen by then.
 */
export const apiInterceptor: HttpInterceptorFn = (
  req: HttpRequest<unknown>,
  next: HttpHandlerFn,
): Observable<HttpEvent<unknown>> => {
  const env = inject(ENVIRONMENT);
  const platform = inject(DEVICE_INFO).platform;
  const state = inject(MaintenanceStateService);
  const channelBlock = inject(ChannelBlockService);
  const skeleton = inject(SkeletonService);

  const ours = isApiOrAuthUrl(req.url, env);
  const sent = ours ? req.clone({ setHeaders: { 'X-Client-OS': platform } }) : req;

  return next(sent).pipe(
    catchError((err: unknown) => {
      if (!(err instanceof HttpErrorResponse)) return throwError(() => err);
      // Only the society's own hosts may stop the app: a partner's 503 is just a failure.
      if (ours && isMaintenanceResponse(err)) {
        state.enter(err.error);
        return EMPTY;
      }
      if (ours && isAppDisabledResponse(err)) {
        state.enterDisabled();
        return EMPTY;
      }
      if (ours && state.active && SWALLOWED_WHILE_STOPPED.includes(err.status)) return EMPTY;
      // A block closes the session, so only the society's hosts may report one.
      if (ours && readChannelBlocked(err)) {
        channelBlock.handle(err).catch((e: unknown) => console.warn('[block] display failed', e));
      }
      return throwError(() => err);
    }),
    finalize(() => skeleton.hide()),
  );
};
