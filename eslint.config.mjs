// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/** The layers, lowest first. A folder imports only from folders below it. */
const FEATURES = [
  'status',
  'registration',
  'login',
  'home',
  'transactions',
  'payments',
  'products',
  'applicant',
  'tax-and-funding',
  'documents',
  'business',
  'business-users',
  'junior',
  'maturity',
  'mortgages',
  'cards',
  'external',
  'support',
];
const app = './src/app';
const above = {
  platform: ['core', 'ui', 'journey', ...FEATURES, 'shell'],
  core: ['ui', 'journey', ...FEATURES, 'shell'],
  ui: ['journey', ...FEATURES, 'shell'],
  journey: [...FEATURES, 'shell'],
};
const zones = [
  ...Object.entries(above).flatMap(([layer, higher]) =>
    higher.map((h) => ({ target: `${app}/${layer}`, from: `${app}/${h}`, message: `${layer}/ sits below ${h}/` })),
  ),
  // Features meet only through core services.
  ...FEATURES.map((f) => ({
    target: `${app}/${f}`,
    from: FEATURES.filter((o) => o !== f).map((o) => `${app}/${o}`),
    message: 'features reach each other only through core/',
  })),
  ...FEATURES.map((f) => ({ target: `${app}/${f}`, from: `${app}/shell`, message: 'features sit below shell/' })),
];

/**
 * Features newer than the journey facade reach overlays, the stores, audit, demo state and the
 * endpoint facades through those services, never through `journey/setting.service`.
 */
const FACADE_FREE = ['maturity', 'mortgages', 'support', 'external', 'cards', 'business-users'];
const ROOT_SERVICE_MODALS = {
  name: '@ionic/angular/standalone',
  importNames: ['ModalController', 'PopoverController'],
  message: 'Root services use MODALS or POPOVERS from core/overlays/modals.ts.',
};
// One module holds every icon, and a chunk takes a module whole: see scripts/ionicon-modules.mjs.
const WHOLE_ICON_SET = {
  name: 'ionicons/icons',
  message: "Import each icon from its own module, 'ionicons/icons/<name>', then run node scripts/ionicon-modules.mjs.",
};
const OFF_THE_FACADE = {
  group: ['**/journey/setting.service'],
  message:
    'Inject the narrow service (OverlayService, DatabaseService or a store, AuditService, JourneyApiService, JourneyPrompts...) instead of the journey facade.',
};
const facadeFreeFiles = FACADE_FREE.map((f) => `src/app/${f}/**/*.ts`);
const notFacadeFree = ['src/**/*.spec.ts', 'src/**/*.testing.ts', 'src/**/testing.ts'];

/** Files that still read the install's whole settings; each moves to its declared keys and leaves this list. */
const WHOLE_SETTINGS_READERS = [
  'src/app/applicant/steps/holder-address.base.ts',
  'src/app/business/business-application/business-application.page.ts',
  'src/app/business/business-road.ts',
  'src/app/business/business-thank-you/business-thank-you.page.ts',
  'src/app/business/invitation-personal-details/invitation-personal-details.page.ts',
  'src/app/core/gateway/gateway.service.ts',
  'src/app/home/accounts/accounts.page.ts',
  'src/app/home/accounts/savings-ahead.ts',
  'src/app/journey/answers/answers-record.ts',
  'src/app/journey/forms/personal-details/personal-details.component.ts',
  'src/app/journey/invitee-road.ts',
  'src/app/junior/child-thank-you-apply/child-thank-you-apply.page.ts',
  'src/app/junior/junior-address/junior-address.page.ts',
  'src/app/junior/junior-details/junior-details.page.ts',
  'src/app/junior/junior-funds/junior-funds.page.ts',
  'src/app/junior/view-parent/view-parent.page.ts',
  'src/app/login/login-form/login-form.page.ts',
  'src/app/payments/transfer/transfer.page.ts',
  'src/app/products/thank-you-apply/thank-you-apply.page.ts',
  'src/app/registration/business-passcode/business-contact.base.ts',
  'src/app/registration/business-passcode/business-passcode.base.ts',
  'src/app/shell/splash/splash.page.ts',
  'src/app/tax-and-funding/nominated/nba-roads.ts',
  'src/app/tax-and-funding/submission/great-news/great-news.page.ts',
  'src/app/tax-and-funding/tax/tax-residency.page.ts',
];
const WHOLE_SETTINGS =
  "the install's settings are read by declared key (get, values, slice of InstallStore); only core/state reads them whole";

