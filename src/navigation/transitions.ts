import { Easing } from 'react-native';
import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

// Screen transitions: a timed move eased out with the fourth power. On iOS a
// pushed screen slides in from the right, elsewhere it slides up from the
// bottom; the screen below stays where it is. The entering screen is
// transparent only for the first hundredth of the move.

export type System = 'ios' | 'android';

export const TRANSITION_DURATION: Record<System, number> = { ios: 500, android: 300 };

export const quarticEaseOut = Easing.out(Easing.poly(4));

// Progress of the move at normalised time t (0..1): 1 - (1 - t)^4.
export function transitionProgress(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - Math.pow(1 - clamped, 4);
}

// Piecewise linear through the given points, holding the end values outside them.
export function piecewiseLinear(x: number, points: readonly (readonly [number, number])[]): number {
  const [firstX, firstY] = points[0];
  if (x <= firstX) return firstY;
  for (let k = 1; k < points.length; k++) {
    const [x0, y0] = points[k - 1];
    const [x1, y1] = points[k];
    if (x <= x1) return x1 === x0 ? y1 : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return points[points.length - 1][1];
}

// Offset of the screen at stack index i when the stack position is x.
export function screenOffset(x: number, index: number, size: number): number {
  return piecewiseLinear(x, [
    [index - 1, size],
    [index, 0],
    [index + 1, 0],
  ]);
}

export function screenOpacity(x: number, index: number): number {
  return piecewiseLinear(x, [
    [index - 1, 0],
    [index - 0.99, 1],
    [index, 1],
  ]);
}

export function transitionSpec(system: System): TransitionSpec {
  return {
    animation: 'timing',
    config: { duration: TRANSITION_DURATION[system], easing: quarticEaseOut },
  };
}

// The navigator animates each card's own progress from 0 (below the screen
// it covers, stack position i - 1) to 1 (on top, position i); a card covered
// by a newer one keeps its place, so only its own progress moves it.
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

