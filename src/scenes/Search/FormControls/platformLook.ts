import type { TextStyle } from 'react-native';

// On phones the system draws the text field's underline and the picker's
// entries; nothing to add.
export const FIELD_UNDERLINE: TextStyle = {};
export const PICKER_ITEM_COLOR: string | undefined = undefined;

// The switch's thumb colour when on is the system's own on phones.
export const SWITCH_EXTRA_PROPS: object = {};

// On phones a chooser row is one element for touch and screen readers; its
// switch can be flipped by itself too.
export const OPTION_ROW_FOCUSABLE = true;
export const OPTION_SWITCH_POINTER_EVENTS = 'auto' as const;
export const OPTION_SWITCH_HIDDEN_FROM_READERS = true;
