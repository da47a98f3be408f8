// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync, readFileSync } from 'node:fs';
import { ownModules } from './scripts/split-module.mjs';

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
/** The names in a vendored folder that have a module of their own (its `.d.ts` files). */
const ownModuleNames = (dir) => [
  ...ownModules(Object.fromEntries(readdirSync(dir).map((f) => [f, readFileSync(`${dir}/${f}`, 'utf8')]))).keys(),
];
// Each of Ionic's components has a module of its own, and a chunk takes a module whole: see scripts/ionic-lazy.mjs.
const OWN_MODULE_COMPONENTS = {
  name: '@ionic/angular/standalone',
  importNames: ownModuleNames('vendor/ionic-standalone'),
  message: "Import this component from its own module, '@ionic/angular/standalone/<its element's tag>'.",
};
// The same for Ionic's common module: see scripts/ionic-common.mjs.
const OWN_MODULE_COMMON = {
  name: '@ionic/angular/common',
  importNames: ownModuleNames('vendor/ionic-common'),
  message: "Import this from its own module, '@ionic/angular/common/<its name in kebab case>'.",
};
const OFF_THE_FACADE = {
  group: ['**/journey/setting.service'],
  message:
    'Inject the narrow service (OverlayService, DatabaseService or a store, AuditService, JourneyApiService, JourneyPrompts...) instead of the journey facade.',
};
const facadeFreeFiles = FACADE_FREE.map((f) => `src/app/${f}/**/*.ts`);
const notFacadeFree = ['src/**/*.spec.ts', 'src/**/*.testing.ts', 'src/**/testing.ts'];

const WHOLE_SETTINGS =
  "the install's settings are read by declared key, typed (get, values, present of InstallStore); only core/state reads them whole, or untyped (slice)";

const UNTYPED_WRITES =
  "the install's settings are written by declared key, typed (write, change, set, patch, recompose of InstallStore; changeWith, recomposeWith with the record's fields), never as an untyped record (merge, update, updateWith)";

/** Writes of the whole settings blob, on `install` or `<something>.install`. */
const UNTYPED_WRITE_BANS = [
  {
    selector: "CallExpression[callee.property.name=/^(merge|update|updateWith)$/][callee.object.name='install']",
    message: UNTYPED_WRITES,
  },
  {
    selector:
      "CallExpression[callee.property.name=/^(merge|update|updateWith)$/][callee.object.property.name='install']",
    message: UNTYPED_WRITES,
  },
];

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
      'no-restricted-imports': ['error', { paths: [WHOLE_ICON_SET, OWN_MODULE_COMPONENTS, OWN_MODULE_COMMON] }],
    },
  },
  {
    // The simulator's routes share state through modules below them, never through each other.
    files: ['sim/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './sim/tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The app root does not provide these (shell/bootstrap/ionic.providers.ts): a root service
    // injecting them fails at run time.
    files: ['src/app/**/*.service.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ROOT_SERVICE_MODALS, WHOLE_ICON_SET, OWN_MODULE_COMPONENTS, OWN_MODULE_COMMON] },
      ],
    },
  },
  {
    // One rule's options replace another's, so each of these blocks carries the ones before it.
    files: facadeFreeFiles,
    ignores: notFacadeFree,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [WHOLE_ICON_SET, OWN_MODULE_COMPONENTS, OWN_MODULE_COMMON], patterns: [OFF_THE_FACADE] },
      ],
    },
  },
  {
    // No service outside journey/ reaches the platform through the facade; pages may still.
    files: ['src/app/**/*.service.ts'],
    ignores: ['src/app/journey/**', ...notFacadeFree],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ROOT_SERVICE_MODALS, WHOLE_ICON_SET, OWN_MODULE_COMPONENTS, OWN_MODULE_COMMON],
          patterns: [OFF_THE_FACADE],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    // The society's settings, whose names the platform decides, are read whole by their owner.
    ignores: ['src/app/core/state/**', 'src/app/core/bank-settings/bank-settings.service.ts', ...notFacadeFree],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name=/^(all|read|slice)$/][callee.object.name='install']",
          message: WHOLE_SETTINGS,
        },
        {
          selector: "CallExpression[callee.property.name=/^(all|read|slice)$/][callee.object.property.name='install']",
          message: WHOLE_SETTINGS,
        },
        ...UNTYPED_WRITE_BANS,
      ],
    },
  },
  {
    // The society's settings' owner reads them whole, but writes them as every other writer does.
    files: ['src/app/core/bank-settings/bank-settings.service.ts'],
    rules: { 'no-restricted-syntax': ['error', ...UNTYPED_WRITE_BANS] },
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
    // A test kit serves the specs of its own layer and those above: it keeps the layer order, so
    // no kit of a lower layer reaches a higher one. Kits that need the whole app live in src/testing/.
    files: ['src/app/**/testing.ts', 'src/app/**/*.testing.ts', 'src/app/**/*-testing.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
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
