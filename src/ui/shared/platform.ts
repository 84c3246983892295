import { Platform } from 'react-native';

// The web build draws the Android look: wherever the app chooses between the
// two systems, a browser gets the Android branch.
export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

export function isAndroid(): boolean {
  return Platform.OS === 'android' || Platform.OS === 'web';
}
