import { Routes } from '@angular/router';
import { askSavingsAhead } from './accounts/savings-ahead';
import { loadAccountsPage } from './home.routes';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const HOME_HOME_PAGES: Routes = [
  { path: '', redirectTo: 'accounts', pathMatch: 'full' },
  { path: 'accounts', loadComponent: loadAccountsPage, canActivate: [askSavingsAhead] },
  {
    path: 'accounts-options',
    loadComponent: () => import('./home.pages').then((m) => m.AccountsOptionsPage),
  },
  {
    path: 'current-account-options',
    loadComponent: () => import('./home.pages').then((m) => m.CurrentAccountOptionsPage),
  },
  {
    path: 'external-account',
    loadComponent: () => import('./home.pages').then((m) => m.ExternalAccountPage),
  },
  {
    path: 'external-account-options',
    loadComponent: () => import('./home.pages').then((m) => m.ExternalAccountOptionsPage),
  },
];
