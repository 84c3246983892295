/*
 * Draws a rounded button that keeps no state: the parent passes isChosen again after onPress, or
 * the look stays as it was. The fill and the label swap the accent and light colours, so the title
 * stays readable either way.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ACCENT_COLOR, LIGHT_DARK, LIGHT_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';

type Props = { title: string; isChosen: boolean; onPress: () => void; accessibilityLabel?: string };

// One choice of a row of choices (the library's "All" and its collections,
// its sort orders): filled when chosen.
export function ShelfChip({ title, isChosen, onPress, accessibilityLabel }: Props) {
  // An accessibilityLabel left out falls back to the title, while an empty one is kept, since ??
  // replaces only null and undefined.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ selected: isChosen }}
      aria-pressed={isChosen}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.chip, isChosen && styles.chosen, pressed && styles.pressed]}
    >
      <Text color={isChosen ? LIGHT_LIGHT : ACCENT_COLOR} size={15} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The chip's style array puts chosen after chip, so its two colours win.
 */
const styles = StyleSheet.create({
  chip: {
    paddingVertical: 5,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LIGHT_DARK,
    backgroundColor: LIGHT_LIGHT,
    maxWidth: 240,
  },
  chosen: {
    backgroundColor: ACCENT_COLOR,
    borderColor: ACCENT_COLOR,
  },
  pressed: {
    opacity: 0.8,
  },
});
