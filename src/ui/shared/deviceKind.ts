// Phone or tablet sizes in a browser, from the user agent: the one decision
// for the app's sizes (device.web.ts) and for the rows the web page draws
// before the app has started (src/startup/earlyPaint.ts), so that the two
// never disagree. A few patterns rather than a user-agent parser: the page
// runs this before anything else, and a parser's tables of browsers and
// systems take longer to set up than the rows take to draw on a slow phone.
// The answers are those of the native device module's browser build
// (deviceKind.test.ts holds the table).
//
// Tablets get the larger sizes, and so do desktops: a large screen should not
// be laid out like a phone. Phones, and the few kinds of device that are
// neither (televisions, consoles, headsets, watches), get the phone sizes.

/** Televisions, game consoles, headsets and watches. */
const OTHER_DEVICES =
  /smart-?tv|\btv\b|tizen|web0s|webos|netcast|hbbtv|crkey|bravia|\baft[a-z]{1,4}\b|roku|playstation|xbox|nintendo|ouya|oculus|\bquest\b|\bsm-r\d{3}|\bwatch\b/i;
/** Phones say "Mobile" (Android, Windows Phone, KaiOS) or their name. */
const PHONES = /mobile|iphone|ipod/i;
// An iPad's browser says "Mobile/15E148" as an iPhone's does.
const IPAD = /ipad/i;

/** Whether a browser with this user agent gets the tablet sizes. */
export function isTabletUserAgent(userAgent: string): boolean {
  if (OTHER_DEVICES.test(userAgent)) return false;
  return IPAD.test(userAgent) || !PHONES.test(userAgent);
}

/** The user agent of the browser this runs in, or the empty text. */
export function browserUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}
