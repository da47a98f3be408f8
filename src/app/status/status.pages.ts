// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { Error401Page } from './error-401/error-401.page';
export { Error404Page } from './error-404/error-404.page';
export { LogoutPage } from './logout/logout.page';
export { SlowNetPage } from './slow-net/slow-net.page';
export { SslFailedPage } from './ssl-failed/ssl-failed.page';
export { SystemMaintenancePage } from './system-maintenance/system-maintenance.page';
export { UpdateAppPage } from './update-app/update-app.page';
