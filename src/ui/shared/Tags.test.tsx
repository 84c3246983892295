// Modules are loaded afresh for each device and system, hence require().
/* eslint-disable @typescript-eslint/no-require-imports */
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { cleanupDevice, loadDevice, type Device } from '../../../test/deviceModules';
import { ACCENT_COLOR, DARK_LIGHT, LIGHT_LIGHT } from './colors';

// expo-crypto has no native module under Jest; Node's generator stands in.
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => require('crypto').randomUUID()) }));

/**
 * loadDevice has to run before Tags is required: paddings and the close icon size are worked out
 * once, while the module is evaluated, so a Tags module loaded earlier would keep the sizes of
 * another device. The expo-crypto mock is handed back next to Tags so that a test can count the
 * identities its chips asked for.
 */
function load(device: Device = 'phone', system: 'ios' | 'android' = 'ios') {
  const rtl = loadDevice(device, system);
  return {
    ...(require('./Tags') as typeof import('./Tags')),
    crypto: require('expo-crypto') as { randomUUID: jest.Mock },
    rtl,
  };
}

afterEach(cleanupDevice);

// Leaves the platform as ios, whichever system the last case loaded.
afterAll(() => {
  require('react-native').Platform.OS = 'ios';
});

// The chip is the nearest native view around a text that has a background.
function chipStyle(text: ReactTestInstance): ViewStyle {
  // The walk starts at the parent, so a background on the text itself would not count. Only nodes
  // whose type is the string 'View' match, which passes over component nodes that carry the same
  // style prop.
  let node: ReactTestInstance | null = text.parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle);
    if ((node.type as unknown) === 'View' && style?.backgroundColor) return style;
    node = node.parent;
  }
  // Throwing makes a missing chip fail here, with a clear message, instead of later on a property
  // of undefined.
  throw new Error('no chip around the text');
}

describe('Tags', () => {
  it('draws an empty row that keeps its space above and below', () => {
    const { Tags, rtl } = load();
    rtl.render(<Tags tagsList={[]} />);
    const row = rtl.screen.toJSON() as unknown as { props: { style: ViewStyle }; children: unknown };
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      marginTop: 15,
      marginBottom: 10,
      flexDirection: 'row',
      flexWrap: 'wrap',
    });
    // The rendered JSON has null, not an empty list, as the children of a view that holds nothing.
    expect(row.children).toBeNull();
  });

  it('draws clickable chips in tagColor and hands the pressed text on', () => {
    const { Tags, rtl } = load();
    const onTagPress = jest.fn();
    rtl.render(<Tags tagsList={['physics', 'biology', 'chemistry']} onTagPress={onTagPress} tagColor={DARK_LIGHT} />);
    const chips = rtl.screen.getAllByRole('button');
    // A chip without handleRemoveTag has no close button, so the three buttons are exactly the
    // three chips.
    expect(chips).toHaveLength(3);
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'biology' }));
    expect(onTagPress).toHaveBeenCalledTimes(1);
    expect(onTagPress).toHaveBeenCalledWith('biology');
    ['physics', 'biology', 'chemistry'].forEach((name) =>
      expect(chipStyle(rtl.screen.getByText(name)).backgroundColor).toBe(DARK_LIGHT),
    );
  });

  it('draws plain accent chips without onTagPress, in list order', () => {
    const { Tags, rtl } = load();
    rtl.render(<Tags tagsList={['b', 'a']} />);
    expect(rtl.screen.queryAllByRole('button')).toHaveLength(0);
    // The names are given out of alphabetical order, so a row that sorted them would fail. The
    // anchored pattern matches only the one-letter texts.
    expect(rtl.screen.getAllByText(/^[ab]$/).map((node) => node.props.children)).toEqual(['b', 'a']);
    expect(chipStyle(rtl.screen.getByText('a')).backgroundColor).toBe(ACCENT_COLOR);
  });

  it('keeps every chip when names repeat and gives each drawing fresh identities', () => {
    const { Tags, crypto, rtl } = load();
    const { rerender } = rtl.render(<Tags tagsList={['x', 'x']} />);
    expect(rtl.screen.getAllByText('x')).toHaveLength(2);
    rerender(<Tags tagsList={['x', 'x']} />);
    // Two chips in each of two drawings ask for 2 x 2 = 4 identities. As these are the React keys,
    // the two chips named 'x' do not collide, and the second drawing mounts new chips although the
    // list holds the same names.
    expect(crypto.randomUUID).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['without handleRemoveTag', false, 0],
    ['with handleRemoveTag', true, 2],
  ])('shows close icons only %s', async (_, removable, icons) => {
    const { Tags, rtl } = load();
    await rtl.renderAsync(<Tags tagsList={['one', 'two']} handleRemoveTag={removable ? jest.fn() : undefined} />);
    expect(rtl.screen.queryAllByLabelText('Remove')).toHaveLength(icons);
  });

  it('calls handleRemoveTag without the text, and not onTagPress', async () => {
    const { Tags, rtl } = load();
    const onTagPress = jest.fn();
    const handleRemoveTag = jest.fn();
    await rtl.renderAsync(<Tags tagsList={['one', 'two']} onTagPress={onTagPress} handleRemoveTag={handleRemoveTag} />);
    const removeButtons = rtl.screen.getAllByLabelText('Remove');
    expect(removeButtons).toHaveLength(2);
    removeButtons.forEach((button) => expect(button.props.accessibilityRole).toBe('button'));
    // Pressing the second icon shows that the handler is not told which chip it came from.
    rtl.fireEvent.press(removeButtons[1]);
    expect(handleRemoveTag).toHaveBeenCalledTimes(1);
    // Called with no arguments at all: the close button wraps the handler in a function of its
    // own, which keeps the press event from reaching it.
    expect(handleRemoveTag).toHaveBeenCalledWith();
    // The close button sits inside the pressable chip, so this holds the inner press apart from
    // the outer one.
    expect(onTagPress).not.toHaveBeenCalled();
  });

  it('offers removal of a clickable chip to screen readers', async () => {
    const { Tags, rtl } = load();
    const handleRemoveTag = jest.fn();
    await rtl.renderAsync(<Tags tagsList={['one']} onTagPress={jest.fn()} handleRemoveTag={handleRemoveTag} />);
    // The label 'one' belongs to the outer pressable, which carries the action; the close icon
    // inside is labelled 'Remove'.
    const chip = rtl.screen.getByLabelText('one');
    expect(chip.props.accessibilityActions).toEqual([{ name: 'remove', label: 'Remove' }]);
    // The handler compares actionName with 'remove', so the event must carry the same name that
    // the chip lists among its actions.
    rtl.fireEvent(chip, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    expect(handleRemoveTag).toHaveBeenCalledTimes(1);
  });
});

