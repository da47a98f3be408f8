import { Routes } from '@angular/router';
import { BUSINESS_USERS_HOME_PAGES } from '../../business-users/business-users.home.routes';
import { BUSINESS_HOME_PAGES } from '../../business/business.home.routes';
import { CARDS_HOME_PAGES } from '../../cards/cards.home.routes';
import { DOCUMENTS_HOME_PAGES } from '../../documents/documents.home.routes';
import { EXTERNAL_HOME_PAGES } from '../../external/external.home.routes';
import { HOME_HOME_PAGES } from '../../home/home.home.routes';
import { LOGIN_HOME_PAGES } from '../../login/login.home.routes';
import { MATURITY_HOME_PAGES } from '../../maturity/maturity.home.routes';
import { MORTGAGES_HOME_PAGES } from '../../mortgages/mortgages.home.routes';
import { PAYMENTS_HOME_PAGES } from '../../payments/payments.home.routes';
import { PRODUCTS_HOME_PAGES } from '../../products/products.home.routes';
import { SUPPORT_HOME_PAGES } from '../../support/support.home.routes';
import { TRANSACTIONS_HOME_PAGES } from '../../transactions/transactions.home.routes';

/**
 * Each folder's pages below `home` (`<folder>/<folder>.home.routes.ts`), by folder. Only the
 * home page's children load this, so none of it is in the first bundle.
 */
export const HOME_FEATURES: Readonly<Record<string, Routes>> = {
  login: LOGIN_HOME_PAGES,
  home: HOME_HOME_PAGES,
  transactions: TRANSACTIONS_HOME_PAGES,
  payments: PAYMENTS_HOME_PAGES,
  products: PRODUCTS_HOME_PAGES,
  documents: DOCUMENTS_HOME_PAGES,
  business: BUSINESS_HOME_PAGES,
  'business-users': BUSINESS_USERS_HOME_PAGES,
  maturity: MATURITY_HOME_PAGES,
  mortgages: MORTGAGES_HOME_PAGES,
  cards: CARDS_HOME_PAGES,
  external: EXTERNAL_HOME_PAGES,
  support: SUPPORT_HOME_PAGES,
};
