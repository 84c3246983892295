import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, type AppIconName } from './AppIcon';
import { LIGHT_LIGHT } from './colors';

type Props = {
  icon: AppIconName;
  /** What a screen reader says; the icon alone shows nothing it could read. */
  accessibilityLabel: string;
  onPress: () => void;
};

/** An icon of the navigation header that does one thing when pressed. */
export function HeaderIconButton({ icon, accessibilityLabel, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={30} color={LIGHT_LIGHT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12 },
  pressed: { opacity: 0.8 },
});
