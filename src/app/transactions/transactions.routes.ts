import { FeatureRoutes } from '../core/routing/feature-routes';
import { downloadsGuard } from './downloads/downloads.guard';

/** Transactions, statements, certificates and downloads. */
export const TRANSACTIONS_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'downloadable-resources',
      loadComponent: () => import('./transactions.pages').then((m) => m.DownloadableResourcesPage),
    },
    {
      path: 'downloads',
      loadComponent: () => import('./transactions.pages').then((m) => m.DownloadsPage),
      canActivate: [downloadsGuard],
    },
  ],
  open: [
    {
      path: 'transaction-filter',
      loadComponent: () => import('./transactions.pages').then((m) => m.TransactionFilterModal),
    },
  ],
};
