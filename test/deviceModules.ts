/* eslint-disable @typescript-eslint/no-require-imports */
// Fixed sizes are chosen when a module is loaded, so a test that looks at
// another device or system needs a fresh module registry with its own device
// facts. Load the modules under test with require() after this.

export type Device = 'tablet' | 'phone';
export type System = 'ios' | 'android' | 'web';

type Rtl = typeof import('@testing-library/react-native/pure');

let cleanupLast: (() => void) | undefined;

export function loadDevice(device: Device, system?: System): Rtl {
  jest.resetModules();
  jest.doMock('expo-device', () => ({
    DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
    deviceType: device === 'tablet' ? 2 : 1,
  }));
  if (system) require('react-native').Platform.OS = system;
  // The pure entry registers no hooks of its own: cleanupDevice() unmounts.
  const rtl = require('@testing-library/react-native/pure') as Rtl;
  cleanupLast = rtl.cleanup;
  return rtl;
}

// Unmounts what the last loaded registry rendered; call it after each test.
export function cleanupDevice(): void {
  cleanupLast?.();
  cleanupLast = undefined;
}

/**
 * Marks the icon font as loaded in the current module registry, so icons draw
 * at once instead of loading it and updating after the test has looked.
 */
export function markIconFontLoaded(): void {
  // The font's record is not exported by name, so it is reached by its path.
  const fontMemory = require.resolve('expo-font').replace(/index\.js$/, 'memory.js');
  require(fontMemory).markLoaded('material-community');
}
