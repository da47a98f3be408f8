import { Routes } from '@angular/router';

/** The transfer journey's pages, each loaded on first use; they lie under the guarded `home` route. */
export const TRANSFER_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./payments.pages').then((m) => m.TransferPage) },
  {
    path: 'select-account',
    loadComponent: () => import('./payments.pages').then((m) => m.SelectAccountPage),
  },
  {
    path: 'confirm-transfer',
    loadComponent: () => import('./payments.pages').then((m) => m.ConfirmTransferPage),
  },
  { path: 'transfer-ok', loadComponent: () => import('./payments.pages').then((m) => m.TransferOkPage) },
  {
    path: 'external-transfer',
    loadComponent: () => import('./payments.pages').then((m) => m.ExternalTransferPage),
  },
];
