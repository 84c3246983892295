import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import { DARK_LIGHT } from '../../ui/shared/colors';

type Props = {
  /** What the screen reader says, naming the search it removes. */
  accessibilityLabel: string;
  onPress: () => void;
};

/** The small cross at the end of a recent or saved search's row. */
export function RemoveSearchButton({ accessibilityLabel, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
    >
      <AppIcon name="close" size={18} color={DARK_LIGHT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  remove: {
    padding: 8,
  },
  pressed: {
    opacity: 0.8,
  },
});
