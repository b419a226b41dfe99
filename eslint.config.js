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
    // The shell's code (the root module and component, core, platform): IonicModule's file and
    // @ionic/core's entry would each put a large part of Ionic in the first load. Use
    // @ionic/angular/common and src/app/core/ionic/ (the build's initial budget catches the rest).
    files: ['src/app/app.module.ts', 'src/app/app.component.ts', 'src/app/core/**/*.ts', 'src/app/platform/**/*.ts'],
    ignores: ['**/*.spec.ts', 'src/app/core/testing/**', 'src/app/core/ionic/back-button-outlet.directive.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: 'The shell imports Ionic through @ionic/angular/common or core/ionic.' },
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
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
