import { FeatureRoutes } from '../core/routing/feature-routes';
import { downloadsGuard } from './downloads/downloads.guard';

/** Transactions, statements, certificates and downloads. */
export const TRANSACTIONS_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'downloadable-resources',
      loadComponent: () =>
        import('./downloadable-resources/downloadable-resources.page').then((m) => m.DownloadableResourcesPage),
    },
    {
      path: 'downloads',
      loadComponent: () => import('./downloads/downloads.page').then((m) => m.DownloadsPage),
      canActivate: [downloadsGuard],
    },
  ],
  open: [
    {
      path: 'transaction-filter',
      loadComponent: () =>
        import('./shared/transaction-filter/transaction-filter.modal').then((m) => m.TransactionFilterModal),
    },
  ],
};
