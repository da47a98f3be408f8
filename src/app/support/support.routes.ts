import { FeatureRoutes } from '../core/routing/feature-routes';

/** Help, messages, news, branches, chat, service requests, settings and profile changes. */
export const SUPPORT_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'help-faq-details',
      loadComponent: () => import('./help-faq/help-faq-details.page').then((m) => m.HelpFaqDetailsPage),
    },
    {
      path: 'help-faq-subcategory',
      loadComponent: () => import('./help-faq/help-faq-subcategory.page').then((m) => m.HelpFaqSubcategoryPage),
    },
    { path: 'need-help', loadComponent: () => import('./need-help/need-help.page').then((m) => m.NeedHelpPage) },
    { path: 'news-details', loadComponent: () => import('./news/news-details.page').then((m) => m.NewsDetailsPage) },
    { path: 'setting', loadComponent: () => import('./setting/setting.page').then((m) => m.SettingPage) },
    {
      path: 'update-phone',
      loadComponent: () => import('./update-phone/update-phone.page').then((m) => m.UpdatePhonePage),
    },
  ],
};
