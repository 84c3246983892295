// The React Native test environment, with the host's own fetch kept aside:
// the app's fetch polyfills are stand-ins under Jest, while the request tests
// talk to a real demo catalogue over HTTP.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class CatalogueEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__hostFetch = fetch;
  }
}

module.exports = CatalogueEnvironment;
