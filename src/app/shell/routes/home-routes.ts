import { Routes } from '@angular/router';
import { HOME_ROUTE_TABLE } from '../../core/routing/home-route-table';
import { buildHomeRoutes } from './build-routes';
import { homeGroupLoaders, homePageLoaders } from './home-page-loaders';
import { routeGuards } from './route-guards';

/** The pages below `home`, loaded with the home page group on first use. */
export const HOME_ROUTES: Routes = buildHomeRoutes(HOME_ROUTE_TABLE, homePageLoaders, homeGroupLoaders, routeGuards);
