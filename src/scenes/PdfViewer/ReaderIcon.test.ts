/*
 * Holds the hand-written code points against the icon package's own glyph map, so a glyph that
 * moves or disappears in the font fails here instead of drawing a wrong icon.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { AppIcon } from '../../ui/shared/AppIcon';
import { READER_GLYPHS, ReaderIcon } from './ReaderIcon';

describe('ReaderIcon', () => {
  it.each(Object.entries(READER_GLYPHS))('draws "%s" with the icon font\'s own code point', (name, codePoint) => {
    expect(MaterialCommunityIcons.glyphMap[name as keyof typeof MaterialCommunityIcons.glyphMap]).toBe(codePoint);
  });

  it('uses the app\'s icon font', () => {
    expect(ReaderIcon.font).toEqual(AppIcon.font);
  });
});
