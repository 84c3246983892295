import UAParser from 'ua-parser-js';

// In a browser the device type comes from the user agent, read the first time
// a size is chosen. Only the device part of the user agent is parsed: the
// same parser and rules as the native device module's browser build, which
// parses browser, engine, system and processor as well, at import.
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

let tablet: boolean | undefined;

export function isTablet(): boolean {
  if (tablet === undefined) {
    tablet = isTabletUserAgent(typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''));
  }
  return tablet;
}

// Picks the tablet or the phone value of a size.
export function bySize<T>(tablet: T, phone: T): T {
  return isTablet() ? tablet : phone;
}
