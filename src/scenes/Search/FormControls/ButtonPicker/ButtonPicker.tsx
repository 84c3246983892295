import { StyleSheet, View } from 'react-native';

import type { PickerOption, PickerValue } from '../options';
import { InputTitle, InputWrapper } from '../shared';
import { Button } from './Button';

export type ButtonPickerProps = {
  title: string;
  options: readonly PickerOption[];
  chosenOption: PickerValue;
  onValueChange: (value: PickerValue) => void;
};

// A row of choice buttons. An option is active only when the chosen value is
// the same in kind and content: the empty text, 0 and 1 are three choices.
export function ButtonPicker({ title, options, chosenOption, onValueChange }: ButtonPickerProps) {
  return (
    <InputWrapper>
      <InputTitle style={styles.title}>{title}</InputTitle>
      <View style={styles.row}>
        {options.map((option) => (
          <Button
            key={`${typeof option.value}:${option.value}`}
            label={option.label}
            value={option.value}
            isActive={chosenOption === option.value}
            onButtonPress={onValueChange}
          />
        ))}
      </View>
    </InputWrapper>
  );
}

const styles = StyleSheet.create({
  title: {
    marginBottom: 10,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