/** What takes a platform reply apart: only its area's reader (core/, a service, a `*.replies.ts`) uses it. */
const REPLY_READING = [
  {
    group: ['**/core/replies'],
    importNames: ['asRecord', 'isRecord', 'dataRecord', 'isSuccess', 'isRefused', 'replyMessage'],
    message: "A reply is read once by its area's reader, which hands the page a typed result.",
  },
  {
    group: ['**/core/gateway/answer'],
    importNames: ['answerOf', 'readAnswerOf'],
    message: "A call is unwrapped by its area's service, which hands the page a typed result.",
  },
];
/** Files that still take replies apart themselves; each moves its reading to a reader and leaves this list. */
const RAW_REPLY_READERS = [
  'src/app/applicant/steps/second-account-type/second-account-type.page.ts',
  'src/app/applicant/steps/second-joint-register/second-joint-register.page.ts',
  'src/app/business-users/add-additional-user/add-additional-user.page.ts',
  'src/app/business-users/add-business-user/add-business-user.page.ts',
  'src/app/business-users/additional-user-comp/additional-user-comp.component.ts',
  'src/app/business-users/additional-user-comp/user-form-rules.ts',
  'src/app/business-users/business-users-source.ts',
  'src/app/business-users/invitation-address-details/invitation-address-details.page.ts',
  'src/app/business-users/invitation-company-details/invitation-company-details.page.ts',
  'src/app/business-users/invitation-deny/invitation-deny.page.ts',
  'src/app/business-users/invitation-existing-customer/invitation-existing-customer.page.ts',
  'src/app/business-users/invitation/invitation.page.ts',
  'src/app/business-users/mandate-rule/mandate-rule-rows.ts',
  'src/app/business-users/mandate-rule/mandate-rule.page.ts',
  'src/app/business-users/user-actions.ts',
  'src/app/business-users/user-holding/holding-rules.ts',
  'src/app/business-users/user-holding/user-holding.page.ts',
  'src/app/business/business-account-type/business-account-type.page.ts',
  'src/app/business/business-application/application-tracker.ts',
  'src/app/business/business-application/business-application.page.ts',
  'src/app/business/business-origin-of-funds/business-origin-of-funds.page.ts',
  'src/app/business/business-product/business-product.page.ts',
  'src/app/business/business-product/business-view-product.page.ts',
  'src/app/business/business-product/product-road.ts',
  'src/app/business/business-road.ts',
  'src/app/business/business-thank-you/business-submission.ts',
  'src/app/business/business-thank-you/business-thank-you.page.ts',
  'src/app/business/business-type/business-type.page.ts',
  'src/app/business/company-details-pages/company-details-host.ts',
  'src/app/business/company-details/company-details-rules.ts',
  'src/app/business/company-details/company-details.component.ts',
  'src/app/business/invitation-personal-details/invitation-personal-details.page.ts',
  'src/app/business/personal-details-pages/personal-details-host.ts',
  'src/app/business/personal-details/business-person-rules.ts',
  'src/app/business/personal-details/business-personal-details.component.ts',
  'src/app/business/risk-assessment/business-risk-assesment.page.ts',
  'src/app/business/risk-assessment/risk-rules.ts',
  'src/app/cards/bank-card/bank-card.component.ts',
  'src/app/cards/card-details/card-details.page.ts',
  'src/app/cards/card-reset-pin/card-reset-pin.page.ts',
  'src/app/cards/card-transaction-limits/card-transaction-limits.page.ts',
  'src/app/cards/card-verification/card-verification.page.ts',
  'src/app/cards/manage-cards/manage-cards.page.ts',
  'src/app/documents/accounts-documents-check/accounts-documents-check.page.ts',
  'src/app/documents/accounts-documents-verified/accounts-documents-verified.page.ts',
  'src/app/documents/business-identity/business-documents-check.page.ts',
  'src/app/documents/business-identity/business-documents-verified.page.ts',
  'src/app/documents/business-identity/business-holding.page.ts',
  'src/app/documents/business-identity/business-identity.ts',
  'src/app/documents/holding/holding.page.ts',
  'src/app/documents/identity-business.ts',
  'src/app/documents/identity-documents/identity-documents.page.ts',
  'src/app/documents/identity-holding.base.ts',
  'src/app/documents/identity-journey.ts',
  'src/app/documents/identity-source.ts',
  'src/app/documents/identity-status-step.ts',
  'src/app/documents/invitation-doc-holding/invitation-doc-holding.page.ts',
  'src/app/documents/invitation-document-check/invitation-document-check.page.ts',
  'src/app/documents/invitation-document-verified/invitation-document-verified.page.ts',
  'src/app/documents/provide-doc/business-document-slot.ts',
  'src/app/documents/provide-doc/provide-doc.page.ts',
  'src/app/external/doshi/doshi.page.ts',
  'src/app/external/zedazuz/zedazuz.page.ts',
  'src/app/home/accounts-options/accounts-options.page.ts',
  'src/app/home/accounts/account-tabs.ts',
  'src/app/home/accounts/accounts.page.ts',
  'src/app/home/accounts/business-opening.ts',
  'src/app/home/accounts/list-support.ts',
  'src/app/home/accounts/mortgage-list.ts',
  'src/app/home/accounts/plain-list.ts',
  'src/app/home/accounts/savings-ahead.ts',
  'src/app/home/accounts/savings-list.ts',
  'src/app/home/banner-carousel/banner-carousel.component.ts',
  'src/app/home/banner-carousel/banner-view.ts',
  'src/app/home/document-acceptance/document-acceptance.api.ts',
  'src/app/home/external-account-options/external-account-options.page.ts',
  'src/app/home/external-account/external-account.page.ts',
  'src/app/home/external-accounts-source.ts',
  'src/app/journey/address-history.ts',
  'src/app/journey/answers/answers-record.ts',
  'src/app/journey/answers/applicant-step.ts',
  'src/app/journey/answers/save-step.ts',
  'src/app/journey/business-steps.ts',
  'src/app/journey/chosen-product.ts',
  'src/app/journey/ecao/ecao-personal-details/ecao-personal-details.page.ts',
  'src/app/journey/ecao/ecao-step-config.ts',
  'src/app/journey/ecao/parked-answers.ts',
  'src/app/journey/forms/address-details/address-details.component.ts',
  'src/app/journey/forms/address-details/address-rules.ts',
  'src/app/journey/forms/origin-of-funds/deposit-rules.ts',
  'src/app/journey/forms/origin-of-funds/origin-of-funds.component.ts',
  'src/app/journey/forms/personal-details/personal-details-rules.ts',
  'src/app/journey/forms/personal-details/personal-details.component.ts',
  'src/app/journey/hint/hint-page.page.ts',
  'src/app/journey/invitee-road.ts',
  'src/app/journey/member-search.ts',
  'src/app/journey/submission/newcomer-submission.ts',
  'src/app/junior/child-thank-you-apply/child-thank-you-apply.page.ts',
  'src/app/junior/child-thank-you-apply/junior-submission.ts',
  'src/app/junior/child-unique-id/child-unique-id.page.ts',
  'src/app/junior/junior-step.ts',
  'src/app/login/choose-two-factor/choose-two-factor.page.ts',
  'src/app/login/existing-pin/existing-pin.page.ts',
  'src/app/login/login-form/login-form.page.ts',
  'src/app/login/qr-login/qr-code.ts',
  'src/app/login/qr-login/qr-login.page.ts',
  'src/app/login/scan-qr/scan-qr.page.ts',
  'src/app/login/two-factor/two-factor.page.ts',
  'src/app/maturity/account-closure/account-closure.page.ts',
  'src/app/maturity/account-closure/closure-destinations.ts',
  'src/app/maturity/maturity-options/maturity-options.page.ts',
  'src/app/maturity/maturity-rollover/maturity-rollover.page.ts',
  'src/app/maturity/maturity-rules.ts',
  'src/app/maturity/parts/product-rows.component.ts',
  'src/app/mortgages/account-mortgages/account-mortgages.page.ts',
  'src/app/mortgages/mortgage-statement/mortgage-statement.page.ts',
  'src/app/mortgages/mortgage-statement/mortgage-statement.ts',
  'src/app/mortgages/statements-mortgage/statements-mortgage.page.ts',
  'src/app/payments/cheque-deposit/cheque-deposit.ts',
  'src/app/payments/confirm-transfer/confirm-transfer.page.ts',
  'src/app/payments/deposit-cheque-form/deposit-cheque-form.page.ts',
  'src/app/payments/external-transfer/external-transfer.page.ts',
  'src/app/payments/paypoint/paypoint.page.ts',
  'src/app/payments/select-account/select-account.page.ts',
  'src/app/payments/standing-orders/standing-orders.page.ts',
  'src/app/payments/transfer.models.ts',
  'src/app/payments/transfer/transfer.page.ts',
  'src/app/products/account-type/account-type.page.ts',
  'src/app/products/agree-tnc/agree-tnc.page.ts',
  'src/app/products/agree-tnc/terms-document.ts',
  'src/app/products/ecao-entry/ecao-entry-keys.ts',
  'src/app/products/ecao-entry/joint-holder.ts',
  'src/app/products/existing-joint-register/existing-joint-register.page.ts',
  'src/app/products/existing-screen-message/existing-screen-message.page.ts',
  'src/app/products/existing-second-acc-holder-add/existing-second-acc-holder-add.page.ts',
  'src/app/products/open-account-as/open-account-as.page.ts',
  'src/app/products/product-catalogue.ts',
  'src/app/products/product-journey.ts',
  'src/app/products/product-terms-conditions/product-terms-conditions.page.ts',
  'src/app/products/product-type-routes.ts',
  'src/app/products/products/products.page.ts',
  'src/app/products/thank-you-apply/ecao-submission.ts',
  'src/app/products/thank-you-apply/thank-you-apply.page.ts',
  'src/app/products/view-product-bond/view-product-bond.page.ts',
  'src/app/products/view-products/view-products.page.ts',
  'src/app/registration/business-otp-email-verify/business-otp-email-verify.page.ts',
  'src/app/registration/business-passcode/business-contact.base.ts',
  'src/app/registration/business-passcode/business-passcode.base.ts',
  'src/app/registration/business-road.ts',
  'src/app/registration/business-unique-refrence/business-unique-refrence.page.ts',
  'src/app/registration/details-search/details-search.base.ts',
  'src/app/registration/email/email-address.base.ts',
  'src/app/registration/email/email-passcode.base.ts',
  'src/app/registration/mailer-code/mailer-code-form.ts',
  'src/app/registration/mobile-road.ts',
  'src/app/registration/mobile-verification/mobile-verification.page.ts',
  'src/app/registration/new-email-verification/new-email-verification.page.ts',
  'src/app/registration/online-otp-verification/online-otp-verification.page.ts',
  'src/app/registration/online-verification/online-verification.page.ts',
  'src/app/registration/otp-email-verify/otp-email-verify.page.ts',
  'src/app/registration/otp-verify/otp-verify.page.ts',
  'src/app/registration/passbook-holding/passbook-holding.page.ts',
  'src/app/registration/register-new-existing/register-new-existing.page.ts',
  'src/app/registration/register/register.page.ts',
  'src/app/registration/registration-source.ts',
  'src/app/registration/registration-step.ts',
  'src/app/registration/registration-steps.ts',
  'src/app/registration/second-account-email-otp-verify/second-account-email-otp-verify.page.ts',
  'src/app/registration/start/start.page.ts',
  'src/app/registration/unique-newnumber/unique-newnumber.page.ts',
  'src/app/registration/unique-passbook/unique-passbook.page.ts',
  'src/app/registration/unique-refrence/unique-refrence.page.ts',
  'src/app/shell/root/root-startup.ts',
  'src/app/shell/splash/splash.page.ts',
  'src/app/status/logout/logout.page.ts',
  'src/app/support/branches/branch.ts',
  'src/app/support/branches/branches.page.ts',
  'src/app/support/chat-address.ts',
  'src/app/support/chatpage/chatpage.page.ts',
  'src/app/support/chatpage/thread.ts',
  'src/app/support/feedback/feedback.page.ts',
  'src/app/support/help-faq/faq.ts',
  'src/app/support/help-faq/help-faq.page.ts',
  'src/app/support/important-info/important-info.page.ts',
  'src/app/support/messages/messages.page.ts',
  'src/app/support/need-help/need-help.page.ts',
  'src/app/support/news/news.page.ts',
  'src/app/support/news/news.ts',
  'src/app/support/savings-goal/savings-goal-form.page.ts',
  'src/app/support/service-request-detail/service-request-detail.page.ts',
  'src/app/support/service-request-form/form-schema.ts',
  'src/app/support/service-request-form/service-request-form.page.ts',
  'src/app/support/service-request/service-request.page.ts',
  'src/app/support/setting/marketing-choice.ts',
  'src/app/support/setting/marketing-preference.component.ts',
  'src/app/support/setting/privacy-notice.ts',
  'src/app/support/setting/setting.page.ts',
  'src/app/support/update-phone-otp-verification/update-phone-otp-verification.page.ts',
  'src/app/support/update-phone/update-phone.page.ts',
  'src/app/tax-and-funding/nominated/business-nba-details/business-nba-details.page.ts',
  'src/app/tax-and-funding/nominated/nba-details/nba-details.page.ts',
  'src/app/tax-and-funding/nominated/nba-failed/nba-failed.page.ts',
  'src/app/tax-and-funding/nominated/nba-roads.ts',
  'src/app/tax-and-funding/nominated/nba-verification-approved/nba-verification-approved.page.ts',
  'src/app/tax-and-funding/steps/fund-inputs/fund-inputs.page.ts',
  'src/app/tax-and-funding/steps/isa-page/isa-details.ts',
  'src/app/tax-and-funding/steps/isa-page/isa-page.page.ts',
  'src/app/tax-and-funding/steps/regular-frequency/regular-frequency.page.ts',
  'src/app/tax-and-funding/submission/great-news/great-news.page.ts',
  'src/app/tax-and-funding/tax/ecao-tax.ts',
  'src/app/tax-and-funding/tax/tax-alternate-step.ts',
  'src/app/tax-and-funding/tax/tax-post.ts',
  'src/app/tax-and-funding/tax/tax-residency-country/tax-residency-country.page.ts',
  'src/app/tax-and-funding/tax/tax-residency.page.ts',
  'src/app/tax-and-funding/tax/tax-residency.ts',
  'src/app/tax-and-funding/tax/tin-rules.ts',
  'src/app/transactions/business-account-options/business-account-options.page.ts',
  'src/app/transactions/business-statements/business-statements.page.ts',
  'src/app/transactions/create-hoc/create-hoc.page.ts',
  'src/app/transactions/downloadable-resources/downloadable-resources.page.ts',
  'src/app/transactions/downloadable-resources/portal-address.ts',
  'src/app/transactions/external-account-statements/external-account-statements.page.ts',
  'src/app/transactions/saving-transactions/saving-transactions.page.ts',
  'src/app/transactions/shared/account-documents.ts',
  'src/app/transactions/shared/feed-pages.ts',
  'src/app/transactions/shared/open-date-filter.ts',
  'src/app/transactions/statement-accounts/statement-accounts.page.ts',
  'src/app/transactions/statement-range/statement-range.page.ts',
  'src/app/transactions/statements/statements.page.ts',
  'src/app/ui/account-cards/business-account-card.component.ts',
  'src/app/ui/account-cards/business-card-view.ts',
  'src/app/ui/account-cards/card-values.ts',
  'src/app/ui/account-cards/current-account-card.component.ts',
  'src/app/ui/account-cards/external-account-card.component.ts',
  'src/app/ui/account-cards/savings-account-card.component.ts',
  'src/app/ui/add-action/add-action.modal.ts',
  'src/app/ui/page-logo/page-logo.component.ts',
  'src/app/ui/passcode-entry/passcode.ts',
  'src/app/ui/search-picker/picker-field.component.ts',
  'src/app/ui/search-picker/search-choice.component.ts',
  'src/app/ui/search-picker/search-entries.ts',
  'src/app/ui/search-picker/search-select.directive.ts',
  'src/app/ui/search-picker/searchmodal.page.ts',
];

