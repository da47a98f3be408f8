import { PageGroupLoader, PageLoader } from './page-loaders';

/**
 * How each path of core/routing/home-route-table.ts loads its page (lazily, on first use).
 * A path is registered once its page has an entry here; keep entries in alphabetical order.
 */
// prettier-ignore
export const homePageLoaders: Readonly<Record<string, PageLoader>> = {
  // 'route-path': () => import('../../home/x/x.page').then((m) => m.XPage),
  accounts: () => import('../../home/accounts/accounts.page').then((m) => m.AccountsPage),
  'accounts-options': () => import('../../home/accounts-options/accounts-options.page').then((m) => m.AccountsOptionsPage),
  'add-additional-user': () => import('../../business-users/add-additional-user/add-additional-user.page').then((m) => m.AddAdditionalUserPage),
  'add-business-user': () => import('../../business-users/add-business-user/add-business-user.page').then((m) => m.AddBusinessUserPage),
  'add-hoc': () => import('../../transactions/add-hoc/add-hoc.page').then((m) => m.AddHocPage),
  'business-account-options': () => import('../../transactions/business-account-options/business-account-options.page').then((m) => m.BusinessAccountOptionsPage),
  'business-application': () => import('../../business/business-application/business-application.page').then((m) => m.BusinessApplicationPage),
  'business-statements': () => import('../../transactions/business-statements/business-statements.page').then((m) => m.BusinessStatementsPage),
  'business-transactions': () => import('../../transactions/business-transactions/business-transactions.page').then((m) => m.BusinessTransactionsPage),
  'business-type': () => import('../../business/business-type/business-type.page').then((m) => m.BusinessTypePage),
  'business-documents-check': () => import('../../documents/business-identity/business-documents-check.page').then((m) => m.BusinessDocumentsCheckPage),
  'business-documents-verified': () => import('../../documents/business-identity/business-documents-verified.page').then((m) => m.BusinessDocumentsVerifiedPage),
  'business-origin-of-funds': () => import('../../business/business-origin-of-funds/business-origin-of-funds.page').then((m) => m.BusinessOriginOfFundsPage),
  'business-thank-you': () => import('../../business/business-thank-you/business-thank-you.page').then((m) => m.BusinessThankYouPage),
  'provide-doc': () => import('../../documents/provide-doc/provide-doc.page').then((m) => m.ProvideDocPage),
  // Business details: the business customer type, risk questions, company and personal details of each type
  'business-account-type': () => import('../../business/business-account-type/business-account-type.page').then((m) => m.BusinessAccountTypePage),
  'business-risk-assesment': () => import('../../business/risk-assessment/business-risk-assesment.page').then((m) => m.BusinessRiskAssesmentPage),
  'charity-company-details': () => import('../../business/company-details-pages/charity-company-details.page').then((m) => m.CharityCompanyDetailsPage),
  'charity-personal-details': () => import('../../business/personal-details-pages/charity-personal-details.page').then((m) => m.CharityPersonalDetailsPage),
  'community-company-details': () => import('../../business/company-details-pages/community-company-details.page').then((m) => m.CommunityCompanyDetailsPage),
  'community-personal-details': () => import('../../business/personal-details-pages/community-personal-details.page').then((m) => m.CommunityPersonalDetailsPage),
  'limited-company-details': () => import('../../business/company-details-pages/limited-company-details.page').then((m) => m.LimitedCompanyDetailsPage),
  'limited-correspondence-address': () => import('../../business/limited-correspondence-address/limited-correspondence-address.page').then((m) => m.LimitedCorrespondenceAddressPage),
  'limited-personal-details': () => import('../../business/personal-details-pages/limited-personal-details.page').then((m) => m.LimitedPersonalDetailsPage),
  'sole-personal-details': () => import('../../business/personal-details-pages/sole-personal-details.page').then((m) => m.SolePersonalDetailsPage),
  'sole-trader-company-details': () => import('../../business/company-details-pages/sole-trader-company-details.page').then((m) => m.SoleTraderCompanyDetailsPage),
  'solicitor-company-details': () => import('../../business/company-details-pages/solicitor-company-details.page').then((m) => m.SolicitorCompanyDetailsPage),
  'solicitor-personal-details': () => import('../../business/personal-details-pages/solicitor-personal-details.page').then((m) => m.SolicitorPersonalDetailsPage),
  'certificate-of-interest': () => import('../../transactions/certificate-of-interest/certificate-of-interest.page').then((m) => m.CertificateOfInterestPage),
  'create-hoc': () => import('../../transactions/create-hoc/create-hoc.page').then((m) => m.CreateHocPage),
  'current-account-deposit-cheque': () => import('../../payments/current-account-deposit-cheque/current-account-deposit-cheque.page').then((m) => m.CurrentAccountDepositChequePage),
  'current-account-direct-debits': () => import('../../payments/direct-debits/current-account-direct-debits.page').then((m) => m.CurrentAccountDirectDebitsPage),
  'current-account-options': () => import('../../home/current-account-options/current-account-options.page').then((m) => m.CurrentAccountOptionsPage),
  'current-account-statements': () => import('../../transactions/current-account-statements/current-account-statements.page').then((m) => m.CurrentAccountStatementsPage),
  'current-account-transaction-details': () => import('../../transactions/current-account-transaction-details/current-account-transaction-details.page').then((m) => m.CurrentAccountTransactionDetailsPage),
  'current-account-transactions': () => import('../../transactions/current-account-transactions/current-account-transactions.page').then((m) => m.CurrentAccountTransactionsPage),
  'deposit-cheque': () => import('../../payments/deposit-cheque/deposit-cheque.page').then((m) => m.DepositChequePage),
  'deposit-cheque-form': () => import('../../payments/deposit-cheque-form/deposit-cheque-form.page').then((m) => m.DepositChequeFormPage),
  'direct-debits': () => import('../../payments/direct-debits/direct-debits.page').then((m) => m.DirectDebitsPage),
  'identity-documents': () => import('../../documents/identity-documents/identity-documents.page').then((m) => m.IdentityDocumentsPage),
  invitation: () => import('../../business-users/invitation/invitation.page').then((m) => m.InvitationPage),
  'login-screens': () => import('../../login/login-screens/login-screens.page').then((m) => m.LoginScreensPage),
  paypoint: () => import('../../payments/paypoint/paypoint.page').then((m) => m.PaypointPage),
  'paypoint-details': () => import('../../payments/paypoint/paypoint-details.page').then((m) => m.PaypointDetailsPage),
  'paypoint-transaction-type': () => import('../../payments/paypoint/paypoint-transaction-type.page').then((m) => m.PaypointTransactionTypePage),
  'paypoint-transactions': () => import('../../payments/paypoint/paypoint-transactions.page').then((m) => m.PaypointTransactionsPage),
  'qr-login': () => import('../../login/qr-login/qr-login.page').then((m) => m.QrLoginPage),
  'saving-transactions': () => import('../../transactions/saving-transactions/saving-transactions.page').then((m) => m.SavingTransactionsPage),
  'scan-qr': () => import('../../login/scan-qr/scan-qr.page').then((m) => m.ScanQrPage),
  'standing-order-add': () => import('../../payments/standing-order-add/standing-order-add.page').then((m) => m.StandingOrderAddPage),
  'standing-orders': () => import('../../payments/standing-orders/standing-orders.page').then((m) => m.StandingOrdersPage),
  'statement-accounts': () => import('../../transactions/statement-accounts/statement-accounts.page').then((m) => m.StatementAccountsPage),
  'statement-range': () => import('../../transactions/statement-range/statement-range.page').then((m) => m.StatementRangePage),
  statements: () => import('../../transactions/statements/statements.page').then((m) => m.StatementsPage),
  'sweeper-active-plans': () => import('../../payments/sweeper/sweeper-active-plans.page').then((m) => m.SweeperActivePlansPage),
  'sweeper-plans': () => import('../../payments/sweeper/sweeper-plans.page').then((m) => m.SweeperPlansPage),
  'transaction-details': () => import('../../transactions/transaction-details/transaction-details.page').then((m) => m.TransactionDetailsPage),
  'user-holding': () => import('../../business-users/user-holding/user-holding.page').then((m) => m.UserHoldingPage),
  'user-holding-edit': () => import('../../business-users/user-holding-edit/user-holding-edit.page').then((m) => m.UserHoldingEditPage),
};

/**
 * Paths whose pages bring child routes of their own (the product catalogue under `products`,
 * the transfer steps under `transfer`): the group's routes, loaded on first use.
 */
export const homeGroupLoaders: Readonly<Record<string, PageGroupLoader>> = {
  // 'route-path': () => import('../../payments/transfer/transfer.routes').then((m) => m.TRANSFER_ROUTES),
  products: () => import('../../products/products.routes').then((m) => m.PRODUCTS_ROUTES),
  transfer: () => import('../../payments/payments.routes').then((m) => m.TRANSFER_CHILD_ROUTES),
  'business-product': () => import('../../business/business-product/business-product.routes').then((m) => m.BUSINESS_PRODUCT_ROUTES),
};
