import UAParser from 'ua-parser-js';

// Phone or tablet sizes in a browser, from the user agent: the one decision
// for the app's sizes (device.web.ts) and for the rows the web page draws
// before the app has started (src/startup/earlyPaint.ts), so that the two
// never disagree. Only the device part of the user agent is parsed: the same
// parser and rules as the native device module's browser build, which parses
// browser, engine, system and processor as well, at import.
//
// Tablets get the larger sizes, and so do desktops: a large screen should not
// be laid out like a phone. Phones, and the few kinds of device that are
// neither (televisions, consoles, watches), get the phone sizes.
const PHONE_SIZED_TYPES: ReadonlySet<string> = new Set(['mobile', 'smarttv', 'console', 'embedded', 'wearable']);

/** Whether a browser with this user agent gets the tablet sizes. */
export function isTabletUserAgent(userAgent: string): boolean {
  const type = new UAParser(userAgent).getDevice().type;
  return type === undefined || !PHONE_SIZED_TYPES.has(type);
}

/** The user agent of the browser this runs in, or the empty text. */
export function browserUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}
