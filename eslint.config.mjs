// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/** The layers, lowest first. A folder imports only from folders below it. */
const FEATURES = [
  'status', 'registration', 'login', 'home', 'transactions', 'payments', 'products', 'applicant',
  'tax-and-funding', 'documents', 'business', 'business-users', 'junior', 'maturity', 'mortgages',
  'cards', 'external', 'support',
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

export default tseslint.config(
  { ignores: ['www/**', 'out-e2e/**', 'node_modules/**', 'test-results/**', '.angular/**', 'src/environments/deployment.generated.ts'] },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The app root does not provide these (shell/bootstrap/ionic.providers.ts): a root service
    // injecting them fails at run time.
    files: ['src/app/**/*.service.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{
          name: '@ionic/angular/standalone',
          importNames: ['ModalController', 'PopoverController'],
          message: 'Root services use MODALS or POPOVERS from core/overlays/modals.ts.',
        }],
      }],
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/**/testing.ts', 'src/**/*.testing.ts', 'src/test-setup.ts'],
    rules: { 'import-x/no-restricted-paths': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  // Test hosts' inline templates are fixtures, not pages.
  { files: ['src/**/*.spec.ts/**/*.html'], rules: { '@angular-eslint/template/elements-content': 'off' } },
);
