import { Linking } from 'react-native';

import { isWebAddress } from './isWebAddress';

export { isWebAddress };

/**
 * Hands a web address to the system's URL opener, without asking first
 * whether it can be opened; anything else is not opened. A failure to open
 * (an address that no app takes) is not reported and changes nothing on the
 * screen. Every outgoing link goes through here: a journal's web address and
 * the About screen's own links alike.
 */
export function openWebAddress(address: unknown): void {
  if (!isWebAddress(address)) return;
  Linking.openURL(address).catch(() => undefined);
}
