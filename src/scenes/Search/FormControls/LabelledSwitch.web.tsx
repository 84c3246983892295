import { StyleSheet, View } from 'react-native';

import type { LabelledSwitchProps } from './LabelledSwitch';
import { StandardSwitch } from './StandardSwitch';

export type { LabelledSwitchProps } from './LabelledSwitch';

// In a browser the label is a <label> around the switch's checkbox: a click on
// the label flips the checkbox as the browser does for any labelled field, and
// the checkbox stays the one control, Tab stop and name (Space flips it).
const LABEL_ELEMENT = { role: 'label' } as object;

export function LabelledSwitch({ label, value, onValueChange, children, style }: LabelledSwitchProps) {
  return (
    <View {...LABEL_ELEMENT} style={[styles.row, style]}>
      {children}
      <StandardSwitch accessibilityLabel={label} value={value} onValueChange={onValueChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    cursor: 'pointer',
  },
});
