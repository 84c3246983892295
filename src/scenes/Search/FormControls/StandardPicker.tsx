/*
 * Joins a title to StyledPicker and keeps no state, so a new choice shows once the owner passes it
 * back as value.
 */
import { StyleSheet } from 'react-native';

import type { PickerOption, PickerValue } from './options';
import { InputTitle, InputWrapper, StyledPicker } from './shared';

export type StandardPickerProps = {
  /**
   * Serves twice, as the visible heading and as the picker's accessibility label.
   */
  title: string;
  options: readonly PickerOption[];
  value: PickerValue;
  onValueChange: (value: PickerValue) => void;
};

// A titled drop-down picker, the same on both systems.
export function StandardPicker({ title, options, value, onValueChange }: StandardPickerProps) {
  return (
    <InputWrapper>
      <InputTitle style={styles.title}>{title}</InputTitle>
      <StyledPicker accessibilityLabel={title} options={options} value={value} onValueChange={onValueChange} />
    </InputWrapper>
  );
}

const styles = StyleSheet.create({
  title: {
    marginBottom: 10,
  },
});
