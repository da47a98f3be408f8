import { Routes } from '@angular/router';
import { buildRoutes } from './routes/build-routes';
import { pagesDrawnWhole } from './routes/ionic-elements';
import { notFoundRedirect } from './routes/not-found.redirect';
import { pageGroups, pageLoaders } from './routes/page-loaders';
import { TOP_ROUTE_TABLE } from '../core/routing/route-table';

import { routeGuards } from './routes/route-guards';

export const routes: Routes = pagesDrawnWhole(
  buildRoutes(TOP_ROUTE_TABLE, pageLoaders, routeGuards, pageGroups, notFoundRedirect, {
    home: () => import('./routes/home-routes').then((m) => m.HOME_ROUTES),
  }),
);
