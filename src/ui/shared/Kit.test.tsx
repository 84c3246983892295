// Modules are loaded afresh for each device and system, hence require().
/* eslint-disable @typescript-eslint/no-require-imports */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { cleanupDevice, loadDevice, type Device, type System } from '../../../test/deviceModules';
import * as colors from './colors';

/**
 * Loads the device first and requires the kit after it, because the kit's style sheet asks for its
 * sizes once, while the module is being evaluated. A kit required earlier would keep the sizes of
 * the previous device. Each test renders with the `rtl` returned here and takes the kit from the
 * same call.
 */
function load(device: Device, system: System = 'ios') {
  const rtl = loadDevice(device, system);
  return {
    kit: require('./Kit') as typeof import('./Kit'),
    platform: require('./platform') as typeof import('./platform'),
    rtl,
  };
}

afterEach(cleanupDevice);

/**
 * The kit hands down nested style arrays in which a later entry beats an earlier one. Flattening
 * merges them into the one object that takes effect, so a test sees which value won and not merely
 * that it was passed.
 */
function textStyle(element: { props: { style?: unknown } }): TextStyle {
  return StyleSheet.flatten(element.props.style as TextStyle);
}

function viewStyle(element: { props: { style?: unknown } }): ViewStyle {
  return StyleSheet.flatten(element.props.style as ViewStyle);
}

// Ends the file on 'ios', the system that `load` also assumes by default, whichever system the
// last test asked for.
afterAll(() => {
  require('react-native').Platform.OS = 'ios';
});

