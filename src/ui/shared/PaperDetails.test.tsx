// Modules are loaded afresh for each device, hence require().
/* eslint-disable @typescript-eslint/no-require-imports */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { cleanupDevice, loadDevice, type Device } from '../../../test/deviceModules';
import { ACCENT_COLOR, DARK, DARK_DARK, DARK_LIGHT, LIGHT_LIGHT, PRIMARY } from './colors';

/**
 * loadDevice has to run before the require: TITLE_SIZE and similar constants are computed by
 * bySize while the module is evaluated, so a module loaded earlier would keep the sizes of another
 * device. The result carries rtl along, so that rendering and queries go through the library
 * instance that loadDevice returned.
 */
function load(device: Device) {
  const rtl = loadDevice(device);
  return { ...(require('./PaperDetails') as typeof import('./PaperDetails')), rtl };
}

afterEach(cleanupDevice);

// The const assertion keeps 'tablet' and 'phone' as literal types, which load() needs for its
// Device parameter; plain strings would not type-check.
describe.each([
  ['tablet', { title: 20, line: 28, text: 18, pad: 30 }],
  ['phone', { title: 17, line: 25, text: 14, pad: 15 }],
] as const)('on a %s', (device, size) => {
  it('styles every details text on top of its base', () => {
    const d = load(device);
    d.rtl.render(
      <>
        <d.PaperDetailsTitle>title</d.PaperDetailsTitle>
        <d.PaperDetailsAuthor>author</d.PaperDetailsAuthor>
        <d.PaperDetailsDescription>description</d.PaperDetailsDescription>
        <d.PaperDetailsListOfPapersTitle>list</d.PaperDetailsListOfPapersTitle>
        <d.PaperDetailsUrl>url</d.PaperDetailsUrl>
      </>,
    );
    // Flattening merges the style array from left to right, so the expectations see the value that
    // wins among the base's style, the component's own and the caller's.
    const style = (text: string) => StyleSheet.flatten(d.rtl.screen.getByText(text).props.style as TextStyle);
    const font = { fontFamily: 'ProximaNova-Regular' };
    // PaperDetailsTitle sets no line height itself, so 28 or 25 shows that the base Title's style
    // survives underneath.
    expect(style('title')).toMatchObject({ ...font, color: DARK_DARK, fontSize: size.title, paddingBottom: 15, fontWeight: 'bold', lineHeight: size.line });
    expect(style('author')).toMatchObject({ ...font, color: ACCENT_COLOR, fontSize: size.text, paddingTop: 0, marginTop: -10, marginBottom: 20 });
    expect(style('description')).toMatchObject({ ...font, color: DARK_LIGHT, fontSize: size.text, marginTop: 10, lineHeight: 25 });
    // Of these values only marginTop is set by the component; the rest come from Title. Its phone
    // size is therefore 16, not the 17 that TITLE_SIZE gives to PaperDetailsTitle.
    expect(style('list')).toMatchObject({ ...font, color: ACCENT_COLOR, fontSize: device === 'tablet' ? 20 : 16, fontWeight: 'bold', paddingBottom: 20, marginTop: 15 });
    expect(style('url')).toMatchObject({
      ...font,
      fontSize: 12,
      lineHeight: 18,
      paddingTop: 20,
      paddingBottom: 10,
      paddingHorizontal: 15,
      textAlign: 'center',
    });
  });

  it('raises the head block in white and keeps the side padding', () => {
    const d = load(device);
    d.rtl.render(<d.PaperDetailsContainer testID="head" />);
    // Flattening keeps padding and paddingBottom as separate keys. The tablet case tells them
    // apart: 30 from the base, 15 from the component. On a phone both are 15.
    const style = StyleSheet.flatten(d.rtl.screen.getByTestId('head').props.style as ViewStyle);
    expect(style).toMatchObject({
      flex: 1,
      backgroundColor: LIGHT_LIGHT,
      marginTop: 15,
      padding: size.pad,
      paddingBottom: 15,
      shadowColor: PRIMARY,
      shadowOpacity: 0.3,
      shadowRadius: 5,
      shadowOffset: { width: 0, height: 2 },
      elevation: 5,
    });
  });
});

describe('details texts', () => {
  it('take the inputs of their base, and the caller wins', () => {
    const d = load('phone');
    const onPress = jest.fn();
    d.rtl.render(
      <>
        <d.PaperDetailsTitle color={DARK} selectable numberOfLines={3}>
          title
        </d.PaperDetailsTitle>
        <d.PaperDetailsAuthor onPress={onPress} accessibilityRole="button" style={{ marginBottom: 4 }}>
          author
        </d.PaperDetailsAuthor>
        <d.PaperDetailsUrl size={14}>url</d.PaperDetailsUrl>
      </>,
    );
    const title = d.rtl.screen.getByText('title');
    expect(title.props).toMatchObject({ selectable: true, numberOfLines: 3 });
    // DARK replaces the default DARK_DARK, while the size that was not passed stays at the phone's
    // 17.
    expect(StyleSheet.flatten(title.props.style as TextStyle)).toMatchObject({ color: DARK, fontSize: 17 });
    const author = d.rtl.screen.getByRole('button', { name: 'author' });
    // Only the key named by the caller changes: marginBottom goes from 20 to 4 and marginTop stays
    // at -10.
    expect(StyleSheet.flatten(author.props.style as TextStyle)).toMatchObject({ marginBottom: 4, marginTop: -10 });
    d.rtl.fireEvent.press(author);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(d.rtl.screen.getByText('url').props.style as TextStyle).fontSize).toBe(14);
  });
});
