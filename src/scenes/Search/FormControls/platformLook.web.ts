import type { AccessibilityProps, TextStyle, ViewStyle } from 'react-native';

import { DARK_DARK, LIGHT_DARK, LIGHT_LIGHT } from '../../../ui/shared/colors';

// A browser field has no underline of its own: draw the one Android draws,
// inset a little as Android insets it, so that fields side by side keep apart
// and the text lines up with the indented title.
export const FIELD_UNDERLINE: TextStyle = {
  marginHorizontal: 3,
  borderBottomWidth: 1,
  borderBottomColor: LIGHT_DARK,
  paddingVertical: 6,
};

// A <select> paints its open list in the field's text colour, which is white
// on the accent box: the entries get a dark text instead.
export const PICKER_ITEM_COLOR: string | undefined = DARK_DARK;

// The <select> draws an arrow of its own, which would stand on top of the
// box's chevron: it is turned off, and the label keeps clear of the chevron.
export const PICKER_LOOK: TextStyle = {
  appearance: 'none',
  paddingLeft: 10,
  paddingRight: 35,
} as TextStyle;

// A browser's 'auto' minimum width of a flex item is its content's: the
// picker's half of its row widens to its longest option rather than cutting it.
export const PICKER_HALF_LOOK: ViewStyle = { minWidth: 'auto' };

// The browser switch paints its thumb teal when on unless told otherwise.
export const SWITCH_EXTRA_PROPS: object = { activeThumbColor: LIGHT_LIGHT };

// In a browser the row's switch is a real checkbox with the switch role and
// the option's label: it is the option's one Tab stop and its one control for
// screen readers (Space flips it). The row around it is only a larger click
// area, out of the Tab order and without a role of its own, so that the
// option is not announced twice. Every click, on the row or on the switch
// (Space included), reaches the row, which toggles the option once; the
// switch itself therefore reports nothing.
export function optionRowProps(): AccessibilityProps & { tabIndex: -1 } {
  return { role: 'none', tabIndex: -1 };
}
export const OPTION_SWITCH_POINTER_EVENTS = 'none' as const;
// Room for the focus ring of the switch, which the list would cut off at its edge.
export const OPTION_SWITCH_LOOK: ViewStyle = { paddingRight: 4 };
export const OPTION_SWITCH_HIDDEN_FROM_READERS = false;
export const OPTION_SWITCH_REPORTS = false;

// The option buttons are toggle buttons: the chosen one is "pressed".
export function optionButtonProps(isActive: boolean): AccessibilityProps {
  return { 'aria-pressed': isActive } as AccessibilityProps;
}
