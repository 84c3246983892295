/*
 * Draws a bookmark icon as a pressable button, announced as "Saved papers", that calls navigateTo
 * with LIBRARY.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { LIBRARY } from '../../routes/routes';
import { LIGHT_LIGHT } from './colors';

type Props = { navigateTo: (routeName: typeof LIBRARY) => void };

// The Home header's way to the saved papers, beside the About button.
export function LibraryButton({ navigateTo }: Props) {
  // The handler stays the same function between renders until navigateTo changes.
  const onPress = useCallback(() => navigateTo(LIBRARY), [navigateTo]);

  // hitSlop widens the touch area by 8 on each side, so a press just beside the 28-sized icon
  // still counts.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Saved papers"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name="bookmark-multiple" size={28} color={LIGHT_LIGHT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingLeft: 12 },
  pressed: { opacity: 0.8 },
});
