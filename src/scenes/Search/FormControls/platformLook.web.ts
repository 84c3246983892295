import type { TextStyle } from 'react-native';

import { DARK_DARK, LIGHT_DARK, LIGHT_LIGHT } from '../../../ui/shared/colors';

// A browser field has no underline of its own: draw the one Android draws.
export const FIELD_UNDERLINE: TextStyle = {
  borderBottomWidth: 1,
  borderBottomColor: LIGHT_DARK,
  paddingVertical: 6,
};

// A <select> paints its open list in the field's text colour, which is white
// on the accent box: the entries get a dark text instead.
export const PICKER_ITEM_COLOR: string | undefined = DARK_DARK;

// The browser switch paints its thumb teal when on unless told otherwise.
export const SWITCH_EXTRA_PROPS: object = { activeThumbColor: LIGHT_LIGHT };

// In a browser the row's switch is a real checkbox: it is the row's one Tab
// stop (Space flips it), and clicks anywhere on the row, the switch included,
// go to the row, so that one click toggles once.
export const OPTION_ROW_FOCUSABLE = false;
export const OPTION_SWITCH_POINTER_EVENTS = 'none' as const;
export const OPTION_SWITCH_HIDDEN_FROM_READERS = false;
