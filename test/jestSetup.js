/* global jest */
// Native modules that are not present under Jest get their official mocks or
// small stand-ins here, so components can be rendered as on a device.
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('react-native-webview', () => require('./mocks/reactNativeWebView'));

jest.mock('react-native-google-mobile-ads', () => {
  const React = require('react');
  const { View } = require('react-native');
  function BannerAd(props) {
    return React.createElement(View, { testID: 'admob-banner', ...props });
  }
  return {
    __esModule: true,
    BannerAd,
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER', BANNER: 'BANNER' },
    TestIds: { BANNER: 'test-banner' },
  };
});

// Requests go over real HTTP to the demo catalogue (see test/settings.ts).
Object.defineProperty(global, 'fetch', {
  configurable: true,
  writable: true,
  value: (...args) => global.__hostFetch(...args),
});

// expo-crypto's native module is absent under Jest; chips still need unique ids.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));

// The system pickers have no native view under Jest, and on an Android run
// the package's fallback draws nothing. A stand-in keeps the picker's props
// (selectedValue, onValueChange) and draws one text per entry, so tests can
// read the entries and fire "valueChange" with a value and its index.
jest.mock('@react-native-picker/picker', () => {
  const React = require('react');
  const { Text, View } = require('react-native');
  function Picker({ children, ...props }) {
    return React.createElement(View, { accessible: true, accessibilityRole: 'combobox', ...props }, children);
  }
  function PickerItem({ label, color }) {
    return React.createElement(Text, { style: color ? { color } : undefined }, label);
  }
  Picker.Item = PickerItem;
  return { __esModule: true, Picker, PickerIOS: Picker, default: Picker };
});
