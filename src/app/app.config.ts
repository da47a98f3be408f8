import { ApplicationConfig, ErrorHandler, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors, withInterceptorsFromDi } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { routes } from './shell/app.routes';
import { provideIonic } from './shell/bootstrap/ionic.providers';
import { blockLabelsProvider, documentPresentationProvider, lazyApiInterceptor, sessionTimerProvider } from './shell/bootstrap/lazy-seams';
import { CrashReportingErrorHandler } from './shell/bootstrap/crash-reporting-error-handler';
import { kitPortProviders } from './shell/kit-ports.providers';
import { platformProviders } from './shell/platform.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: CrashReportingErrorHandler },
    provideIonic({ backButtonText: '', swipeBackEnabled: false }),
    provideRouter(routes),
    documentPresentationProvider,
    // Interceptors registered by injection first, then ours, which sees every answer first.
    provideHttpClient(withInterceptorsFromDi(), withInterceptors([lazyApiInterceptor])),
    // A channel block stops the inactivity timer through this token.
    sessionTimerProvider,
    // A channel block's notice reads its labels through this token.
    blockLabelsProvider,
    ...kitPortProviders,
    ...platformProviders,
  ],
};
