/*
 * Compares the app's small glyph table, its font family and its font file with the full Material
 * Community set, so that a wrong code point fails under its icon's name.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { APP_GLYPHS, AppIcon, ICON_FONT_FAMILY } from './AppIcon';

describe('AppIcon', () => {
  it.each(Object.entries(APP_GLYPHS))('draws "%s" with the icon font\'s own code point', (name, codePoint) => {
    expect(MaterialCommunityIcons.glyphMap[name as keyof typeof MaterialCommunityIcons.glyphMap]).toBe(codePoint);
  });

  it('uses the icon font\'s family and file', () => {
    expect(ICON_FONT_FAMILY).toBe(MaterialCommunityIcons.getFontFamily());
    expect(AppIcon.font).toEqual(MaterialCommunityIcons.font);
  });
});
