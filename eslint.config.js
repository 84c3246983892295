// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const sceneBoundaries = require('./scripts/eslint/sceneBoundaries');

// The app's layers, bottom to top. A module imports from its own layer or from
// the layers below it, never from above:
//   base      src/config (settings, the catalogue's origin), src/api, src/domain
//   routes    src/routes (route names, their params, opening a route)
//   ui        src/ui/shared
//   features  src/features
//   scenes    src/scenes (one scene never imports another: the local rule
//             scenes/no-cross-scene-import, which covers every folder there)
//   top       src/navigation, src/app (the app's start: fonts, safe area,
//             gesture root, service worker, early requests), src/startup (the
//             web page's early paint and starter, bundled into the page), and
//             the entry, src/*.ts(x), which only puts the start and the
//             navigator together
// Nothing under src/ imports test/. Tests may reach across layers: they put
// the pieces together.
const ENTRY = './src/*.{ts,tsx}';
// Every folder as a pattern (the entry's files are one, and a zone's sources
// are either all patterns or none).
const within = (folder) => `${folder}/**`;
const TOP = [within('./src/navigation'), within('./src/app'), within('./src/startup'), ENTRY];
const zone = (target, from, message) => ({
  target,
  from: from.map((source) => (source.includes('*') ? source : within(source))),
  message,
});

const layerZones = [
  zone('./src/config', ['./src/api', './src/domain', './src/routes', './src/ui', './src/features', './src/scenes', ...TOP], 'Settings sit at the very bottom: they import nothing of the app.'),
  ...['./src/api', './src/domain'].map((target) =>
    zone(target, ['./src/routes', './src/ui', './src/features', './src/scenes', ...TOP], 'api and domain modules sit at the bottom: they import only base modules.'),
  ),
  zone('./src/routes', ['./src/ui', './src/features', './src/scenes', ...TOP], 'Routes import only base modules.'),
  zone('./src/ui', ['./src/features', './src/scenes', ...TOP], 'Shared UI imports only routes and base modules.'),
  zone('./src/features', ['./src/scenes', ...TOP], 'Features never import screens or the navigator.'),
  zone('./src/scenes', TOP, 'Screens never import the navigator, the app\'s start or the entry.'),
  zone('./src/app', ['./src/features', './src/scenes', './src/navigation', ENTRY], 'The app\'s start knows no screen, feature or navigator.'),
  zone('./src/navigation', ['./src/app', ENTRY], 'The navigator does not import the app\'s start or the entry.'),
  // The entry wires the start and the navigator; a component it needs belongs
  // in src/app. The palette and the platform facts are no components.
  zone(ENTRY, ['./src/api', './src/domain', './src/routes', './src/features', './src/scenes'], 'The entry imports only src/app, src/navigation and src/config.'),
  {
    target: ENTRY,
    from: './src/ui',
    except: ['./shared/colors.ts', './shared/platform.ts'],
    message: 'The entry imports only src/app, src/navigation and src/config.',
  },
  zone('./src', ['./test'], 'App code never imports test helpers.'),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'public/*', 'test-results/*', 'playwright-report/*', 'src/scenes/PdfViewer/readerPage/generated/*.js'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { scenes: sceneBoundaries },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'scenes/no-cross-scene-import': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
