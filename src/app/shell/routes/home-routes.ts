import { Routes } from '@angular/router';
import { authGuard } from '../../core/auth/auth.guard';
import { buildHomeRoutes } from './build-routes';
import { HOME_FEATURES } from './home-features';

/** The pages below `home`, loaded with the home page on first use. */
export const HOME_ROUTES: Routes = buildHomeRoutes(Object.values(HOME_FEATURES), authGuard);
