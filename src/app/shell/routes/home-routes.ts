import { Routes } from '@angular/router';
import { authGuard } from '../../core/auth/auth.guard';
import { APP_FEATURES } from './app-features';
import { buildHomeRoutes } from './build-routes';

/** The pages below `home`, loaded with the home page on first use. */
export const HOME_ROUTES: Routes = buildHomeRoutes(Object.values(APP_FEATURES), authGuard);
