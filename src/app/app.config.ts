import { ApplicationConfig, ErrorHandler, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors, withInterceptorsFromDi } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { BLOCK_LABELS, SESSION_TIMER } from './core/app-state/channel-block.service';
import { LanguageService } from './core/language/language.service';
import { InactivityService } from './core/inactivity/inactivity.service';
import { routes } from './shell/app.routes';
import { apiInterceptor } from './shell/bootstrap/api.interceptor';
import { CrashReportingErrorHandler } from './shell/bootstrap/crash-reporting-error-handler';
import { kitPortProviders } from './shell/kit-ports.providers';
import { provideDocumentPresentation } from './shell/page-title/document-language';
import { platformProviders } from './shell/platform.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: CrashReportingErrorHandler },
    provideIonicAngular({ backButtonText: '', swipeBackEnabled: false }),
    provideRouter(routes),
    provideDocumentPresentation(),
    // Interceptors registered by injection first, then ours, which sees every answer first.
    provideHttpClient(withInterceptorsFromDi(), withInterceptors([apiInterceptor])),
    // A channel block stops the inactivity timer through this token.
    { provide: SESSION_TIMER, useExisting: InactivityService },
    { provide: BLOCK_LABELS, useExisting: LanguageService },
    ...kitPortProviders,
    ...platformProviders,
  ],
};