/** What no `any` may reach: held in the app's code; tests, the simulator, journeys and tools still pass `any` about. */
const UNSAFE_ANY = [
  'no-unsafe-argument',
  'no-unsafe-assignment',
  'no-unsafe-call',
  'no-unsafe-member-access',
  'no-unsafe-return',
];

/** Type-aware rules not held yet: each still has findings to mend before it can be turned on. */
const notYetHeld = Object.fromEntries(
  [
    ...UNSAFE_ANY,
    'no-base-to-string',
    'restrict-template-expressions',
    'only-throw-error',
    'prefer-promise-reject-errors',
  ].map((rule) => [`@typescript-eslint/${rule}`, 'off']),
);

export default tseslint.config(
  {
    ignores: [
      'www/**',
      'out-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.angular/**',
      'vendor/**',
      'src/environments/deployment.generated.ts',
    ],
  },
  {
    // Every file is parsed with its project's types (src/, e2e/, sim/ and scripts/ each have a tsconfig).
    files: ['**/*.ts', '**/*.mts', '**/*.cts', '**/*.mjs', '**/*.cjs'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: {
          // The scripts that have a declaration beside them are outside their tsconfig's program.
          allowDefaultProject: ['scripts/e2e-builds.cjs', 'scripts/native-pinning.mjs', 'scripts/ports.mjs'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      ...notYetHeld,
      // Facades and fakes are async to return a promise, awaiting nothing.
      '@typescript-eslint/require-await': 'off',
      // Angular's validators are static functions passed unbound by design.
      '@typescript-eslint/unbound-method': 'off',
      // It takes an assertion that types a literal for inference (`{} as Record<…>`) for a needless one.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // Unions name the values known beside the open type (`'in' | 'out' | string`).
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // Angular starts lifecycle hooks without awaiting them; an async ngOnInit is the way to load.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { inheritedMethods: false } }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // Plain JavaScript carries no types for these rules to hold.
    files: ['**/*.mjs', '**/*.cjs'],
    rules: {
      // node:test's test() and describe() report their own failures.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['test', 'it', 'describe', 'suite', 'before', 'after', 'beforeEach', 'afterEach'],
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Templates read signals: a component is drawn again only when one it reads changes.
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { paths: [WHOLE_ICON_SET] }],
    },
  },
  {
    // The app root does not provide these (shell/bootstrap/ionic.providers.ts): a root service
    // injecting them fails at run time.
    files: ['src/app/**/*.service.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ROOT_SERVICE_MODALS, WHOLE_ICON_SET] }],
    },
  },
  {
    // One rule's options replace another's, so each of these blocks carries the ones before it.
    files: facadeFreeFiles,
    ignores: notFacadeFree,
    rules: { 'no-restricted-imports': ['error', { paths: [WHOLE_ICON_SET], patterns: [OFF_THE_FACADE] }] },
  },
  {
    files: FACADE_FREE.map((f) => `src/app/${f}/**/*.service.ts`),
    ignores: notFacadeFree,
    rules: {
      'no-restricted-imports': ['error', { paths: [ROOT_SERVICE_MODALS, WHOLE_ICON_SET], patterns: [OFF_THE_FACADE] }],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    // The society's settings, whose names the platform decides, are read whole by their owner.
    ignores: [
      'src/app/core/state/**',
      'src/app/core/bank-settings/bank-settings.service.ts',
      ...notFacadeFree,
      ...WHOLE_SETTINGS_READERS,
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name=/^(all|read)$/][callee.object.name='install']",
          message: WHOLE_SETTINGS,
        },
        {
          selector: "CallExpression[callee.property.name=/^(all|read)$/][callee.object.property.name='install']",
          message: WHOLE_SETTINGS,
        },
      ],
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/**/testing.ts', 'src/**/*.testing.ts', 'src/**/*-testing.ts', 'src/test-setup.ts'],
    rules: {
      'import-x/no-restricted-paths': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      // Test hosts set plain fields and draw by hand.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
      // Fakes answer through async callbacks wherever the faked API takes one.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: [...notFacadeFree, 'src/**/*-testing.ts'],
    rules: Object.fromEntries(UNSAFE_ANY.map((rule) => [`@typescript-eslint/${rule}`, 'error'])),
  },
  {
    // A separate rule from the core no-restricted-imports, so the blocks above keep their options.
    files: ['src/app/**/*.ts'],
    ignores: [
      'src/app/core/**',
      'src/app/platform/**',
      'src/app/**/*.service.ts',
      'src/app/**/*.replies.ts',
      ...notFacadeFree,
      'src/**/*-testing.ts',
      ...(process.env['RAW_REPLIES_ALL'] ? [] : RAW_REPLY_READERS),
    ],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: REPLY_READING }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  // Test hosts' inline templates are fixtures, not pages.
  { files: ['src/**/*.spec.ts/**/*.html'], rules: { '@angular-eslint/template/elements-content': 'off' } },
);
