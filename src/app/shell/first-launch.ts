// What a first launch runs after the app's first bundle, one module: the start-up work, the API
// interceptor, the journey service, the document's title and language, the splash and the welcome
// tour it leads to. Loaded as one, their code comes in one file (and what they share with the
// pages in few), not in a file for each set of lazy modules that shares a part.
export { OnboardingTourPage } from '../journey/tour/onboarding-tour/onboarding-tour.page';
export { SettingService } from '../journey/setting.service';
export { apiInterceptor } from './bootstrap/api.interceptor';
export { startDocumentPresentation } from './page-title/document-language';
export { RootStartup } from './root/root-startup';
export { SplashPage } from './splash/splash.page';
