/*
 * Checks the row of browse options in two ways: by rendering it and by calling its offset
 * calculation directly. The rendered tests look at the order, sizes and colours of the buttons and
 * at what a press hands to the caller. The offset tests need no rendering, because the calculation
 * takes just the option and the row's width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { buttonLooks, FLAT_LOOK, GRADIENT_LOOK } from '../../../test/browsingTestKit';
import { Browsing, browseRowOffset } from './Browsing';
import { BROWSE_OPTIONS } from './browseOptions';

type Node = { type: unknown; parent: Node | null; props: { style?: unknown } };

/** The nearest drawn view around an element: a button's slot. */
function hostParent(element: Node): Node | null {
  let node = element.parent;
  // Components have a function or an object as their type, while drawn views have a string, so the
  // climb passes over the wrappers in between.
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

describe('Browsing', () => {
  it('holds a button for each of the 29 options in order, in a sideways row without indicator', () => {
    render(<Browsing activeOption="All" onBrowseButtonPress={jest.fn()} />);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(BROWSE_OPTIONS);
    expect(labels).toHaveLength(29);
    const row = screen.UNSAFE_getByType(ScrollView);
    expect(row.props.horizontal).toBe(true);
    expect(row.props.showsHorizontalScrollIndicator).toBe(false);
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ marginTop: 15 });
    for (const button of screen.getAllByRole('button')) {
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 55, borderRadius: 4 });
      expect(StyleSheet.flatten(hostParent(button)?.props.style)).toMatchObject({
        width: 55,
        marginRight: 10,
        marginBottom: 20,
      });
    }
  });

  it.each(['All', '0-9', 'K', 'Other'])('draws only %s with the accent gradient', (active) => {
    render(<Browsing activeOption={active} onBrowseButtonPress={jest.fn()} />);
    const expected = Object.fromEntries(
      BROWSE_OPTIONS.map((option) => [option, option === active ? GRADIENT_LOOK : FLAT_LOOK]),
    );
    // The whole map is compared, so a second button with the gradient fails the test as surely as
    // a missing one.
    expect(buttonLooks(BROWSE_OPTIONS)).toEqual(expected);
  });

  it('hands the pressed option to the handler', () => {
    const onBrowseButtonPress = jest.fn();
    render(<Browsing activeOption="All" onBrowseButtonPress={onBrowseButtonPress} />);
    fireEvent.press(screen.getByRole('button', { name: '0-9' }));
    fireEvent.press(screen.getByRole('button', { name: 'Q' }));
    // The exact argument lists also show that no press event comes along with the option.
    expect(onBrowseButtonPress.mock.calls).toEqual([['0-9'], ['Q']]);
  });
});

describe('browseRowOffset', () => {
  // Slots are 65 wide (a button of 55 and a gap of 10): 29 of them make 1885.
  it.each([
    ['All', 382, 0],
    ['0-9', 382, 0],
    ['K', 382, 12 * 65 - (382 - 55) / 2],
    ['Other', 382, 1885 - 382],
    ['K', 2000, 0],
    ['K', 0, 0],
    ['not an option', 382, 0],
  ])('puts %s in the middle of a row %s wide: %s', (option, width, expected) => {
    // K has index 12, so 780 - 163.5 = 616.5 lies within the limits. 0-9 would give 65 - 163.5,
    // below zero, and is held at 0. Other would give 1820 - 163.5 = 1656.5 and is held at the
    // row's end, 1503.
    expect(browseRowOffset(option, width)).toBe(expected);
  });
});
