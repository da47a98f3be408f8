import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const CARDS_HOME_PAGES: Routes = [
  {
    path: 'card-details',
    loadComponent: () => import('./cards.pages').then((m) => m.CardDetailsPage),
  },
  {
    path: 'card-reset-pin',
    loadComponent: () => import('./cards.pages').then((m) => m.CardResetPinPage),
  },
  {
    path: 'card-secure-details',
    loadComponent: () => import('./cards.pages').then((m) => m.CardSecureDetailsPage),
  },
  {
    path: 'card-transaction-limits',
    loadComponent: () => import('./cards.pages').then((m) => m.CardTransactionLimitsPage),
  },
  {
    path: 'card-verification',
    loadComponent: () => import('./cards.pages').then((m) => m.CardVerificationPage),
  },
  {
    path: 'manage-cards',
    loadComponent: () => import('./cards.pages').then((m) => m.ManageCardsPage),
  },
];
