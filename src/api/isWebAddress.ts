// Addresses that come from the catalogue (a journal's web address, a paper's
// PDF), from a web address's query or from a document are outside input. Only
// plain web addresses are opened or fetched: another scheme (javascript:,
// intent:, file:, data:, ...) could run code or reach into the device. This
// check needs nothing of the platform, so the reader page uses it too.
const WEB_ADDRESS = /^https?:\/\/[^/?#]+/i;
// Blanks, control characters and direction overrides could hide what an
// address really is.
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** Whether the text is an http or https address with a host. */
export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && !BLANK_OR_CONTROL.test(text) && WEB_ADDRESS.test(text);
}
