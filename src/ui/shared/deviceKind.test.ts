/* eslint-disable @typescript-eslint/no-require-imports */
// The native device module reads the user agent at import: it is loaded with
// require() in a fresh registry per user agent.
import { isTabletUserAgent } from './deviceKind';

// The user agents of real devices, with the sizes the app gave them when the
// native device module's browser build picked them (and still gives them
// through it: the second table compares with it).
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
  // Phones of many makers and browsers, and their app views.
  ['Android phone, reduced user agent', 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Mobile Safari/537.36', false],
  ['Samsung phone', 'Mozilla/5.0 (Linux; Android 13; SAMSUNG SM-A536B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36', false],
  ['Xiaomi phone', 'Mozilla/5.0 (Linux; Android 13; M2101K6G) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', false],
  ['Motorola phone', 'Mozilla/5.0 (Linux; Android 12; moto g(60)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', false],
  ['Edge on Android', 'Mozilla/5.0 (Linux; Android 10; HD1913) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36 EdgA/120.0.2210.126', false],
  ['Opera on Android', 'Mozilla/5.0 (Linux; Android 10; SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 OPR/79.0.4195.76555', false],
  ['Firefox on Android', 'Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0', false],
  ['Android web view', 'Mozilla/5.0 (Linux; Android 13; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36', false],
  ['Android app view', 'Mozilla/5.0 (Linux; Android 12; SM-G991B Build/SP1A.210812.016; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.43 Mobile Safari/537.36 [FB_IAB/FB4A;FBAV/444.0.0.33.118;]', false],
  ['older Android phone', 'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30', false],
  ['Chrome on iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1', false],
  ['iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1', false],
  ['Windows phone', 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.14977', false],
  ['BlackBerry', 'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ (KHTML, like Gecko) Version/7.1.0.346 Mobile Safari/534.11+', false],
  ['KaiOS phone', 'Mozilla/5.0 (Mobile; rv:48.0; KAIOS/2.5) Gecko/48.0 Firefox/48.0', false],
  // Tablets that do not say "Mobile", and desktops.
  ['Android tablet, reduced user agent', 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Safari/537.36', true],
  ['Pixel tablet', 'Mozilla/5.0 (Linux; Android 14; Pixel Tablet) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', true],
  ['Lenovo tablet', 'Mozilla/5.0 (Linux; Android 12; Lenovo TB-J606F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', true],
  ['Fire tablet', 'Mozilla/5.0 (Linux; Android 11; KFTRWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/120.1.1 like Chrome/120.0.0.0 Safari/537.36', true],
  ['Firefox on an Android tablet', 'Mozilla/5.0 (Android 14; Tablet; rv:121.0) Gecko/121.0 Firefox/121.0', true],
  ['Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15', true],
  ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.0.0', true],
  ['Windows with touch', 'Mozilla/5.0 (Windows NT 10.0; ARM; Touch) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', true],
  ['headless Chromium', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/121.0.0.0 Safari/537.36', true],
  // Televisions, consoles, headsets and watches, some of them saying "Mobile".
  ['LG television', 'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0.3945.79 Safari/537.36 WebAppManager', false],
  ['Fire TV', 'Mozilla/5.0 (Linux; Android 9; AFTMM Build/PS7233) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', false],
  ['Sony television', 'Mozilla/5.0 (Linux; Android 12; BRAVIA 4K VH2 Build/STT1.211025.001.Z4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', false],
  ['Chromecast', 'Mozilla/5.0 (X11; Linux armv7l) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 CrKey/1.56.500000', false],
  ['Xbox', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; Xbox; Xbox One) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edge/44.18363.8131', false],
  ['Nintendo Switch', 'Mozilla/5.0 (Nintendo Switch; WifiWebAuthApplet) AppleWebKit/606.4 (KHTML, like Gecko) NF/6.0.1.15.4 NintendoBrowser/5.1.0.20393', false],
  ['headset', 'Mozilla/5.0 (Linux; Android 12; Quest 2) AppleWebKit/537.36 (KHTML, like Gecko) OculusBrowser/23.0 Chrome/104.0 VR Safari/537.36', false],
  ['watch', 'Mozilla/5.0 (Linux; Android 11; SM-R875F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', false],
];

// Both tests walk the same table but judge by different authorities: the first by the answer
// written in the third column, the second by what the device module itself reports. A pattern
// changed together with its row in the table would still pass the first test and be caught by the
// second.
describe('device type in a browser', () => {
  // The title's two placeholders take the first two columns in order, so a test's name ends with
  // the user agent of its row, which tells apart devices with similar names.
  it.each(USER_AGENTS)('%s gets the tablet sizes: %s', (_name, userAgent, tablet) => {
    // The order of the pattern tests decides several rows. An iPad says "Mobile" but matches the
    // iPad pattern, so it gets true. The watch matches `sm-r` plus three digits (SM-R875F) and
    // gets false before phones are looked at. The Sony television says no "Mobile" at all: only
    // "bravia" among the other devices keeps it from counting as a tablet.
    expect(isTabletUserAgent(userAgent)).toBe(tablet);
  });

  // The native device module's browser build maps the same parser's device
  // type: phones, televisions and the other small kinds to phone sizes,
  // tablets and desktops to tablet sizes.
  it.each(USER_AGENTS)('%s is sized as the native device module sized it', (_name, userAgent) => {
    // Filled in from inside the callback below. If that never happened it would stay undefined and
    // the comparison at the end would fail, because `isTabletUserAgent` returns a boolean for
    // every text.
    let expected: boolean | undefined;
    // The descriptors are kept rather than the values, so that a global defined by a getter, or
    // with special flags, comes back as it was and not as a plain copy.
    const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
    // The globals belong to the whole test file: without `finally`, a failing require would leave
    // this row's user agent in place for the rows after it.
    try {
      // `configurable` has to be given, since `defineProperty` makes a new property fixed by
      // default: the restoring below, and the next row's own definition, would then throw.
      Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { userAgent } });
      // The same text is offered through `window.navigator` as well, so the result does not depend
      // on which of the two paths the module's parser reads.
      Object.defineProperty(globalThis, 'window', { configurable: true, value: { navigator: { userAgent } } });
      // In the shared registry the module would be evaluated once and every later row would get
      // the first row's device type. The callback runs synchronously, so `expected` is set before
      // the globals are restored.
      jest.isolateModules(() => {
        jest.doMock('expo-modules-core', () => ({ Platform: { isDOMAvailable: true } }));
        const { DeviceType } = require('expo-device/build/Device.types');
        // The file is named with its `.web` ending, so the browser build is loaded whichever
        // platform the tests resolve modules for. This require is the moment the user agent is
        // read, hence its place after the faked globals.
        const type = require('expo-device/build/ExpoDevice.web').default.deviceType;
        // The same mapping as `isTablet` in device.ts. A television, or a type the parser does not
        // know, is neither of the two and so gives false, the phone sizes.
        expected = type === DeviceType.TABLET || type === DeviceType.DESKTOP;
      });
    } finally {
      // A descriptor is undefined when the global object had no such property of its own, and
      // `defineProperty` throws when it is handed undefined.
      if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
      if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
    }
    // Compared after the globals are back, which is possible because `isTabletUserAgent` works
    // from its argument alone.
    expect(isTabletUserAgent(userAgent)).toBe(expected);
  });
});
