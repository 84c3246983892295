/*
 * Draws a round search button floating at the bottom right of a screen. On a press it gives the
 * current route's params and the optional searchParams to searchFloatingDecision, then either goes
 * back or opens the search route with the params that the decision returns. Colours can be
 * replaced by the caller.
 */
import { useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { openRoute } from '../../routes/openRoute';
import { SEARCH, type SearchFormParams } from '../../routes/routes';
import { ACCENT_COLOR_DARK, ACCENT_COLOR_LIGHT, LIGHT_LIGHT } from './colors';
import { bySize } from './device';
import { searchFloatingDecision } from './searchFloatingDecision';
import { raised } from './elevation';

/**
 * Limited to the two navigation methods, so a caller need not supply a full navigation object;
 * goBack is called here and the object is passed on to openRoute.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'goBack' | 'dispatch'>;

type Props = {
  navigation: Navigation;
  searchParams?: SearchFormParams;
  gradientColors?: readonly [string, string];
  textColor?: string;
};

/**
 * 80 on a tablet, 70 on a phone. Half of it, 40 or 35, is both the corner radius that makes the
 * circle and the icon size.
 */
const DIAMETER = bySize(80, 70);

function SearchFloatingButtonBase({ navigation, searchParams, gradientColors, textColor }: Props) {
  // The params of the route that shows the button, whatever opened it.
  const routeParams = useRoute().params;
  const onPress = useCallback(() => {
    const action = searchFloatingDecision(routeParams, searchParams);
    if (action.kind === 'back') navigation.goBack();
    else openRoute(navigation, SEARCH, action.params);
  }, [navigation, routeParams, searchParams]);

  // The const assertion makes the default a pair, like the gradientColors type, instead of an
  // array of unknown length.
  const colors = gradientColors ?? ([ACCENT_COLOR_DARK, ACCENT_COLOR_LIGHT] as const);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Search papers"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <LinearGradient colors={colors} style={styles.fill}>
        <AppIcon name="magnify" size={DIAMETER / 2} color={textColor ?? LIGHT_LIGHT} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Skips redraws while the props keep their identity, so an inline searchParams object defeats it.
 * A change of route params still gets through, because useRoute reads them from context.
 */
export const SearchFloatingButton = memo(SearchFloatingButtonBase);

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    ...raised(4, { radius: 3 }),
  },
  pressed: { opacity: 0.8 },
  fill: {
    flex: 1,
    borderRadius: DIAMETER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
