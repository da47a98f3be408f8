import { EnvironmentInjector, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { from, switchMap } from 'rxjs';

/**
 * The route guard of every route but the status and error pages. The route table is in the
 * first bundle, so the guard loads the auth service on its first run.
 */
export const authGuard: CanActivateFn = (route, state) => {
  const injector = inject(EnvironmentInjector);
  return from(import('./auth.service')).pipe(switchMap((m) => injector.get(m.AuthService).canActivate(route, state)));
};
