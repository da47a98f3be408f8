// The pages of a first launch, one module: the splash and the welcome tour it leads to come in one
// file (and the code only they share in few), not in a file for each set of pages sharing a part.
export { OnboardingTourPage } from '../journey/tour/onboarding-tour/onboarding-tour.page';
export { SplashPage } from './splash/splash.page';
