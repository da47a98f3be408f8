import { HttpInterceptorFn } from '@angular/common/http';
import { EnvironmentInjector, inject, Injectable, Provider, runInInjectionContext } from '@angular/core';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { from, switchMap } from 'rxjs';
import { BLOCK_LABELS, BlockLabels } from '../../core/app-state/block-labels';
import { SESSION_TIMER, SessionTimer } from '../../core/app-state/session-timer';

// Root providers whose services load on first use: a static reference from the app's
// configuration would put them, and all they use, into the first bundle.

let interceptor: HttpInterceptorFn | undefined;

/** The API interceptor; the first request loads it, later ones call it at once. */
export const lazyApiInterceptor: HttpInterceptorFn = (req, next) => {
  if (interceptor) return interceptor(req, next);
  const injector = inject(EnvironmentInjector);
  return from(import('../first-launch')).pipe(
    switchMap((m) => {
      interceptor = m.apiInterceptor;
      return runInInjectionContext(injector, () => m.apiInterceptor(req, next));
    }),
  );
};

/**
 * The inactivity timer a channel block stops and the session an expired renewal ends. A running
 * timer means its service is loaded already, so the stop lands within the same turn.
 */
export const sessionTimerProvider: Provider = {
  provide: SESSION_TIMER,
  useFactory: (): SessionTimer => {
    const injector = inject(EnvironmentInjector);
    const inactivity = () =>
      import('../../core/inactivity/inactivity.service').then((m) => injector.get(m.InactivityService));
    return {
      stop: () => void inactivity().then((service) => service.stop()),
      endExpired: () => inactivity().then((service) => service.endSession('expired', { callServer: false })),
    };
  },
};

/** The labels of a channel block's notice, from the language service (loaded by start-up long before). */
export const blockLabelsProvider: Provider = {
  provide: BLOCK_LABELS,
  useFactory: (): BlockLabels => {
    const injector = inject(EnvironmentInjector);
    return {
      getScreenLabel: async (screen, key, fallback) => {
        const m = await import('../../core/language/language.service');
        return injector.get(m.LanguageService).getScreenLabel(screen, key, fallback);
      },
    };
  },
};

/**
 * The document's title after the page's heading and its `lang` after the chosen language: the
 * title strategy and the language service it follows load when the first navigation ends.
 */
@Injectable()
export class LazyTitleStrategy extends TitleStrategy {
  private readonly injector = inject(EnvironmentInjector);
  private strategy: Promise<TitleStrategy> | undefined;

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.strategy ??= import('../first-launch').then((m) => m.startDocumentPresentation(this.injector));
    // One chain, so titles land in the order of their navigations.
    this.strategy = this.strategy.then((strategy) => {
      strategy.updateTitle(snapshot);
      return strategy;
    });
  }
}

export const documentPresentationProvider: Provider = { provide: TitleStrategy, useClass: LazyTitleStrategy };
