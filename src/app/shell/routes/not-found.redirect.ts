import { EnvironmentInjector, inject } from '@angular/core';
import { RedirectFunction } from '@angular/router';

/**
 * Where an address no page serves leads: the not-found page, except while the server has
 * stopped the app, whose maintenance page then stays in front. The route table is in the
 * first bundle, so the auth service loads on the first unknown address.
 */
export const notFoundRedirect: RedirectFunction = () => {
  const injector = inject(EnvironmentInjector);
  return import('../../core/auth/auth.service').then((m) =>
    injector.get(m.AuthService).stoppedFromHub ? '/system-maintenance' : '/error-404',
  );
};
