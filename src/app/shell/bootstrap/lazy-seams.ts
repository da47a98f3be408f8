import { HttpInterceptorFn } from '@angular/common/http';
import { EnvironmentInjector, inject, Provider, runInInjectionContext } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { SESSION_TIMER, SessionTimer } from '../../core/app-state/session-timer';

// Root providers whose services load on first use: a static reference from the app's
// configuration would put them, and all they use, into the first bundle.

let interceptor: HttpInterceptorFn | undefined;

/** The API interceptor; the first request loads it, later ones call it at once. */
export const lazyApiInterceptor: HttpInterceptorFn = (req, next) => {
  if (interceptor) return interceptor(req, next);
  const injector = inject(EnvironmentInjector);
  return from(import('./api.interceptor')).pipe(
    switchMap((m) => {
      interceptor = m.apiInterceptor;
      return runInInjectionContext(injector, () => m.apiInterceptor(req, next));
    }),
  );
};

/**
 * The inactivity timer a channel block stops. A running timer means its service is loaded
 * already, so the stop lands within the same turn.
 */
export const sessionTimerProvider: Provider = {
  provide: SESSION_TIMER,
  useFactory: (): SessionTimer => {
    const injector = inject(EnvironmentInjector);
    return {
      stop: () => void import('../../core/inactivity/inactivity.service').then((m) => injector.get(m.InactivityService).stop()),
    };
  },
};
