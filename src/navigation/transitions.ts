import { Easing } from 'react-native';
import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

// Screen transitions: a timed move eased out with the fourth power. On iOS a
// pushed screen slides in from the right, elsewhere it slides up from the
// bottom; the screen below stays where it is.

export type System = 'ios' | 'android';

export const TRANSITION_DURATION: Record<System, number> = { ios: 500, android: 300 };

// At normalised time t the move has gone 1 - (1 - t)^4 of the way.
export const quarticEaseOut = Easing.out(Easing.poly(4));

export function transitionSpec(system: System): TransitionSpec {
  return {
    animation: 'timing',
    config: { duration: TRANSITION_DURATION[system], easing: quarticEaseOut },
  };
}

// The navigator animates each card's own progress from 0 (below the screen
// it covers, stack position i - 1) to 1 (on top, position i); a card covered
// by a newer one keeps its place, so only its own progress moves it. Its
// offset runs from the screen's size to 0; it is transparent for the first
// hundredth of the move only.
export function cardStyleInterpolator(system: System): StackCardStyleInterpolator {
  return ({ current, layouts }: StackCardInterpolationProps) => {
    const size = system === 'ios' ? layouts.screen.width : layouts.screen.height;
    const offset = current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [size, 0],
      extrapolate: 'clamp',
    });
    const opacity = current.progress.interpolate({
      inputRange: [0, 0.01, 1],
      outputRange: [0, 1, 1],
      extrapolate: 'clamp',
    });
    const transform = system === 'ios' ? [{ translateX: offset }] : [{ translateY: offset }];
    return { cardStyle: { opacity, transform } };
  };
}

export function transitionConfig(system: System) {
  const spec = transitionSpec(system);
  return {
    transitionSpec: { open: spec, close: spec },
    cardStyleInterpolator: cardStyleInterpolator(system),
    gestureDirection: system === 'ios' ? ('horizontal' as const) : ('vertical' as const),
  };
}

