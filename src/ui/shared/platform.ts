import { Platform } from 'react-native';

// The two system tests of the look, and the one test of where the app runs.
//
// The web build draws the Android look: wherever the look chooses between the
// two systems, a browser gets the Android branch, so `isAndroid()` is true in
// a browser too. Code that must know whether it runs in a browser (not which
// look it draws) asks `isWeb()`.
export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

export function isAndroid(): boolean {
  return Platform.OS === 'android' || isWeb();
}

/** Whether the app runs in a browser (the web build). */
export function isWeb(): boolean {
  return Platform.OS === 'web';
}
