// @ts-check
// Flat ESLint configuration (ng lint): the app's TypeScript and Angular templates, and the Node
// trees beside it (the API stand-in, the end-to-end tests, the scripts).
const { defineConfig } = require('eslint/config');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = defineConfig(
  {
    ignores: ['dist/**', '.angular/**', 'node_modules/**', 'src/environments/environment.production.ts'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // Besides app-*, a few dialog and sheet elements keep their established names (contact-us-dialog, bottom-sheet).
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'contact', 'bottom'], style: 'kebab-case' },
      ],
      // Pages are declared in NgModule page modules on purpose.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The shell's code (the root module and component, core, platform): any value from
    // @ionic/angular (with @angular/forms behind it) or from @ionic/core's entry would put a large
    // part of Ionic in the first load. Use src/app/core/ionic/ (the build's initial budget catches
    // the rest); the files ignored here are fetched with the first page, never in the first load.
    files: ['src/app/app.module.ts', 'src/app/app.component.ts', 'src/app/core/**/*.ts', 'src/app/platform/**/*.ts'],
    ignores: [
      '**/*.spec.ts',
      'src/app/core/testing/**',
      'src/app/core/ionic/back-button-outlet.directive.ts',
      'src/app/core/ionic/ionic-angular-kit.ts',
      'src/app/core/ionic/ionic-page-providers.ts',
      'src/app/core/ionic/shell-router-outlet.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: 'The shell imports Ionic through core/ionic.' },
            {
              name: '@ionic/angular/common',
              allowTypeImports: true,
              message: "The shell reaches Ionic's outlet and navigation through core/ionic/ionic-angular-loader.ts.",
            },
            {
              name: '@ionic/core',
              allowTypeImports: true,
              message: "The shell reaches @ionic/core's controllers through core/ionic/shell-controllers.ts.",
            },
          ],
        },
      ],
    },
  },
  {
    // The stand-in and the end-to-end tests run on Node: the same TypeScript rules, without Angular's.
    files: ['api-standin/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, tseslint.configs.stylistic],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { ecmaVersion: 2024, sourceType: 'module' },
    rules: {
      // tsc checks these files (scripts/tsconfig.json, checkJs) and knows Node's and the browser's
      // names, including those of the functions the bench runs inside the page.
      'no-undef': 'off',
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
