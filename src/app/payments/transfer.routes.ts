import { Routes } from '@angular/router';

/** The transfer journey's pages, each loaded on first use; they lie under the guarded `home` route. */
export const TRANSFER_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./transfer/transfer.page').then((m) => m.TransferPage) },
  {
    path: 'select-account',
    loadComponent: () => import('./select-account/select-account.page').then((m) => m.SelectAccountPage),
  },
  {
    path: 'confirm-transfer',
    loadComponent: () => import('./confirm-transfer/confirm-transfer.page').then((m) => m.ConfirmTransferPage),
  },
  { path: 'transfer-ok', loadComponent: () => import('./transfer-ok/transfer-ok.page').then((m) => m.TransferOkPage) },
  {
    path: 'external-transfer',
    loadComponent: () => import('./external-transfer/external-transfer.page').then((m) => m.ExternalTransferPage),
  },
];
