// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const INLINE_TYPE = {
  selector: 'TSImportType',
  message: 'Import the type with an import statement, where the layer rules see it.',
};

/** Screens and components reach the publisher through the services only. */
const REQUEST_LAYER = {
  group: ['**/app/services/web.service', '**/providers/device/http.adapter'],
  message: 'Screens reach the publisher through the services, never the request layer.',
};

/** The screen rule for files `depth` folders below src/pages. */
function screenRule(files, depth) {
  const up = '\\.\\./'.repeat(depth);
  const other = `^${up}(?!shared(/|$))[^./]|^${up}\\.\\./pages/(?!shared(/|$))`;
  const message = 'A screen never imports another screen; move what they share to pages/shared.';
  return {
    files: [files],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: other, message }, REQUEST_LAYER] }],
      'no-restricted-syntax': [
        'error',
        INLINE_TYPE,
        { selector: `ImportExpression[source.value=/${other.replaceAll('/', '\\/')}/]`, message },
      ],
    },
  };
}

module.exports = tseslint.config(
  {
    ignores: [
      'scripts/test/fixtures/**',
      'dist/**',
      'node_modules/**',
      'test-results*/**',
      'android/**',
      'ios/**',
      '.angular/**',
    ],
  },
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
  // Layers point down only: records; config; parsers; the store and request layer; the device
  // adapters; services; components; screens. The app's own folders compose them all. The rules below
  // read import statements only, so a type may not be reached through an inline import('…') either.
  {
    files: ['src/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      'no-restricted-syntax': ['error', INLINE_TYPE],
    },
  },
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
    files: ['src/config/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\./', message: 'Config imports nothing of ours but itself.' }] },
      ],
    },
  },
  {
    files: ['src/app/services/**/*.ts', 'src/providers/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages/**', '**/components/**'], message: 'Services never import screens or components.' },
            {
              group: ['**/app/app.*', '**/app/navigation/**', '!**/app/navigation/tab-overlays', '**/app/shell/**'],
              message: 'Services reach screens through an injected port, never the navigator.',
            },
          ],
        },
      ],
    },
  },
  // After the services' block, which this one replaces for the store and request layer.
  {
    files: ['src/app/services/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!models/|start-up/start-(reads|notes)$)[^./]',
              message: 'The store and request layer import records and config, never the app around them.',
            },
            {
              group: ['**/providers/*', '!**/providers/device', '**/pages/**', '**/components/**'],
              message: 'The store and request layer sit below all but the device adapters.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/providers/device/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages/**', '**/components/**'], message: 'Adapters never import screens or components.' },
            {
              group: ['**/alerts/**', '**/providers/services/**'],
              message: 'Adapters know no alert or bulletin code.',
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
        { patterns: [{ group: ['**/pages/**'], message: 'Components never import screens.' }, REQUEST_LAYER] },
      ],
    },
  },
  // A screen imports no other screen: what two share lives in pages/shared. Going up to src/pages and
  // down again is reaching into another screen, at whatever depth the importing file sits.
  ...[1, 2, 3].map((depth) => screenRule(`src/pages/*/${'*/'.repeat(depth - 1)}*.ts`, depth)),
  // The serving and test scripts may read the endpoint table (and fill its templates), nothing else of
  // the app, and never the browser tests.
  {
    files: ['scripts/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/e2e/**', '**/bench/**'], message: 'Scripts never import browser tests or benchmarks.' },
            {
              regex: '^(\\.\\./)+src/(?!config/endpoint-table$|app/services/url-template$)',
              message: 'Scripts read the endpoint table only.',
            },
          ],
        },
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
