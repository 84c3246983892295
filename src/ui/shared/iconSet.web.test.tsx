/**
 * @jest-environment jsdom
 */
// The browser's icons against the icon sets they stand in for: drawn into a
// page by react-native-web, both must give the very same elements.
import { act, type ReactElement } from 'react';

import { renderIntoPage } from '../../../test/webPage';
import { createAppIconSet, ICON_FONT_FAMILY } from './iconSet.web';

// The factory runs for every import of react-native, so the web icon and the icon set's own
// component draw through the same library, and a difference in markup can only come from the
// icons.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The icon sets' own drawing, once their font loader reports the font loaded.
const createNativeIconSet = jest.requireActual('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set')
  .default as (glyphs: Record<string, number>, family: string, file: null) => (props: object) => ReactElement;

/**
 * Both code points lie above 0xFFFF (983382 is 0xF0156), so each glyph is a surrogate pair in a
 * string; String.fromCharCode would cut it to another character.
 */
const GLYPHS = { close: 983382, 'arrow-left': 983117 };
const WebIcon = createAppIconSet(GLYPHS);
const NativeIcon = createNativeIconSet(GLYPHS, ICON_FONT_FAMILY, null);

/**
 * Draws into a page element of its own and returns the markup. The HTML is read before the
 * unmount, which empties the element.
 */
function drawn(element: ReactElement): string {
  const page = document.createElement('div');
  document.body.appendChild(page);
  let root: ReturnType<typeof renderIntoPage> | undefined;
  act(() => {
    root = renderIntoPage(element, page);
  });
  const html = page.innerHTML;
  act(() => root?.unmount());
  page.remove();
  return html;
}

describe('icons in a browser', () => {
  it.each([
    ['a glyph at the default size', { name: 'close' }],
    ['a size and a colour', { name: 'arrow-left', size: 26, color: '#fafafa' }],
    ['a style of its own, which cannot change the face', { name: 'close', size: 18, style: { marginRight: 4, fontFamily: 'serif' } }],
    ['props for assistive technology', { name: 'close', accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }],
    ['an unknown name', { name: 'no-such-icon' }],
  ])('draws %s as the icon set does', (_case, props) => {
    const web = drawn(<WebIcon {...(props as { name: keyof typeof GLYPHS })} />);
    expect(web).toBe(drawn(<NativeIcon {...props} />));
    // Equal markup alone would also pass if both drew nothing, so the glyph itself is looked for;
    // '>?<' matches a question mark that is the whole text between two tags.
    expect(web).toContain(props.name === 'no-such-icon' ? '>?<' : String.fromCodePoint(GLYPHS[props.name as keyof typeof GLYPHS]));
  });

  it('names the icon font and its file for the app fonts', () => {
    expect(Object.keys(WebIcon.font)).toEqual([ICON_FONT_FAMILY]);
    expect(WebIcon.glyphMap).toBe(GLYPHS);
  });
});
