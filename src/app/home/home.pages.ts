// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
// The home frame and the accounts page, the first signed-in screen, are a group of their own:
// dashboard.pages.ts.
export { AccountsOptionsPage } from './accounts-options/accounts-options.page';
export { CurrentAccountOptionsPage } from './current-account-options/current-account-options.page';
export { ExternalAccountOptionsPage } from './external-account-options/external-account-options.page';
export { ExternalAccountPage } from './external-account/external-account.page';
