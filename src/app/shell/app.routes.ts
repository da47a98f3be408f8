import { Routes } from '@angular/router';
import { authGuard } from '../core/auth/auth.guard';
import { buildRoutes } from './routes/build-routes';
import { downloadsGuard } from './routes/downloads.guard';
import { notFoundRedirect } from './routes/not-found.redirect';
import { pageGroups, pageLoaders } from './routes/page-loaders';
import { TOP_ROUTE_TABLE } from '../core/routing/route-table';

export const routes: Routes = buildRoutes(
  TOP_ROUTE_TABLE,
  pageLoaders,
  { auth: authGuard, downloads: downloadsGuard },
  pageGroups,
  notFoundRedirect,
);
