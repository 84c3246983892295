/*
 * Compares the easing curve, each platform's navigator options and the card's style with numbers
 * worked out by hand. The style cases build the progress value directly and read the interpolated
 * results at once, so no animation runs and nothing is rendered.
 */
import { Animated } from 'react-native';

import { cardStyleInterpolator, quarticEaseOut, transitionConfig } from './transitions';

/**
 * The curve in plain arithmetic, independent of `Easing`: at t = 0.5 it gives 1 - 0.5^4 = 0.9375.
 */
const quartic = (t: number) => 1 - (1 - t) ** 4;

describe('transition configuration', () => {
  it.each([0, 0.1, 0.25, 0.5, 0.9, 1])('eases out with the fourth power at t=%p', (t) => {
    expect(quarticEaseOut(t)).toBeCloseTo(quartic(t), 6);
  });

  it.each([
    ['ios', 500, 'horizontal'],
    ['android', 300, 'vertical'],
  ] as const)('on %s a push and a pop are %p ms timed moves, %s', (system, duration, direction) => {
    const config = transitionConfig(system);
    for (const spec of [config.transitionSpec.open, config.transitionSpec.close]) {
      expect(spec.animation).toBe('timing');
      const timing = spec.config as { duration?: number; easing?: (t: number) => number };
      expect(timing.duration).toBe(duration);
      // Compared by identity: an equal curve built anew would fail here.
      expect(timing.easing).toBe(quarticEaseOut);
    }
    expect(config.gestureDirection).toBe(direction);
    expect(config.cardStyleInterpolator).toEqual(expect.any(Function));
  });
});

describe('card style', () => {
  type Value = { __getValue(): number };

  // The style of a card at stack index 1 whose own progress is `progress`
  // (0: not yet in, 1: on top), on a 400 by 800 screen.
  function styleAt(system: 'ios' | 'android', progress: number) {
    // The interpolator reads only `current.progress` and `layouts.screen`; the other members fill
    // out the navigator's props.
    const style = cardStyleInterpolator(system)({
      current: { progress: new Animated.Value(progress) },
      next: undefined,
      index: 1,
      closing: new Animated.Value(0),
      swiping: new Animated.Value(0),
      inverted: new Animated.Value(1),
      layouts: { screen: { width: 400, height: 800 } },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    } as never);
    const card = style.cardStyle as unknown as { opacity: Value; transform: Record<string, Value>[] };
    // The transform's first entry has a single key, which names the axis, and its value is the
    // animated offset.
    const [axis, offset] = Object.entries(card.transform[0])[0];
    return { axis, offset: offset.__getValue(), opacity: card.opacity.__getValue() };
  }

  // On a 400 wide screen, progress 0.005 leaves 400 * 0.995 = 398 to go, and the opacity is 0.005
  // / 0.01 = 0.5. The rows outside 0 to 1 hold the clamping: without it, progress 2 would put the
  // card at -400.
  it.each([
    // system, progress, axis, offset, opacity
    ['ios', -1, 'translateX', 400, 0],
    ['ios', 0, 'translateX', 400, 0],
    ['ios', 0.005, 'translateX', 398, 0.5],
    ['ios', 0.01, 'translateX', 396, 1],
    ['ios', 0.25, 'translateX', 300, 1],
    ['ios', 0.5, 'translateX', 200, 1],
    ['ios', 1, 'translateX', 0, 1],
    ['ios', 2, 'translateX', 0, 1],
    ['android', 0, 'translateY', 800, 0],
    ['android', 0.005, 'translateY', 796, 0.5],
    ['android', 0.5, 'translateY', 400, 1],
    ['android', 1, 'translateY', 0, 1],
    ['android', 1.5, 'translateY', 0, 1],
  ] as const)('on %s at progress %p the card moves along %s by %p with opacity %p', (system, progress, axis, offset, opacity) => {
    const style = styleAt(system, progress);
    expect(style.axis).toBe(axis);
    expect(style.offset).toBeCloseTo(offset, 6);
    expect(style.opacity).toBeCloseTo(opacity, 6);
  });
});
