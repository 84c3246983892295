import { Animated } from 'react-native';

import {
  cardStyleInterpolator,
  screenOffset,
  screenOpacity,
  transitionConfig,
  transitionProgress,
} from './transitions';

describe('transition curves', () => {
  it.each([
    [0, 0],
    [0.5, 1 - 0.5 ** 4],
    [0.25, 1 - 0.75 ** 4],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('eases out with the fourth power: t=%p gives %p', (t, progress) => {
    expect(transitionProgress(t)).toBeCloseTo(progress, 10);
  });

  it.each([
    // x, index, size, offset
    [0, 1, 400, 400],
    [-3, 1, 400, 400],
    [0.5, 1, 400, 200],
    [1, 1, 400, 0],
    [1.5, 1, 400, 0],
    [2, 1, 400, 0],
    [5, 1, 400, 0],
  ])('offset at x=%p of screen %p (size %p) is %p', (x, index, size, offset) => {
    expect(screenOffset(x, index, size)).toBeCloseTo(offset, 10);
  });

  it.each([
    [0, 1, 0],
    [0.005, 1, 0.5],
    [0.01, 1, 1],
    [0.5, 1, 1],
    [1, 1, 1],
    [2, 1, 1],
  ])('opacity at x=%p of screen %p is %p', (x, index, opacity) => {
    expect(screenOpacity(x, index)).toBeCloseTo(opacity, 10);
  });
});

describe('transition configuration', () => {
  it.each([
    ['ios', 500, 'horizontal'],
    ['android', 300, 'vertical'],
  ] as const)('on %s a push is a %p ms timed move, %s', (system, duration, direction) => {
    const config = transitionConfig(system);
    for (const spec of [config.transitionSpec.open, config.transitionSpec.close]) {
      expect(spec.animation).toBe('timing');
      const timing = spec.config as { duration?: number; easing?: (t: number) => number };
      expect(timing.duration).toBe(duration);
      const easing = timing.easing!;
      expect(easing(0.5)).toBeCloseTo(transitionProgress(0.5), 6);
    }
    expect(config.gestureDirection).toBe(direction);
  });

  function styleAt(system: 'ios' | 'android', progress: number) {
    const value = new Animated.Value(progress);
    const style = cardStyleInterpolator(system)({
      current: { progress: value },
      next: undefined,
      index: 1,
      closing: new Animated.Value(0),
      swiping: new Animated.Value(0),
      inverted: new Animated.Value(1),
      layouts: { screen: { width: 400, height: 800 } },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    } as never);
    const card = style.cardStyle as unknown as { opacity: Animated.AnimatedInterpolation<number>; transform: Record<string, Animated.AnimatedInterpolation<number>>[] };
    const [axis, offset] = Object.entries(card.transform[0])[0];
    return { axis, offset: (offset as unknown as { __getValue(): number }).__getValue(), opacity: (card.opacity as unknown as { __getValue(): number }).__getValue() };
  }

  it.each([
    ['ios', 0, 'translateX', 400, 0],
    ['ios', 0.5, 'translateX', 200, 1],
    ['ios', 1, 'translateX', 0, 1],
    ['android', 0, 'translateY', 800, 0],
    ['android', 0.5, 'translateY', 400, 1],
    ['android', 1, 'translateY', 0, 1],
  ] as const)('on %s at progress %p the card moves along %s by %p with opacity %p', (system, progress, axis, offset, opacity) => {
    expect(styleAt(system, progress)).toEqual({ axis, offset, opacity });
  });
});
