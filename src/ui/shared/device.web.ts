import { browserUserAgent, isTabletUserAgent } from './deviceKind';

// In a browser the device type comes from the user agent (deviceKind.ts),
// read the first time a size is chosen.
let tablet: boolean | undefined;

export function isTablet(): boolean {
  if (tablet === undefined) tablet = isTabletUserAgent(browserUserAgent());
  return tablet;
}

// Picks the tablet or the phone value of a size.
export function bySize<T>(tablet: T, phone: T): T {
  return isTablet() ? tablet : phone;
}
