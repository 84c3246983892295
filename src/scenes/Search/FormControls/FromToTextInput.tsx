/*
 * Draws a titled row with a From and a To field. Both texts belong to the parent: an edit goes
 * straight to that field's callback and shows once the parent passes the text back.
 */
import { StyleSheet, View } from 'react-native';

import { InputSeparatorIOS } from './InputSeparatorIOS';
import { InputTitle, InputWrapper, TextInput } from './shared';

/**
 * Both ends are plain texts, and the empty text leaves the placeholder visible. The numeric
 * keyboard type only picks the on-screen keyboard and does not filter what is entered.
 */
export type FromToTextInputProps = {
  title: string;
  from: string;
  to: string;
  onFromChangeText: (text: string) => void;
  onToChangeText: (text: string) => void;
};

// Two numeric fields side by side for the start and the end of a range.
export function FromToTextInput({ title, from, to, onFromChangeText, onToChangeText }: FromToTextInputProps) {
  return (
    <InputWrapper>
      <InputTitle>{title}</InputTitle>
      <View style={styles.row}>
        <View style={styles.half}>
          <TextInput
            accessibilityLabel={`${title}, From`}
            value={from}
            onChangeText={onFromChangeText}
            placeholder="From"
            keyboardType="numeric"
          />
          <InputSeparatorIOS />
        </View>
        <View style={styles.half}>
          <TextInput
            accessibilityLabel={`${title}, To`}
            value={to}
            onChangeText={onToChangeText}
            placeholder="To"
            keyboardType="numeric"
          />
          <InputSeparatorIOS />
        </View>
      </View>
    </InputWrapper>
  );
}

/**
 * Equal flex gives each field half of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  half: {
    flex: 1,
  },
});
