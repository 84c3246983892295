import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { ABOUT_US } from '../../routes/routes';
import { LIGHT_LIGHT } from './colors';

type Props = { navigateTo: (routeName: typeof ABOUT_US) => void };

export function InformationButton({ navigateTo }: Props) {
  const onPress = useCallback(() => navigateTo(ABOUT_US), [navigateTo]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="About"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name="information" size={30} color={LIGHT_LIGHT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12 },
  pressed: { opacity: 0.8 },
});
