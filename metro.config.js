// Metro configuration. EXPO_PUBLIC_* values are inlined into the bundle, but
// Metro's transform cache does not know about them: keying the cache on them
// makes a build with another catalogue origin actually use that origin.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN ?? '']
  .filter(Boolean)
  .join(':');

module.exports = config;
