// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'android/**', 'ios/**', '.angular/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App'] }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['off'],
    },
  },
  // Layers point down only: models, then parsers, then the store, request layer and services, then
  // components, then screens. The app's root files compose them all.
  {
    files: ['src/app/models/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Records import nothing of ours.' }] },
      ],
    },
  },
  {
    files: ['src/app/services/**/*.ts', 'src/config/**/*.ts', 'src/providers/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages/**', '**/components/**'], message: 'Services never import screens or components.' },
            {
              group: ['**/app/screen-*', '**/app/app.*', '**/app/dialog-*', '**/app/first-screen'],
              message: 'Services reach screens through an injected port, never the navigator.',
            },
          ],
        },
      ],
    },
  },
  // After the services' block: this one replaces it for the parsers.
  {
    files: ['src/providers/utils/parsers/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@angular/*', '@ionic/*', '@capacitor/*'], message: 'Parsers are plain TypeScript.' },
            {
              group: ['**/services/**', '**/device/**', '**/pages/**', '**/components/**'],
              message: 'Parsers read records only.',
            },
          ],
        },
      ],
    },
  },
  // The alert check runs in the page, the service worker and the device's background runner alike.
  {
    files: ['src/alerts/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@angular/*', '@ionic/*', '@capacitor/*'], message: 'The alert check is plain TypeScript.' },
            {
              group: [
                '**/providers/services/**',
                '**/providers/alerts/**',
                '**/device/**',
                '**/pages/**',
                '**/components/**',
                '**/app/services/service.*',
                '**/app/services/web.*',
              ],
              message: 'The alert check runs without the page: records, parsers and plain helpers only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/components/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/pages/**'], message: 'Components never import screens.' }] },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    // The tab stacks keep Ionic's own ion-tabs template as it is, so the two stay easy to compare.
    files: ['src/pages/menu-tabs/tab-stacks.component.ts', 'src/pages/menu-tabs/tab-stacks.component.ts/**'],
    rules: { '@angular-eslint/template/prefer-control-flow': 'off' },
  },
);
