// @ts-check
// Flat ESLint configuration for the app's TypeScript and Angular templates (ng lint).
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
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
