// Metro configuration. EXPO_PUBLIC_* values are inlined into the bundle, but
// Metro's transform cache does not know about them: keying the cache on them
// makes a build with another catalogue origin actually use that origin.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { execFileSync } = require('node:child_process');
const path = require('node:path');

// The phones' reader page (pdf.js in a web view) is built from its sources
// before every bundle, so that each bundle carries the page of its own code.
execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'readerPage.mjs')], { stdio: ['ignore', 'ignore', 'inherit'] });

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN ?? '']
  .filter(Boolean)
  .join(':');

// The transform cache lives in the checkout rather than in the machine's shared
// temporary folder: a clean build (`--clear`) of one checkout, or of another
// user, then never empties or trips over the cache of another.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// In a browser the whole bundle is evaluated before the app starts: with
// inline requires a module runs when it is first used, not at start-up.
// Android and iOS keep the default order in which modules run, which native
// modules and their set-up may rely on.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = (await defaultTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options?.platform === 'web' },
  };
};

module.exports = config;
