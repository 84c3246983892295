import { StatusBar } from 'react-native';

import { SECONDARY } from './colors';

// Every screen, when shown, sets the status bar to the dark secondary colour
// with light content. (The status bar of expo-status-bar no longer takes a
// background colour, so React Native's own is used.)
export function ScreenStatusBar() {
  return <StatusBar barStyle="light-content" backgroundColor={SECONDARY} />;
}
