/* eslint-disable @typescript-eslint/no-require-imports */
// The native device module reads the user agent at import: it is loaded with
// require() in a fresh registry per user agent.
import { isTabletUserAgent } from './deviceKind';

// The user agents of real devices, with the sizes the app gave them when the
// native device module's browser build picked them.
const USER_AGENTS: [string, string, boolean][] = [
  ['Android phone', 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.6167.57 Mobile Safari/537.36', false],
  ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1', false],
  ['Android tablet', 'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', true],
  ['iPad', 'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1', true],
  // Older iPads say "Mobile/15E148" without "Safari": tablets all the same.
  ['older iPad', 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', true],
  ['older iPad in an app view', 'Mozilla/5.0 (iPad; CPU OS 11_0 like Mac OS X) AppleWebKit/604.1.34 (KHTML, like Gecko) Mobile/15E148 Instagram', true],
  ['iPhone app view', 'Mozilla/5.0 (iPhone; CPU iPhone OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', false],
  ['desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Safari/537.36', true],
  ['television', 'Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/4.0 Chrome/76.0.3809.146 TV Safari/537.36', false],
  ['console', 'Mozilla/5.0 (PlayStation; PlayStation 5/2.26) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0 Safari/605.1.15', false],
];

describe('device type in a browser', () => {
  it.each(USER_AGENTS)('%s gets the tablet sizes: %s', (_name, userAgent, tablet) => {
    expect(isTabletUserAgent(userAgent)).toBe(tablet);
  });

  // The native device module's browser build maps the same parser's device
  // type: phones, televisions and the other small kinds to phone sizes,
  // tablets and desktops to tablet sizes.
  it.each(USER_AGENTS)('%s is sized as the native device module sized it', (_name, userAgent) => {
    let expected: boolean | undefined;
    const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
    try {
      Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { userAgent } });
      Object.defineProperty(globalThis, 'window', { configurable: true, value: { navigator: { userAgent } } });
      jest.isolateModules(() => {
        jest.doMock('expo-modules-core', () => ({ Platform: { isDOMAvailable: true } }));
        const { DeviceType } = require('expo-device/build/Device.types');
        const type = require('expo-device/build/ExpoDevice.web').default.deviceType;
        expected = type === DeviceType.TABLET || type === DeviceType.DESKTOP;
      });
    } finally {
      if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
      if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
    }
    expect(isTabletUserAgent(userAgent)).toBe(expected);
  });
});
