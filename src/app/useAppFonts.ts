import { useFonts } from 'expo-font';

import { APP_FONTS } from './appFonts';

/**
 * Whether the app may draw. On a device the fonts ship with the app and load
 * at once, so the app waits for them; a font that fails to load must not keep
 * it from starting: texts then fall back to the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
