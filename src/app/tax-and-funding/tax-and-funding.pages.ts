// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { BusinessNbaDetailsPage } from './nominated/business-nba-details/business-nba-details.page';
export { NbaDetailsPage } from './nominated/nba-details/nba-details.page';
export { NbaFailedPage } from './nominated/nba-failed/nba-failed.page';
export { NbaVerificationApprovedPage } from './nominated/nba-verification-approved/nba-verification-approved.page';
export { FundInputsPage } from './steps/fund-inputs/fund-inputs.page';
export { ISAPagePage } from './steps/isa-page/isa-page.page';
export { RegularFrequencyPage } from './steps/regular-frequency/regular-frequency.page';
export { GreatNewsPage } from './submission/great-news/great-news.page';
export { TaxResidancyTextOnlyPage } from './tax/tax-residancy-text-only/tax-residancy-text-only.page';
export { TaxResidencyCountryPage } from './tax/tax-residency-country/tax-residency-country.page';
export { TaxResidencyPage } from './tax/tax-residency.page';
export { UkTaxResidencyPage } from './tax/uk-tax-residency/uk-tax-residency.page';
