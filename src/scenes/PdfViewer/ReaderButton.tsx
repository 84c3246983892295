/*
 * Draws one icon button whose `label` is its only name for screen readers, since just the glyph is
 * visible. Colour, opacity and accessibility state all come from `isOn` and `disabled`, which the
 * caller holds.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ReaderIcon, type ReaderIconName } from './ReaderIcon';
import { ACCENT_COLOR, LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { toggleAccessibility } from './toggleAccessibility';

type Props = {
  label: string;
  icon: ReaderIconName;
  onPress: () => void;
  disabled?: boolean;
  /** For a toggle: whether it is on (drawn in the accent colour). */
  isOn?: boolean;
};

export const READER_BUTTON_SIZE = 44;

// A round control of the reader's bar.
export function ReaderButton({ label, icon, onPress, disabled = false, isOn }: Props) {
  // Undefined and false differ here: without `isOn` this is a plain button, while `isOn={false}`
  // is a toggle that is off, so a toggle's caller must pass false.
  const accessibility = isOn === undefined ? { accessibilityRole: 'button' as const } : toggleAccessibility(isOn);
  return (
    <Pressable
      {...accessibility}
      accessibilityLabel={label}
      accessibilityState={{ ...accessibility.accessibilityState, disabled }}
      disabled={disabled}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.button, isOn && styles.on, (pressed || disabled) && styles.dimmed]}
    >
      <ReaderIcon name={icon} size={24} color={LIGHT_LIGHT} />
    </Pressable>
  );
}

/**
 * Order counts where these are combined: `dimmed` comes last, so its 0.5 replaces the 0.9 of
 * `button`.
 */
const styles = StyleSheet.create({
  button: {
    width: READER_BUTTON_SIZE,
    height: READER_BUTTON_SIZE,
    borderRadius: READER_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY,
    opacity: 0.9,
  },
  on: {
    backgroundColor: ACCENT_COLOR,
  },
  dimmed: {
    opacity: 0.5,
  },
});
