import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StandardSwitch } from './StandardSwitch';

export type LabelledSwitchProps = {
  /** The one name of the control, for screen readers. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The drawn label, before the switch. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

// A switch with its label: a touch on the label flips it as a touch on the
// switch does. The row is the one control for screen readers, a switch named
// by the label with its state; the switch drawn in it is hidden from them.
export function LabelledSwitch({ label, value, onValueChange, children, style }: LabelledSwitchProps) {
  const onPress = useCallback(() => onValueChange(!value), [onValueChange, value]);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      {children}
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <StandardSwitch accessibilityLabel={label} value={value} onValueChange={onValueChange} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
});
