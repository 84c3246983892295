import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import { ACCENT_COLOR, LIGHT_DARK, LIGHT_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';

export type IconName = ComponentProps<typeof AppIcon>['name'];

type Props = {
  icon: IconName;
  /** The text shown beside the icon. */
  title: string;
  /** What a screen reader says; the shown title when not given. */
  accessibilityLabel?: string;
  onPress: () => void;
  /** Shown but not pressable (an action already done). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

// A small outlined control with an icon and a short text: the secondary
// actions of a details block (share, cite), drawn lighter than its main button.
export function ActionChip({ icon, title, accessibilityLabel, onPress, disabled, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed, style]}
    >
      <AppIcon
        name={icon}
        size={18}
        color={ACCENT_COLOR}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text color={ACCENT_COLOR} size={15} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: LIGHT_DARK,
    backgroundColor: LIGHT_LIGHT,
  },
  pressed: {
    opacity: 0.8,
  },
  title: {
    marginLeft: 6,
    lineHeight: 20,
  },
});
