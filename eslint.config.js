// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, bottom to top. A module imports from its own layer or from
// the layers below it, never from above:
//   base      src/*.ts (settings, origins, fonts), src/api, src/domain
//   routes    src/routes (route names, their params, opening a route)
//   ui        src/ui/shared
//   features  src/features
//   scenes    src/scenes (one scene never imports another)
//   top       src/navigation, src/App.tsx, src/index.ts
// Tests may reach across layers: they put the pieces together.
const SCENES = ['AboutUs', 'Home', 'JournalDetails', 'Library', 'PaperDetails', 'PdfViewer', 'Search', 'SearchResults'];
const TOP = ['./src/navigation', './src/App.tsx', './src/index.ts'];
const zone = (target, from, message) => ({ target, from, message });

const layerZones = [
  ...['./src/api', './src/domain'].map((target) =>
    zone(target, ['./src/routes', './src/ui', './src/features', './src/scenes', ...TOP], 'api and domain modules sit at the bottom: they import only base modules.'),
  ),
  zone('./src/routes', ['./src/ui', './src/features', './src/scenes', ...TOP], 'Routes import only base modules.'),
  zone('./src/ui', ['./src/features', './src/scenes', ...TOP], 'Shared UI imports only routes and base modules.'),
  zone('./src/features', ['./src/scenes', ...TOP], 'Features never import screens or the navigator.'),
  zone('./src/scenes', TOP, 'Screens never import the navigator or the entry.'),
  ...SCENES.map((scene) =>
    zone(
      `./src/scenes/${scene}`,
      SCENES.filter((other) => other !== scene).map((other) => `./src/scenes/${other}`),
      'One screen never imports another: share the piece through a lower layer.',
    ),
  ),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'public/*', 'test-results/*', 'playwright-report/*', 'src/scenes/PdfViewer/readerPage/generated/*.js'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
