import type { StackNavigationOptions } from '@react-navigation/stack';

import { TRANSITION_DURATION, quarticEaseOut } from './transitions';

// How a card of the browser's stack moves, from the same screen options as
// the card stack. In a browser the card stack moves no screen unless the
// screen's options name an animation (a pushed screen replaces the one below
// at once), and so does this stack. A screen that names one moves with its
// transition spec (a timed move with its duration and easing) in its
// direction (sideways, or up from the bottom), with the look the app's card
// interpolator gives a card: offset from the whole width (or height) to 0 as
// its progress runs from 0 to 1, transparent only during the first hundredth
// of the move.

export type CardMotion = {
  axis: 'x' | 'y';
  duration: number;
  easing: (time: number) => number;
};

// Below this progress the card is not yet (or no longer) fully opaque.
const OPAQUE_FROM = 0.01;
// Keyframes per move: a fourth-power curve sampled this finely is smooth.
const SAMPLES = 24;

/** Whether a screen with these options moves in and out at all: only when they name an animation. */
export function isCardAnimated(options: StackNavigationOptions): boolean {
  return options.animation !== undefined && options.animation !== 'none';
}

/** The move of a card sliding in (or, `closing`, out) with these options; none when the screen does not animate. */
export function cardMotion(options: StackNavigationOptions, closing: boolean): CardMotion | undefined {
  if (!isCardAnimated(options)) return undefined;
  const spec = closing ? options.transitionSpec?.close : options.transitionSpec?.open;
  const timing = spec?.animation === 'timing' ? spec.config : undefined;
  const vertical = options.gestureDirection === 'vertical' || options.gestureDirection === 'vertical-inverted';
  return {
    axis: vertical ? 'y' : 'x',
    duration: timing?.duration ?? TRANSITION_DURATION.ios,
    easing: timing?.easing ?? quarticEaseOut,
  };
}

/** The card's progress at `time` (0 to 1) of a move from progress `from` to `to`. */
export function progressAt(motion: CardMotion, from: number, to: number, time: number): number {
  const clamped = Math.min(1, Math.max(0, time));
  return from + (to - from) * motion.easing(clamped);
}

/** The card's look at a progress: its offset as a share of its own size, and its opacity. */
export function cardLook(progress: number): { offset: number; opacity: number } {
  return { offset: 1 - progress, opacity: Math.min(1, Math.max(0, progress / OPAQUE_FROM)) };
}

function frame(motion: CardMotion, progress: number, time: number): Keyframe {
  const { offset, opacity } = cardLook(progress);
  const percent = Number((offset * 100).toFixed(4));
  return {
    offset: time,
    opacity: Number(opacity.toFixed(4)),
    transform: `translate${motion.axis === 'x' ? 'X' : 'Y'}(${percent}%)`,
  };
}

// The time at which the move passes the opacity threshold, when it does.
function opaqueTime(motion: CardMotion, from: number, to: number): number | undefined {
  if ((from - OPAQUE_FROM) * (to - OPAQUE_FROM) >= 0) return undefined;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    const beyond = (progressAt(motion, from, to, middle) - OPAQUE_FROM) * (to - OPAQUE_FROM) > 0;
    if (beyond) high = middle;
    else low = middle;
  }
  return (low + high) / 2;
}

/**
 * Keyframes for the Web Animations API: the card's look sampled along the
 * eased move from progress `from` to `to`, with the moment it turns opaque
 * (or transparent) among them, so that linear steps between keyframes follow
 * the curve.
 */
export function cardKeyframes(motion: CardMotion, from: number, to: number): Keyframe[] {
  const times = Array.from({ length: SAMPLES + 1 }, (_, step) => step / SAMPLES);
  const threshold = opaqueTime(motion, from, to);
  if (threshold !== undefined) times.push(threshold);
  times.sort((a, b) => a - b);
  return times.map((time) => frame(motion, progressAt(motion, from, to, time), time));
}
