import { APP_FONTS } from './appFonts';
import { TEXT_FONT_FAMILY as TEXT_FONT } from '../ui/shared/fontFamilies';

/**
 * Declares the app's fonts in a browser page that does not declare them
 * itself (the development server), with the font loader, fetched only then:
 * the texts show in the fallback face until theirs has arrived (swap).
 */
export function loadAppFonts(): Promise<void> {
  const { [TEXT_FONT]: textFont, ...iconFonts } = APP_FONTS;
  return import('expo-font').then(({ FontDisplay, loadAsync }) =>
    loadAsync({ [TEXT_FONT]: { uri: textFont, display: FontDisplay.SWAP }, ...iconFonts }),
  );
}
