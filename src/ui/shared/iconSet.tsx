// Both files of this pair are .tsx: Metro takes a ".web" file in place of a
// plain one only when both have the same extension.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from './iconFont';

export { ICON_FONT_FAMILY };

/**
 * An icon component for a table of the icon font's glyphs (name to code
 * point): the font's file is loaded with the app's fonts at start.
 */
export function createAppIconSet<G extends Record<string, number>>(glyphs: G) {
  return createIconSet(glyphs, ICON_FONT_FAMILY, ICON_FONT_FILE);
}
