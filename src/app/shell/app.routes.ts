/*
 * Builds the app's route table from the feature list, with the sign-in guard as gate, a redirect
 * for unknown paths and the pages below home loaded on demand.
 */
import { Routes } from '@angular/router';
import { authGuard } from '../core/auth/auth.guard';
import { APP_FEATURES } from './routes/app-features';
import { buildRoutes } from './routes/build-routes';
import { pagesDrawnWhole } from './routes/ionic-elements';
import { notFoundRedirect } from './routes/not-found.redirect';

export const routes: Routes = pagesDrawnWhole(
  buildRoutes(Object.values(APP_FEATURES), {
    gate: authGuard,
    notFound: notFoundRedirect,
    children: { home: () => import('./routes/home-routes').then((m) => m.HOME_ROUTES) },
  }),
);