describe('Tag', () => {
  it('holds a long name to one selectable line in LIGHT_LIGHT', () => {
    const { Tag, rtl } = load();
    const name = 'A very long subject name that cannot fit on one line of the screen at all';
    rtl.render(<Tag name={name} />);
    const text = rtl.screen.getByText(name);
    expect(text.props).toMatchObject({ numberOfLines: 1, selectable: true });
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: LIGHT_LIGHT, textAlign: 'center' });
  });

  // The padding above and below depends on the system alone and the padding at the sides on the
  // device alone, so the four rows cover each combination. A tablet with android gets 0 and 5 from
  // the system and 10 from bySize(10, 7). Each row needs its own load, since the styles are fixed
  // when the module is evaluated.
  it.each([
    ['tablet', 'ios', 2, 2, 10],
    ['tablet', 'android', 0, 5, 10],
    ['phone', 'ios', 2, 2, 7],
    ['phone', 'android', 0, 5, 7],
  ] as const)('on a %s with %s pads %d above, %d below and %d at the sides', (device, system, top, bottom, side) => {
    const { Tag, rtl } = load(device, system);
    rtl.render(<Tag name="chip" />);
    expect(chipStyle(rtl.screen.getByText('chip'))).toMatchObject({
      paddingTop: top,
      paddingBottom: bottom,
      paddingHorizontal: side,
      borderRadius: 5,
      marginRight: 10,
      marginBottom: 10,
    });
  });
});

describe('ClickableTag', () => {
  it('dims to 0.8 while pressed', () => {
    const { ClickableTag, rtl } = load();
    rtl.render(<ClickableTag tag="t" onTagPress={jest.fn()} />);
    // The style function is found on a component node, as native views receive the style already
    // resolved. The first match is the outermost, and calling its function directly tests both
    // states without holding a press.
    const [pressable] = rtl.screen.UNSAFE_root.findAll((node) => typeof node.props.style === 'function');
    expect(StyleSheet.flatten(pressable.props.style({ pressed: true })).opacity).toBe(0.8);
    // When not pressed, the style list ends in false, which flatten skips, so no opacity is set at
    // all.
    expect(StyleSheet.flatten(pressable.props.style({ pressed: false })).opacity).toBeUndefined();
  });
});
