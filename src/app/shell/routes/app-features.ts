import { FeatureRoutes } from '../../core/routing/feature-routes';
import { APPLICANT_ROUTES } from '../../applicant/applicant.routes';
import { BUSINESS_ROUTES } from '../../business/business.routes';
import { BUSINESS_USERS_ROUTES } from '../../business-users/business-users.routes';
import { DOCUMENTS_ROUTES } from '../../documents/documents.routes';
import { EXTERNAL_ROUTES } from '../../external/external.routes';
import { HOME_ROUTES } from '../../home/home.routes';
import { JOURNEY_ROUTES } from '../../journey/journey.routes';
import { JUNIOR_ROUTES } from '../../junior/junior.routes';
import { LOGIN_ROUTES } from '../../login/login.routes';
import { MATURITY_ROUTES } from '../../maturity/maturity.routes';
import { MORTGAGES_ROUTES } from '../../mortgages/mortgages.routes';
import { PAYMENTS_ROUTES } from '../../payments/payments.routes';
import { PRODUCTS_ROUTES } from '../../products/products.routes';
import { REGISTRATION_ROUTES } from '../../registration/registration.routes';
import { STATUS_ROUTES } from '../../status/status.routes';
import { SUPPORT_ROUTES } from '../../support/support.routes';
import { TAX_AND_FUNDING_ROUTES } from '../../tax-and-funding/tax-and-funding.routes';
import { TRANSACTIONS_ROUTES } from '../../transactions/transactions.routes';
import { UI_ROUTES } from '../../ui/ui.routes';
import { SHELL_ROUTES } from '../shell.routes';

/** Each folder's routes (`<folder>/<folder>.routes.ts`), by folder: the app's pages are these and no others. */
export const APP_FEATURES: Readonly<Record<string, FeatureRoutes>> = {
  shell: SHELL_ROUTES,
  ui: UI_ROUTES,
  journey: JOURNEY_ROUTES,
  status: STATUS_ROUTES,
  registration: REGISTRATION_ROUTES,
  login: LOGIN_ROUTES,
  home: HOME_ROUTES,
  transactions: TRANSACTIONS_ROUTES,
  payments: PAYMENTS_ROUTES,
  products: PRODUCTS_ROUTES,
  applicant: APPLICANT_ROUTES,
  'tax-and-funding': TAX_AND_FUNDING_ROUTES,
  documents: DOCUMENTS_ROUTES,
  business: BUSINESS_ROUTES,
  'business-users': BUSINESS_USERS_ROUTES,
  junior: JUNIOR_ROUTES,
  maturity: MATURITY_ROUTES,
  mortgages: MORTGAGES_ROUTES,
  external: EXTERNAL_ROUTES,
  support: SUPPORT_ROUTES,
};
