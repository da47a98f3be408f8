import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const CARDS_HOME_PAGES: Routes = [
  {
    path: 'card-details',
    loadComponent: () => import('./card-details/card-details.page').then((m) => m.CardDetailsPage),
  },
  {
    path: 'card-reset-pin',
    loadComponent: () => import('./card-reset-pin/card-reset-pin.page').then((m) => m.CardResetPinPage),
  },
  {
    path: 'card-secure-details',
    loadComponent: () => import('./card-secure-details/card-secure-details.page').then((m) => m.CardSecureDetailsPage),
  },
  {
    path: 'card-transaction-limits',
    loadComponent: () =>
      import('./card-transaction-limits/card-transaction-limits.page').then((m) => m.CardTransactionLimitsPage),
  },
  {
    path: 'card-verification',
    loadComponent: () => import('./card-verification/card-verification.page').then((m) => m.CardVerificationPage),
  },
  {
    path: 'manage-cards',
    loadComponent: () => import('./manage-cards/manage-cards.page').then((m) => m.ManageCardsPage),
  },
];