describe('palette', () => {
  // The names are looked up on the module's namespace, so a renamed or removed constant yields
  // undefined and fails its row. The strings are compared exactly, letter case included: '#5689e6'
  // would not pass for '#5689E6'.
  it.each([
    ['LIGHT_LIGHT', '#ffffff'],
    ['LIGHT', '#fdfdfd'],
    ['LIGHT_DARK', '#d8d8d8'],
    ['DARK_LIGHT', '#666666'],
    ['DARK', '#4a4a4a'],
    ['DARK_DARK', '#000000'],
    ['ACCENT_COLOR', '#3c6fcc'],
    ['ACCENT_COLOR_DARK', '#002380'],
    ['ACCENT_COLOR_LIGHT', '#5689E6'],
    ['PRIMARY', '#282c2e'],
    ['SECONDARY', '#1c1e1f'],
    ['SECONDARY_LIGHT', '#04293b'],
    ['BACKGROUND', '#eaeff0'],
  ])('%s is %s', (name, value) => {
    expect((colors as Record<string, string>)[name]).toBe(value);
  });

  // Complements the table above, which cannot notice an additional export: a fourteenth value of
  // whatever kind breaks the length check. The pattern admits six hex digits only, so a colour
  // with an alpha part such as '#ffffff80', or a named one, fails too.
  it('has exactly thirteen opaque colours', () => {
    const values = Object.values(colors);
    expect(values).toHaveLength(13);
    values.forEach((value) => expect(value).toMatch(/^#[0-9a-fA-F]{6}$/));
  });
});

describe('system tests', () => {
  // The web counts as Android here: `isAndroid` is true for both, and only `isWeb` tells them
  // apart. Code meant for Android devices alone therefore has to test `isWeb` as well.
  it.each([
    ['ios', true, false, false],
    ['android', false, true, false],
    ['web', false, true, true],
  ] as const)('on %s isIOS is %s, isAndroid %s and isWeb %s', (system, ios, android, web) => {
    const { platform } = load('phone', system);
    expect(platform.isIOS()).toBe(ios);
    expect(platform.isAndroid()).toBe(android);
    expect(platform.isWeb()).toBe(web);
    expect(platform.isIOS() && platform.isAndroid()).toBe(false);
  });
});

// One row for each device, holding the values the kit picks by size. `label` is kept apart from
// `text` because they differ on a phone, 16 against 14, though both are 18 on a tablet. The `as
// const` keeps the device names literal, as `load` requires.
describe.each([
  ['tablet', { text: 18, line: 28, title: 20, pad: 30, label: 18, width: '50%' }],
  ['phone', { text: 14, line: 25, title: 16, pad: 15, label: 16, width: '100%' }],
] as const)('on a %s', (device, size) => {
  it.each(['ios', 'android'] as const)('sizes Text and Title the same on %s', (system) => {
    const { kit, rtl } = load(device, system);
    rtl.render(
      <>
        <kit.Text>plain</kit.Text>
        <kit.Text size={30}>large</kit.Text>
        <kit.Title>heading</kit.Title>
      </>,
    );
    expect(textStyle(rtl.screen.getByText('plain'))).toMatchObject({
      color: colors.DARK_LIGHT,
      fontSize: size.text,
      lineHeight: size.line,
      fontFamily: 'ProximaNova-Regular',
      backgroundColor: 'transparent',
    });
    // `size` changes the font size alone. The line height stays at the device's 28 or 25, even
    // below a font size of 30.
    expect(textStyle(rtl.screen.getByText('large'))).toMatchObject({ fontSize: 30, lineHeight: size.line });
    expect(textStyle(rtl.screen.getByText('heading'))).toMatchObject({
      color: colors.ACCENT_COLOR,
      fontSize: size.title,
      fontWeight: 'bold',
      paddingBottom: 20,
      lineHeight: size.line,
      fontFamily: 'ProximaNova-Regular',
    });
  });

  it('pads cards and padded containers', () => {
    const { kit, rtl } = load(device);
    rtl.render(
      <>
        <kit.Card testID="card" />
        <kit.ContainerWithPadding testID="padded" />
      </>,
    );
    expect(viewStyle(rtl.screen.getByTestId('card'))).toMatchObject({
      padding: size.pad,
      marginBottom: size.pad,
      backgroundColor: colors.LIGHT_LIGHT,
      shadowColor: colors.PRIMARY,
      shadowOpacity: 0.3,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 2 },
      elevation: 1,
    });
    // `flex` and the background come from the plain container inside, and only the padding is
    // added by the outer component, so this also shows that wrapping loses none of the base style.
    expect(viewStyle(rtl.screen.getByTestId('padded'))).toMatchObject({
      flex: 1,
      backgroundColor: colors.BACKGROUND,
      padding: size.pad,
    });
  });

  it('gives a button its default width and label size', () => {
    const { kit, rtl } = load(device);
    rtl.render(<kit.Button title="Search" onPress={jest.fn()} />);
    expect(viewStyle(rtl.screen.getByRole('button', { name: 'Search' }))).toMatchObject({
      width: size.width,
      marginLeft: 'auto',
      marginRight: 'auto',
    });
    // The label is a kit text whose default size on a phone would be 14. The button's own label
    // style is merged later and raises it to 16.
    expect(textStyle(rtl.screen.getByText('Search'))).toMatchObject({ fontSize: size.label, fontWeight: 'bold' });
  });
});

describe('texts', () => {
  // The colour is given twice on purpose: DARK as a prop and PRIMARY in the style. The style is
  // merged last, so PRIMARY wins, while the font size, which the style leaves alone, stays at the
  // phone's 14.
  it('hands the platform text props on and lets the caller style win', () => {
    const { kit, rtl } = load('phone');
    rtl.render(
      <kit.Text selectable numberOfLines={2} accessibilityHint="hint" color={colors.DARK} style={{ color: colors.PRIMARY, margin: 4 }}>
        content
      </kit.Text>,
    );
    const text = rtl.screen.getByText('content');
    expect(text.props).toMatchObject({ selectable: true, numberOfLines: 2, accessibilityHint: 'hint' });
    expect(textStyle(text)).toMatchObject({ color: colors.PRIMARY, margin: 4, fontSize: 14 });
  });

  it('lets a Title colour win and a margin-only variant keep the rest', () => {
    const { kit, rtl } = load('tablet');
    // Stands for a screen's own variant of a title. It puts its margin before the style it
    // receives, so its callers could still override that margin, and the colour, size and weight
    // come through from the title untouched.
    function Spaced(props: React.ComponentProps<typeof kit.Title>) {
      return <kit.Title {...props} style={[{ marginTop: 12 }, props.style]} />;
    }
    rtl.render(
      <>
        <kit.Title color={colors.DARK}>coloured</kit.Title>
        <Spaced>spaced</Spaced>
      </>,
    );
    expect(textStyle(rtl.screen.getByText('coloured')).color).toBe(colors.DARK);
    expect(textStyle(rtl.screen.getByText('spaced'))).toMatchObject({
      marginTop: 12,
      color: colors.ACCENT_COLOR,
      fontSize: 20,
      fontWeight: 'bold',
    });
  });

  it('pads a paragraph below and keeps the Text defaults', () => {
    const { kit, rtl } = load('phone');
    rtl.render(<kit.Paragraph>para</kit.Paragraph>);
    expect(textStyle(rtl.screen.getByText('para'))).toMatchObject({
      paddingBottom: 15,
      color: colors.DARK_LIGHT,
      fontSize: 14,
    });
  });

  it('covers the parent with AbsolutePosition', () => {
    const { kit, rtl } = load('phone');
    rtl.render(<kit.AbsolutePosition testID="layer" />);
    expect(viewStyle(rtl.screen.getByTestId('layer'))).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });
});

describe('Button', () => {
  // The gradient component is required at call time, after `load`, since the search compares
  // component identity: an import at the top of the file could be a different instance from the
  // one the freshly loaded kit draws. It throws unless exactly one gradient is on the screen.
  function gradientOf(rtl: ReturnType<typeof load>['rtl']) {
    return rtl.screen.UNSAFE_getByType(require('expo-linear-gradient').LinearGradient);
  }

  // Absent, null and empty all lead to the accent pair, and a single colour is doubled, as a
  // gradient needs two stops. Two equal colours pass through unchanged and give a flat fill.
  it.each([
    ['absent', undefined, [colors.ACCENT_COLOR_DARK, colors.ACCENT_COLOR_LIGHT]],
    ['null', null, [colors.ACCENT_COLOR_DARK, colors.ACCENT_COLOR_LIGHT]],
    ['empty', [], [colors.ACCENT_COLOR_DARK, colors.ACCENT_COLOR_LIGHT]],
    ['one colour', [colors.DARK], [colors.DARK, colors.DARK]],
    ['a plain fill', [colors.LIGHT_LIGHT, colors.LIGHT_LIGHT], [colors.LIGHT_LIGHT, colors.LIGHT_LIGHT]],
  ])('fills with the right colours when gradientColors is %s', (_, gradientColors, expected) => {
    const { kit, rtl } = load('phone');
    rtl.render(<kit.Button title="A" onPress={jest.fn()} gradientColors={gradientColors} />);
    const gradient = gradientOf(rtl);
    expect(gradient.props.colors).toEqual(expected);
    expect(viewStyle(gradient)).toMatchObject({ minHeight: 50, borderRadius: 7 });
  });

  it('calls onPress with its title', () => {
    const { kit, rtl } = load('phone');
    const onPress = jest.fn();
    rtl.render(<kit.Button title="Done" onPress={onPress} />);
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Done' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The handler gets the title and nothing else; the press event is not handed on.
    expect(onPress).toHaveBeenCalledWith('Done');
  });

  it('colours label and icon with textColor and uses the given width and radius', async () => {
    const { kit, rtl } = load('tablet');
    await rtl.renderAsync(
      <kit.Button title="Go" onPress={jest.fn()} iconName="magnify" textColor={colors.DARK} width={55} borderRadius={3} />,
    );
    // Required after `load` for the same reason as the gradient: the type must be the one this kit
    // instance uses.
    const icon = rtl.screen.UNSAFE_getByType(require('./AppIcon').AppIcon);
    expect(icon.props).toMatchObject({ name: 'magnify', size: 18, color: colors.DARK });
    expect(textStyle(rtl.screen.getByText('Go')).color).toBe(colors.DARK);
    expect(viewStyle(rtl.screen.getByRole('button', { name: 'Go' }))).toMatchObject({ width: 55, borderRadius: 3 });
    // The fill must carry the radius as well as the frame. The frame does not clip its content, so
    // a fill with square corners would stick out of the rounded frame.
    expect(viewStyle(gradientOf(rtl)).borderRadius).toBe(3);
  });

  it('shows the label alone without iconName, in LIGHT_LIGHT', () => {
    const { kit, rtl } = load('phone');
    rtl.render(<kit.Button title="Plain" onPress={jest.fn()} />);
    // The `queryAll` form returns an empty list when nothing matches, where the `get` form would
    // throw.
    expect(rtl.screen.UNSAFE_queryAllByType(require('./AppIcon').AppIcon)).toHaveLength(0);
    expect(textStyle(rtl.screen.getByText('Plain')).color).toBe(colors.LIGHT_LIGHT);
  });

  it('dims to 0.8 while pressed, and only then', () => {
    const { kit, rtl } = load('phone');
    rtl.render(<kit.Button title="Hold" onPress={jest.fn()} />);
    // The pressed look is chosen by a style function, so the test finds the first node that still
    // has the function and calls it with both states, without having to hold a press.
    const [pressable] = rtl.screen.UNSAFE_root.findAll((node) => typeof node.props.style === 'function');
    expect(StyleSheet.flatten(pressable.props.style({ pressed: true })).opacity).toBe(0.8);
    // When not pressed, the dimming entry is `false`, which flattening skips, so no opacity is set
    // at all.
    expect(StyleSheet.flatten(pressable.props.style({ pressed: false })).opacity).toBeUndefined();
  });
});
