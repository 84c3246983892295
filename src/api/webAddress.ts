import { Linking } from 'react-native';

// Addresses that come from the catalogue (a journal's web address, a paper's
// PDF) or from a web address's query are outside input. Only plain web
// addresses are opened or fetched: another scheme (javascript:, intent:,
// file:, data:, ...) could run code or reach into the device.
const WEB_ADDRESS = /^https?:\/\/[^/?#]+/i;
// Blanks, control characters and direction overrides could hide what an
// address really is.
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** Whether the text is an http or https address with a host. */
export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && !BLANK_OR_CONTROL.test(text) && WEB_ADDRESS.test(text);
}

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
