import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import { ACCENT_COLOR, DARK } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';

type Props = { label: string; isChecked: boolean; onPress: () => void };

// A checkbox and its label, pressed as one: the label names it for screen
// readers, and its state is read out as checked or not.
export function CheckRow({ label, isChecked, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.check, pressed && styles.pressed]}
    >
      <AppIcon
        name={isChecked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={ACCENT_COLOR}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text color={DARK} size={16} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 6,
  },
  pressed: {
    opacity: 0.8,
  },
  label: {
    marginLeft: 8,
  },
});
