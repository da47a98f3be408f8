import { Type } from '@angular/core';

export type PageLoader = () => Promise<Type<unknown>>;

/**
 * How each top-level route loads its page (lazily). A route of the route table is
 * registered once its page has a loader here. Keep entries in alphabetical order.
 */
export const pageLoaders: Readonly<Record<string, PageLoader>> = {
  // 'route-path': () => import('../../core/x/x.page').then((m) => m.XPage),
  'add-action': () => import('../ui/add-action/add-action.modal').then((m) => m.AddActionModal),
  'ssl-failed': () => import('../../core/status-pages/ssl-failed/ssl-failed.page').then((m) => m.SslFailedPage),
  'system-maintenance': () =>
    import('../../core/status-pages/system-maintenance/system-maintenance.page').then((m) => m.SystemMaintenancePage),
  'update-app': () => import('../../core/app-update/update-app/update-app.page').then((m) => m.UpdateAppPage),
};
