import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const SUPPORT_HOME_PAGES: Routes = [
  { path: 'branches', loadComponent: () => import('./branches/branches.page').then((m) => m.BranchesPage) },
  {
    path: 'chat-with-us',
    loadComponent: () => import('./chat-with-us/chat-with-us.page').then((m) => m.ChatWithUsPage),
  },
  { path: 'chatbot', loadComponent: () => import('./chatbot/chatbot.page').then((m) => m.ChatbotPage) },
  { path: 'chatpage', loadComponent: () => import('./chatpage/chatpage.page').then((m) => m.ChatpagePage) },
  { path: 'contact-us', loadComponent: () => import('./contact-us/contact-us.page').then((m) => m.ContactUsPage) },
  { path: 'feedback', loadComponent: () => import('./feedback/feedback.page').then((m) => m.FeedbackPage) },
  { path: 'help-faq', loadComponent: () => import('./help-faq/help-faq.page').then((m) => m.HelpFaqPage) },
  {
    path: 'help-faq-details',
    loadComponent: () => import('./help-faq/help-faq-details.page').then((m) => m.HelpFaqDetailsPage),
  },
  {
    path: 'help-faq-subcategory',
    loadComponent: () => import('./help-faq/help-faq-subcategory.page').then((m) => m.HelpFaqSubcategoryPage),
  },
  {
    path: 'important-info',
    loadComponent: () => import('./important-info/important-info.page').then((m) => m.ImportantInfoPage),
  },
  { path: 'maps', loadComponent: () => import('./branches/maps.page').then((m) => m.MapsPage) },
  { path: 'messages', loadComponent: () => import('./messages/messages.page').then((m) => m.MessagesPage) },
  { path: 'news', loadComponent: () => import('./news/news.page').then((m) => m.NewsPage) },
  { path: 'news-details', loadComponent: () => import('./news/news-details.page').then((m) => m.NewsDetailsPage) },
  {
    path: 'savings-goal',
    loadComponent: () => import('./savings-goal/savings-goal.page').then((m) => m.SavingsGoalPage),
  },
  {
    path: 'savings-goal-form',
    loadComponent: () => import('./savings-goal/savings-goal-form.page').then((m) => m.SavingsGoalFormPage),
  },
  {
    path: 'service-request',
    loadComponent: () => import('./service-request/service-request.page').then((m) => m.ServiceRequestPage),
  },
  {
    path: 'service-request-detail',
    loadComponent: () =>
      import('./service-request-detail/service-request-detail.page').then((m) => m.ServiceRequestDetailPage),
  },
  {
    path: 'service-request-form',
    loadComponent: () =>
      import('./service-request-form/service-request-form.page').then((m) => m.ServiceRequestFormPage),
  },
  { path: 'setting', loadComponent: () => import('./setting/setting.page').then((m) => m.SettingPage) },
  {
    path: 'update-phone',
    loadComponent: () => import('./update-phone/update-phone.page').then((m) => m.UpdatePhonePage),
  },
  {
    path: 'update-phone-otp-verification',
    loadComponent: () =>
      import('./update-phone-otp-verification/update-phone-otp-verification.page').then(
        (m) => m.UpdatePhoneOtpVerificationPage,
      ),
  },
  {
    path: 'update-profile',
    loadComponent: () => import('./update-profile/update-profile.page').then((m) => m.UpdateProfilePage),
  },
];
