// @ts-check
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const fs = require('node:fs');
const path = require('node:path');

// The floors of the app, from the top, by folder (a path relative to the project). A file imports
// only floors below its own, or its own floor; the two native adapter sets, on one floor, import
// neither each other.
const FLOORS = [
  [10, 'main', /^src\/main\.ts$/],
  [9, 'routes', /^src\/app\/(app\.routes\.ts$|routes\/)/],
  [8, 'shell', /^src\/app\/app\.component\./],
  [7, 'pages', /^src\/app\/(pages|side-menu)\//],
  [6, 'ui', /^src\/app\/ui\//],
  [5, 'providers', /^src\/app\/providers\//],
  [4, 'overlays', /^src\/app\/overlays\//],
  [3, 'native choice', /^src\/app\/native\/native-providers(\.\w+)?\.ts$/],
  [2, 'capacitor adapters', /^src\/app\/native\/capacitor\//],
  [2, 'emulated adapters', /^src\/app\/native\/emulated\//],
  [1, 'ports', /^src\/app\/native\//],
  [0, 'shared', /^src\/(app\/shared|environments)\//],
];
/**
 * The rule looks up the text by the importing file's floor, so a key must match a name in FLOORS
 * exactly. 'main' has no text because it stands alone on the highest level, where an import can go
 * neither up nor across.
 */
const WHY = {
  routes: 'Route tables import the screens below them, never main.ts.',
  shell: 'The shell sits below the route tables.',
  pages: 'Screens import ui, providers, overlays, native and shared code, never the route table or the shell.',
  ui: 'The shared screen pieces sit below the screens: they may not import pages or routes.',
  providers: 'Providers sit below the screens and their pieces: alerts, loading and toasts come from overlays/.',
  overlays: 'Overlays sit below the providers that show them.',
  'native choice': 'The choice of adapters sits below everything but the adapters themselves.',
  'capacitor adapters': 'An adapter set imports only the ports and shared/, never the other set or anything above.',
  'emulated adapters': 'An adapter set imports only the ports and shared/, never the other set or anything above.',
  ports: 'The ports import nothing of the app above them.',
  shared: 'Shared helpers and settings are the ground floor: they import nothing of the app.',
};
/**
 * The first matching row wins, so the order of FLOORS matters: src/app/native/capacitor/x.ts also
 * matches the wider 'ports' pattern and lands on level 2 only because its own row comes first. A
 * file that matches no row gives null.
 */
const floorOf = (file) => {
  const found = FLOORS.find(([, , re]) => re.test(file));
  return found ? { level: found[0], name: found[1] } : null;
};
/**
 * The patterns in FLOORS are written with forward slashes, so the system's own separator is
 * replaced before any of them is tried.
 */
const relative = (abs) => path.relative(__dirname, abs).split(path.sep).join('/');
/** The project file an import names, when it names one by a relative path (with or without its extension). */
const target = (fromFile, spec) => {
  if (!spec.startsWith('.')) return null;
  const resolved = path.resolve(path.dirname(path.resolve(__dirname, fromFile)), spec);
  // The floor is judged by the path alone, so the guessed .ts file need not exist. The isFile test
  // keeps a folder that shares the module's name from being taken for the module.
  const file = fs.existsSync(resolved) && fs.statSync(resolved).isFile() ? resolved : `${resolved}.ts`;
  return relative(file);
};
// Alerts, loading overlays and toasts are built only in overlays/.
const OVERLAY_MODULE = /^@ionic\/(angular|core)(\/|$)/;
/**
 * A path that leads straight to a controller's own code is reported whatever it imports, while the
 * package entry points are reported only for the names below.
 */
const OVERLAY_CODE = /^@ionic\/(angular|core)\/.*(alert|loading|toast)-controller/;
const OVERLAY_NAMES = new Set(['AlertController', 'LoadingController', 'ToastController', 'alertController', 'loadingController', 'toastController']);
// Route tables live only in routes/ (and app.routes.ts).
const ROUTE_NAMES = new Set(['Routes', 'Route']);

const floorsRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = relative(context.filename);
    const own = floorOf(file);
    const inOverlays = own?.name === 'overlays';
    const inRoutes = own?.name === 'routes';
    // Callers that have no names to give, such as a star export or a lazy import, leave the list
    // empty and are judged by the path alone.
    const check = (node, spec, names = []) => {
      if (typeof spec !== 'string') return;
      if (!inOverlays && (OVERLAY_CODE.test(spec) || (OVERLAY_MODULE.test(spec) && names.some((n) => OVERLAY_NAMES.has(n))))) {
        context.report({ node, message: 'Alerts, loading overlays and toasts are shown only through overlays/.' });
      }
      if (!inRoutes && spec === '@angular/router' && names.some((n) => ROUTE_NAMES.has(n))) {
        context.report({ node, message: 'Route tables live only in routes/.' });
      }
      // This exit comes after the overlay and route checks, so those two also cover files that
      // stand on no floor.
      if (!own) return;
      const to = target(file, spec);
      const theirs = to && floorOf(to);
      if (!theirs) return;
      // A page (7) importing ui (6) passes, and ui importing a page is up. Across catches only the
      // two adapter sets, which share level 2 under different names.
      const up = theirs.level > own.level;
      const across = theirs.level === own.level && theirs.name !== own.name;
      if (up || across) context.report({ node, message: `${WHY[own.name]} (${file} -> ${to})` });
    };
    // The imported name comes before the local one, so renaming AlertController on import does not
    // hide it. Export specifiers have no imported name, and there the local one is the name in the
    // source module.
    const named = (node) => (node.specifiers ?? []).map((s) => s.imported?.name ?? s.local?.name).filter(Boolean);
    return {
      Program(node) {
        if (!inRoutes && /\.routes\.ts$/.test(file)) context.report({ node, message: 'Route tables live only in routes/.' });
      },
      ImportDeclaration: (node) => check(node, node.source.value, named(node)),
      // A plain export of a local declaration has a null source and nothing to check.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, named(node)),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      // Lazy imports too (a route's loadComponent, a plugin loaded on first use).
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
const layers = [{
  files: ['src/**/*.ts'],
  ignores: ['src/**/*.test.ts'],
  plugins: { floors: { rules: { floors: floorsRule } } },
  rules: { 'floors/floors': 'error' },
}];

// Where two entries match a file, the later one wins for the same rule, so the entry that lets
// tests print must stay after the one that sets no-console. The first entry holds nothing but
// ignores, which makes it apply to the whole configuration. The processor hands inline templates
// on as HTML, so the last entry's rules reach them too.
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
