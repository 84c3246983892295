import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from './iconFont';

export { ICON_FONT_FAMILY };

// In a browser an icon is its glyph in the icon font, which the page declares
// with the app's other font (the web page's own early drawing does, and the
// app's fonts do where the page did not). The icons are drawn just as the
// native icon sets draw them in a browser, in the same element with the same
// styles, but without their font loader: that loader, its font observer and
// the icon sets' button components would otherwise all run at start-up.
type IconProps<Name> = Omit<TextProps, 'children'> & {
  name: Name;
  size?: number;
  color?: string;
  children?: ReactNode;
};

const DEFAULT_SIZE = 12;
const FACE = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;
// The native icon sets end the style with the font's own style, empty here.
const NO_FONT_STYLE = {};

/** An icon component for a table of the icon font's glyphs (name to code point). */
export function createAppIconSet<G extends Record<string, number>>(glyphs: G) {
  function Icon({ name, size = DEFAULT_SIZE, color, style, children, ...props }: IconProps<keyof G>) {
    const codePoint = glyphs[name];
    const glyph = name ? (codePoint ? String.fromCodePoint(codePoint) : '?') : '';
    return (
      <Text selectable={false} allowFontScaling={false} {...props} style={[{ fontSize: size, color }, style, FACE, NO_FONT_STYLE]}>
        {glyph}
        {children}
      </Text>
    );
  }
  Icon.font = { [ICON_FONT_FAMILY]: ICON_FONT_FILE };
  Icon.glyphMap = glyphs;
  return Icon;
}
