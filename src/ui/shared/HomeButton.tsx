import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { HOME } from '../../routes/routes';
import { LIGHT_LIGHT } from './colors';

type Props = { navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'> };

// Closes every screen above Home and builds Home anew, on its first tab.
export function HomeButton({ navigation }: Props) {
  const onPress = useCallback(() => {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME }] }));
  }, [navigation]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Home"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name="home" size={30} color={LIGHT_LIGHT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12 },
  pressed: { opacity: 0.8 },
});
