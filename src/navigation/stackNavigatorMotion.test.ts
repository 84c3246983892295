/*
 * Checks the numbers behind a card's slide without playing an animation. Screen options become a
 * motion through `cardMotion`, and the keyframes made from it are read back as percentages, times
 * and opacities. Progress runs from 0, fully out, to 1, in place, so an opening goes from 0 to 1
 * and a closing from 1 to 0.
 */
import { Easing } from 'react-native';

import { cardKeyframes, cardLook, cardMotion, progressAt } from './stackNavigatorMotion';
import { transitionConfig } from './transitions';

// The app's options with an animation named, as a screen would ask for one.
const animated = (system: 'ios' | 'android') => ({ ...transitionConfig(system), animation: 'default' as const });
/**
 * The second argument is `closing`, so this is the opening motion. The closing tests below reuse
 * it and only swap the progress ends.
 */
const ios = cardMotion(animated('ios'), false)!;
/**
 * Reads the number out of the transform: `translateX(25%)` gives 25. A transform without a
 * percentage makes the match null and the test throws.
 */
const offsetOf = (frame: Keyframe) => Number(/\((-?[\d.]+)%\)/.exec(String(frame.transform))![1]);
/**
 * Offsets are computed fractions, so they are matched within a tiny tolerance. If no frame lies at
 * that time, the result is undefined and `offsetOf` fails on it.
 */
const frameAt = (frames: Keyframe[], time: number) => frames.find((frame) => Math.abs(Number(frame.offset) - time) < 1e-9)!;

describe('how a card of the browser stack moves', () => {
  it('takes the screen options: 500 ms, eased out with the fourth power, sideways', () => {
    expect(ios.axis).toBe('x');
    expect(ios.duration).toBe(500);
    expect(progressAt(ios, 0, 1, 0.5)).toBeCloseTo(1 - 0.5 ** 4, 6);
  });

  it.each([
    ['no animation', { animation: 'none' as const }, undefined],
    ['no animation named: none, as in the card stack in a browser', transitionConfig('ios'), undefined],
    ['the Android move: up from below in 300 ms', animated('android'), { axis: 'y', duration: 300 }],
    ['no spec: the iOS move', { animation: 'default' as const }, { axis: 'x', duration: 500 }],
    ['a spring spec: the default timing', { animation: 'default' as const, transitionSpec: { open: { animation: 'spring' as const, config: {} }, close: { animation: 'spring' as const, config: {} } } }, { axis: 'x', duration: 500 }],
    ['a linear spec of its own', { animation: 'default' as const, transitionSpec: { open: { animation: 'timing' as const, config: { duration: 200, easing: Easing.linear } }, close: { animation: 'timing' as const, config: { duration: 100 } } } }, { axis: 'x', duration: 200 }],
  ])('%s', (_what, options, expected) => {
    // Asks for the opening motion, which is why the last row expects the 200 ms of its `open` spec
    // and not the 100 ms of `close`. Only the axis and duration are compared, not the easing.
    const motion = cardMotion(options, false);
    if (expected === undefined) expect(motion).toBeUndefined();
    else expect(motion).toMatchObject(expected);
  });

  it('slides in from the whole width to its place, transparent only for the first hundredth of the move', () => {
    const frames = cardKeyframes(ios, 0, 1);
    expect(frames[0]).toMatchObject({ offset: 0, opacity: 0, transform: 'translateX(100%)' });
    expect(frames[frames.length - 1]).toMatchObject({ offset: 1, opacity: 1, transform: 'translateX(0%)' });
    // Half the time gone, the card has gone 15/16 of the way.
    expect(offsetOf(frameAt(frames, 0.5))).toBeCloseTo(100 * 0.5 ** 4, 3);
    // It turns opaque within the first hundredth of the way, about 1.3 ms in.
    const opaque = frames.find((frame) => frame.opacity === 1)!;
    // Solving 1 - (1 - t)^4 = 0.01 for the time gives t = 1 - 0.99^0.25, about 0.0025 of the move.
    expect(Number(opaque.offset) * 500).toBeCloseTo(500 * (1 - 0.99 ** 0.25), 1);
    expect(offsetOf(opaque)).toBeCloseTo(99, 1);
    const times = frames.map((frame) => Number(frame.offset));
    // The Web Animations API rejects keyframes whose offsets go backwards. The copy matters,
    // because `sort` reorders in place and would otherwise compare the list with itself.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  it('slides out the same way in reverse, turning transparent only in the last hundredth of the way', () => {
    const frames = cardKeyframes(ios, 1, 0);
    expect(frames[0]).toMatchObject({ offset: 0, opacity: 1, transform: 'translateX(0%)' });
    expect(frames[frames.length - 1]).toMatchObject({ offset: 1, opacity: 0, transform: 'translateX(100%)' });
    // At half time the eased share is 0.9375, so progress has fallen from 1 to 0.0625 and the card
    // is 93.75% out.
    expect(offsetOf(frameAt(frames, 0.5))).toBeCloseTo(100 * (1 - 0.5 ** 4), 3);
    // The limit sits slightly under 99 to leave room for rounding at the frame where the fade
    // begins.
    for (const frame of frames) if (offsetOf(frame) < 98.9) expect(frame.opacity).toBe(1);
  });

  it('moves from where a card stands when its move is turned round half-way', () => {
    const frames = cardKeyframes(ios, 0.75, 0);
    // Progress 0.75 means a quarter of the width is still to go, hence 25%. Starting at 0% instead
    // would make the card jump when its move is reversed.
    expect(offsetOf(frames[0])).toBeCloseTo(25, 6);
    expect(offsetOf(frames[frames.length - 1])).toBe(100);
  });

  it('slides up from the bottom when the move is vertical', () => {
    const frames = cardKeyframes(cardMotion(animated('android'), false)!, 0, 1);
    expect(frames[0].transform).toBe('translateY(100%)');
  });

  // The offset is 1 minus the progress, while opacity climbs a hundred times as fast and stops at
  // 1: progress 0.005 gives 0.5, and 0.01 is already opaque.
  it.each([
    [0, 1, 0],
    [0.005, 0.995, 0.5],
    [0.01, 0.99, 1],
    [0.5, 0.5, 1],
    [1, 0, 1],
  ])('at progress %d the card is offset by %d of its size with opacity %d', (progress, offset, opacity) => {
    expect(cardLook(progress).offset).toBeCloseTo(offset, 9);
    expect(cardLook(progress).opacity).toBeCloseTo(opacity, 9);
  });
});
