import { Routes } from '@angular/router';
import { authGuard } from '../core/auth/auth.guard';
import { buildHomeRoutes, buildRoutes, GuardSet } from './routes/build-routes';
import { downloadsGuard } from './routes/downloads.guard';
import { homeGroupLoaders, homePageLoaders } from './routes/home-page-loaders';
import { notFoundRedirect } from './routes/not-found.redirect';
import { pageGroups, pageLoaders } from './routes/page-loaders';
import { HOME_ROUTE_TABLE } from '../core/routing/home-route-table';
import { TOP_ROUTE_TABLE } from '../core/routing/route-table';

const guards: GuardSet = { auth: authGuard, downloads: downloadsGuard };

export const routes: Routes = buildRoutes(TOP_ROUTE_TABLE, pageLoaders, guards, pageGroups, notFoundRedirect, {
  home: buildHomeRoutes(HOME_ROUTE_TABLE, homePageLoaders, homeGroupLoaders, guards),
});
