import { inject } from '@angular/core';
import { RedirectFunction } from '@angular/router';
import { AuthService } from '../../core/auth/auth.service';

/**
 * Where an address no page serves leads: the not-found page, except while the server has
 * stopped the app, whose maintenance page then stays in front.
 */
export const notFoundRedirect: RedirectFunction = () =>
  inject(AuthService).stoppedFromHub ? '/system-maintenance' : '/error-404';
