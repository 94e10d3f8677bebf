// @ts-check
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The floors of the app, from the top: routes, pages (and the side menu), ui, providers,
// overlays, native, then shared helpers and environments. A file imports only floors below its own.
const floor = (files, above, message) => {
  // Joins the folder names into one pattern that matches whole path segments. With above =
  // ['routes', 'app\\.routes'] it becomes (^|/)(routes|app\.routes)(/|$), which catches
  // '../routes' and '../../app.routes' but not '../routes-helper'. The entries are regex source,
  // so a literal dot must come in escaped. The pattern is tested against the import path as
  // written, not the resolved file.
  const regex = `(^|/)(${above.join('|')})(/|$)`;
  return {
    files,
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
      // Lazy imports too (a route's loadComponent, a plugin loaded on first use).
      'no-restricted-syntax': ['error', {
        selector: `ImportExpression[source.value=/${regex.replace(/\//g, '\\/')}/]`,
        message,
      }],
    },
  };
};
/**
 * The list of forbidden names grows from floor to floor, so a new folder must be added to the list
 * of each floor below it. The file globs must not overlap: when two config objects set the same
 * rule for one file, the later options replace the earlier ones instead of adding to them.
 */
const layers = [
  floor(['src/app/pages/**/*.ts', 'src/app/side-menu/**/*.ts'], ['routes', 'app\\.routes', 'app\\.component'],
    'Screens import ui, providers, overlays, native and shared code, never the route table or the shell.'),
  floor(['src/app/ui/**/*.ts', 'src/app/pipes/**/*.ts'], ['routes', 'app\\.routes', 'app\\.component', 'pages', 'side-menu'],
    'The shared screen pieces sit below the screens: they may not import pages or routes.'),
  floor(['src/app/providers/**/*.ts'], ['routes', 'app\\.routes', 'app\\.component', 'pages', 'side-menu', 'ui', 'pipes'],
    'Providers sit below the screens and their pieces: alerts, loading and toasts come from overlays/.'),
  floor(['src/app/overlays/**/*.ts'], ['routes', 'app\\.routes', 'app\\.component', 'pages', 'side-menu', 'ui', 'pipes', 'providers'],
    'Overlays sit below the providers that show them.'),
  floor(['src/app/native/**/*.ts'], ['routes', 'app\\.routes', 'app\\.component', 'pages', 'side-menu', 'ui', 'pipes', 'providers', 'overlays'],
    'The native layer imports nothing of the app above it.'),
  floor(['src/app/shared/**/*.ts', 'src/environments/**/*.ts'], ['app', 'routes', 'pages', 'side-menu', 'ui', 'pipes', 'providers', 'overlays', 'native'],
    'Shared helpers and settings are the ground floor: they import nothing of the app.'),
];

// Order matters: where several objects match a file, the later one wins, which is how the test
// block turns no-console off again. The first object holds only ignores, so it applies to the
// whole run. The processor passes inline templates on as virtual .html files, so the template
// rules in the last block reach them too.
module.exports = defineConfig(
  {
    ignores: ['www/**', 'dist/**', 'android/**', 'ios/**', 'node_modules/**', '.angular/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
        },
      ],
      'no-console': 'error',
    },
  },
  ...layers,
  {
    // Tests may print diagnostics.
    files: ['src/**/*.test.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
