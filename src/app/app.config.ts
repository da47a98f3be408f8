import {
  ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideHttpClient,
  withInterceptors,
  withInterceptorsFromDi,
  ɵREQUESTS_CONTRIBUTE_TO_STABILITY as REQUESTS_CONTRIBUTE_TO_STABILITY,
} from '@angular/common/http';
import { provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { routes } from './shell/app.routes';
import { provideIonic } from './shell/bootstrap/ionic.providers';
import {
  blockLabelsProvider,
  documentPresentationProvider,
  lazyApiInterceptor,
  sessionTimerProvider,
} from './shell/bootstrap/lazy-seams';
import { startInSteps } from './shell/bootstrap/start-in-steps';
import { CrashReportingErrorHandler } from './shell/bootstrap/crash-reporting-error-handler';
import { kitPortProviders } from './shell/kit-ports.providers';
import { platformProviders } from './shell/platform.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: ErrorHandler, useClass: CrashReportingErrorHandler },
    provideIonic({ backButtonText: '', swipeBackEnabled: false }),
    ...startInSteps,
    provideRouter(routes, withDisabledInitialNavigation()),
    documentPresentationProvider,
    // Interceptors registered by injection first, then ours, which sees every answer first.
    provideHttpClient(withInterceptorsFromDi(), withInterceptors([lazyApiInterceptor])),
    // A call's end is no reason to check every view: the app is never rendered on a server, and
    // each answer that changes a page sets a signal. Otherwise each of the first launch's calls
    // runs a check and draws a frame (twice: once for each interceptor chain) on its end.
    { provide: REQUESTS_CONTRIBUTE_TO_STABILITY, useValue: false },
    // A channel block stops the inactivity timer through this token.
    sessionTimerProvider,
    // A channel block's notice reads its labels through this token.
    blockLabelsProvider,
    ...kitPortProviders,
    ...platformProviders,
  ],
};
