import { APP_BOOTSTRAP_LISTENER, inject, provideAppInitializer, Provider, EnvironmentProviders } from '@angular/core';
import { Router } from '@angular/router';
import { nextTask } from '../../core/after-paint';

/**
 * The start-up in three tasks: the root injector with Ionic's set-up, then the root component,
 * then the first navigation (the router's own start is turned off beside this). On a slow phone
 * the three made one long task after the static splash had painted.
 */
export const startInSteps: (Provider | EnvironmentProviders)[] = [
  provideAppInitializer(nextTask),
  {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      return () => void nextTask().then(() => router.initialNavigation());
    },
  },
];
