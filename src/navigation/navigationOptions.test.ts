/*
 * These tests check the look and timing of headers and tabs for combinations of platform and
 * device type. Both are set before the options are built, because the option functions work out
 * their values at each call.
 */
import { Platform } from 'react-native';

import { LIGHT_LIGHT, PRIMARY } from '../ui/shared/colors';
import { defaultNavigationOptions, tabBarOptions } from './navigationOptions';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names start with "mock".
 */
let mockDeviceType = 1;
jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  // A getter, so that each read sees the type the running test has set rather than the one from
  // load time.
  get deviceType() {
    return mockDeviceType;
  },
}));

const PHONE = 1;
const TABLET = 2;

describe('tab bar', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  // Height and label size vary separately: an iOS tablet gets the larger label of 18 but keeps the
  // height of 40. A tablet in the browser is expected to match Android.
  it.each([
    ['android', TABLET, 50, 18],
    ['ios', TABLET, 40, 18],
    ['android', PHONE, 40, 16],
    ['ios', PHONE, 40, 16],
    ['web', TABLET, 50, 18],
  ] as const)('on %s (device %p) tabs are %p high with labels of %p', (os, device, height, fontSize) => {
    Platform.OS = os;
    mockDeviceType = device;
    const options = tabBarOptions();
    expect(options.tabBarItemStyle).toMatchObject({ height });
    expect(options.tabBarLabelStyle).toMatchObject({ fontSize, textTransform: 'none' });
    expect(options.tabBarStyle).toMatchObject({ backgroundColor: PRIMARY });
    expect(options.tabBarIndicatorStyle).toEqual({ height: 4, backgroundColor: '#ffffff' });
  });
});

describe('default header', () => {
  it('is dark without border or shadow, with light title and arrow and no back label', () => {
    const options = defaultNavigationOptions();
    expect(options.headerStyle).toMatchObject({ backgroundColor: PRIMARY, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 });
    expect(options.headerShadowVisible).toBe(false);
    expect(options.headerTintColor).toBe(LIGHT_LIGHT);
    expect(options.headerTitleStyle).toMatchObject({ color: LIGHT_LIGHT });
    expect(options.headerBackButtonDisplayMode).toBe('minimal');
  });

  it.each([
    ['ios', 500],
    ['android', 300],
  ] as const)('on %s screens move for %p ms', (os, duration) => {
    Platform.OS = os;
    const spec = defaultNavigationOptions().transitionSpec!.open;
    // The check narrows the spec to a timing animation for TypeScript; a spring would yield false
    // and fail against the number.
    expect(spec.animation === 'timing' && spec.config.duration).toBe(duration);
  });
});
