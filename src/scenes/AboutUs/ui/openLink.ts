import { Linking } from 'react-native';

// The About screen's links go straight to the system: it does not ask first
// whether an app can open them, and an address that none can open changes
// nothing on the screen.
export function openLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
