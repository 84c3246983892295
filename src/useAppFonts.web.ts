import { FontDisplay, loadAsync } from 'expo-font';

import { APP_FONTS } from './appFonts';

const TEXT_FONT = 'ProximaNova-Regular';

let requested = false;

// In a browser the font files come over the network, and waiting for them
// would hold back the first rows. The app draws at once instead: texts show in
// the fallback face until the app's own arrives (font-display: swap), and
// icons show as soon as their font has loaded.
function requestFonts(): void {
  if (requested) return;
  requested = true;
  const { [TEXT_FONT]: textFont, ...iconFonts } = APP_FONTS;
  const fonts = { [TEXT_FONT]: { uri: textFont, display: FontDisplay.SWAP }, ...iconFonts };
  // A font that fails to load leaves the fallback face in place.
  loadAsync(fonts).catch(() => undefined);
}

/** Whether the app may draw: always, with the fonts on their way. */
export function useAppFonts(): boolean {
  requestFonts();
  return true;
}
