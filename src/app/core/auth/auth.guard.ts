import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AuthService } from './auth.service';

/** The route guard of every route but the status and error pages. */
export const authGuard: CanActivateFn = (route, state) => inject(AuthService).canActivate(route, state);
