import { StyleSheet, View } from 'react-native';

import { isIOS } from '../../../ui/shared/platform';
import { InputSeparatorIOS } from './InputSeparatorIOS';
import { PICKER_HALF_LOOK } from './platformLook';
import type { PickerOption, PickerValue } from './options';
import { InputTitle, InputWrapper, StyledPicker, StyledPickerIOS, TextInput } from './shared';

export type PickerAndTextInputProps = {
  title: string;
  pickerValue: PickerValue;
  pickerOptions: readonly PickerOption[];
  onPickerValueChange: (value: PickerValue) => void;
  /**
   * Kept as text, so an empty field is '' and any conversion to a number is left to the owner.
   */
  value: string;
  onInputValueChange: (text: string) => void;
};

// A comparison picker beside a numeric field: the system's drop-down on
// Android and in a browser, the bar that opens the wheel on iOS.
export function PickerAndTextInput({
  title,
  pickerValue,
  pickerOptions,
  onPickerValueChange,
  value,
  onInputValueChange,
}: PickerAndTextInputProps) {
  const Picker = isIOS() ? StyledPickerIOS : StyledPicker;
  return (
    <InputWrapper>
      <InputTitle>{title}</InputTitle>
      <View style={styles.row}>
        <View style={[styles.half, PICKER_HALF_LOOK]}>
          <Picker
            accessibilityLabel={`${title}, comparison`}
            options={pickerOptions}
            value={pickerValue}
            onValueChange={onPickerValueChange}
          />
        </View>
        <View style={[styles.half, styles.field]}>
          <TextInput
            accessibilityLabel={title}
            value={value}
            onChangeText={onInputValueChange}
            placeholder="Input value"
            keyboardType="numeric"
          />
          <InputSeparatorIOS />
        </View>
      </View>
    </InputWrapper>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
  },
  half: {
    flex: 1,
  },
  // The field keeps room for a few digits beside a wide picker.
  field: {
    minWidth: 90,
  },
});
