import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const SUPPORT_HOME_PAGES: Routes = [
  { path: 'branches', loadComponent: () => import('./support.pages').then((m) => m.BranchesPage) },
  {
    path: 'chat-with-us',
    loadComponent: () => import('./support.pages').then((m) => m.ChatWithUsPage),
  },
  { path: 'chatbot', loadComponent: () => import('./support.pages').then((m) => m.ChatbotPage) },
  { path: 'chatpage', loadComponent: () => import('./support.pages').then((m) => m.ChatpagePage) },
  { path: 'contact-us', loadComponent: () => import('./support.pages').then((m) => m.ContactUsPage) },
  { path: 'feedback', loadComponent: () => import('./support.pages').then((m) => m.FeedbackPage) },
  { path: 'help-faq', loadComponent: () => import('./support.pages').then((m) => m.HelpFaqPage) },
  {
    path: 'help-faq-details',
    loadComponent: () => import('./support.pages').then((m) => m.HelpFaqDetailsPage),
  },
  {
    path: 'help-faq-subcategory',
    loadComponent: () => import('./support.pages').then((m) => m.HelpFaqSubcategoryPage),
  },
  {
    path: 'important-info',
    loadComponent: () => import('./support.pages').then((m) => m.ImportantInfoPage),
  },
  { path: 'maps', loadComponent: () => import('./support.pages').then((m) => m.MapsPage) },
  { path: 'messages', loadComponent: () => import('./support.pages').then((m) => m.MessagesPage) },
  { path: 'news', loadComponent: () => import('./support.pages').then((m) => m.NewsPage) },
  { path: 'news-details', loadComponent: () => import('./support.pages').then((m) => m.NewsDetailsPage) },
  {
    path: 'savings-goal',
    loadComponent: () => import('./support-account.pages').then((m) => m.SavingsGoalPage),
  },
  {
    path: 'savings-goal-form',
    loadComponent: () => import('./support-account.pages').then((m) => m.SavingsGoalFormPage),
  },
  {
    path: 'service-request',
    loadComponent: () => import('./support-account.pages').then((m) => m.ServiceRequestPage),
  },
  {
    path: 'service-request-detail',
    loadComponent: () => import('./support-account.pages').then((m) => m.ServiceRequestDetailPage),
  },
  {
    path: 'service-request-form',
    loadComponent: () => import('./support-account.pages').then((m) => m.ServiceRequestFormPage),
  },
  { path: 'setting', loadComponent: () => import('./support-account.pages').then((m) => m.SettingPage) },
  {
    path: 'update-phone',
    loadComponent: () => import('./support-account.pages').then((m) => m.UpdatePhonePage),
  },
  {
    path: 'update-phone-otp-verification',
    loadComponent: () => import('./support-account.pages').then((m) => m.UpdatePhoneOtpVerificationPage),
  },
  {
    path: 'update-profile',
    loadComponent: () => import('./support-account.pages').then((m) => m.UpdateProfilePage),
  },
];
