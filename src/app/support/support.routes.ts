import { FeatureRoutes } from '../core/routing/feature-routes';

/** Help, messages, news, branches, chat, service requests, settings and profile changes. */
export const SUPPORT_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'help-faq-details',
      loadComponent: () => import('./support.pages').then((m) => m.HelpFaqDetailsPage),
    },
    {
      path: 'help-faq-subcategory',
      loadComponent: () => import('./support.pages').then((m) => m.HelpFaqSubcategoryPage),
    },
    { path: 'need-help', loadComponent: () => import('./support.pages').then((m) => m.NeedHelpPage) },
    { path: 'news-details', loadComponent: () => import('./support.pages').then((m) => m.NewsDetailsPage) },
    { path: 'setting', loadComponent: () => import('./support-account.pages').then((m) => m.SettingPage) },
    {
      path: 'update-phone',
      loadComponent: () => import('./support-account.pages').then((m) => m.UpdatePhonePage),
    },
  ],
};
