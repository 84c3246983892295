/*
 * Draws one pressable choice and hands its value back to the parent when touched. It keeps no
 * state of its own: the chosen look comes in as isActive, so a touch changes it only once the
 * parent draws again with a new choice.
 */
import { Pressable, Text, StyleSheet } from 'react-native';

import { ACCENT_COLOR, LIGHT_LIGHT, PRIMARY } from '../../../../ui/shared/colors';
import type { PickerValue } from '../options';
import { optionButtonProps } from '../platformLook';

export type ButtonProps = {
  label: string;
  value: PickerValue;
  isActive: boolean;
  /**
   * Receives value untouched, so a choice of the number 0 reports 0 and not the text "0".
   */
  onButtonPress: (value: PickerValue) => void;
};

// One choice of a button picker: filled with the accent colour while active.
// Its label is a system text, not a kit one.
export function Button({ label, value, isActive, onButtonPress }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...optionButtonProps(isActive)}
      onPress={() => onButtonPress(value)}
      style={({ pressed }) => [styles.button, isActive ? styles.active : styles.inactive, pressed && styles.pressed]}
    >
      <Text style={[styles.label, isActive ? styles.activeLabel : styles.inactiveLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Growing from a basis of 0 shares the row's width equally between the buttons, however long their
 * labels are.
 */
const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 35,
    marginRight: 7,
    marginBottom: 7,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: PRIMARY,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  active: {
    backgroundColor: ACCENT_COLOR,
  },
  inactive: {
    backgroundColor: LIGHT_LIGHT,
  },
  label: {
    fontSize: 15,
  },
  activeLabel: {
    color: LIGHT_LIGHT,
  },
  inactiveLabel: {
    color: ACCENT_COLOR,
  },
  pressed: {
    opacity: 0.8,
  },
});
