// The first signed-in screen, one module: the home frame and the accounts page under it. The sign-in
// page loads it ahead (shell/routes/dashboard-prefetch.ts) and the routes load these pages from it,
// so after Login the dashboard asks for no file; the folder's other pages come in home.pages.ts.
export { AccountsPage } from './accounts/accounts.page';
export { ACCOUNTS_SCREEN } from './accounts/accounts.page';
export { HomePage } from './home.page';
export { HOME_SCREEN, TAB_BAR_ICONS } from './home.page';
