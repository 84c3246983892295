import { loadAppFonts } from './loadAppFonts';
import { PAGE_FONTS_ID } from '../startup/pageIds';

let requested = false;

// In a browser the font files come over the network, and waiting for them
// would hold back the first rows. The app draws at once instead: texts show in
// the fallback face until the app's own arrives, and icons once theirs has.
//
// The built page declares both fonts itself and preloads their files, and the
// icons are drawn in their font without a loader of their own, so there is
// nothing to load at start. Any other page has them declared by the font
// loader.
function requestFonts(): void {
  if (requested) return;
  requested = true;
  if (typeof document === 'undefined' || document.getElementById(PAGE_FONTS_ID)) return;
  // A font that fails to load leaves the fallback face in place.
  loadAppFonts().catch(() => undefined);
}

/** Whether the app may draw: always, with the fonts on their way. */
export function useAppFonts(): boolean {
  requestFonts();
  return true;
}
