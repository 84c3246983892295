import type { AccessibilityProps, TextStyle, ViewStyle } from 'react-native';

// On phones the system draws the text field's underline and the picker's
// entries; nothing to add.
export const FIELD_UNDERLINE: TextStyle = {};
export const PICKER_ITEM_COLOR: string | undefined = undefined;
export const PICKER_LOOK: TextStyle = {};
// The picker's half of its row keeps its share: the system's picker shows its
// chosen entry in its own way.
export const PICKER_HALF_LOOK: ViewStyle = {};

// The switch's thumb colour when on is the system's own on phones.
export const SWITCH_EXTRA_PROPS: object = {};

// On phones a chooser row is one element for touch and screen readers, a
// switch named by the option's label; the switch drawn in it is hidden from
// screen readers, and flipping it by itself toggles the option too.
export function optionRowProps(label: string, checked: boolean): AccessibilityProps {
  return { accessibilityRole: 'switch', accessibilityLabel: label, accessibilityState: { checked } };
}
export const OPTION_SWITCH_POINTER_EVENTS = 'auto' as const;
export const OPTION_SWITCH_LOOK: ViewStyle = {};
export const OPTION_SWITCH_HIDDEN_FROM_READERS = true;
export const OPTION_SWITCH_REPORTS = true;

// A chosen option button is "selected" to screen readers.
export function optionButtonProps(isActive: boolean): AccessibilityProps {
  return { accessibilityState: { selected: isActive } };
}
