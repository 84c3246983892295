/*
 * Checks the pull gesture as plain functions, without a list or a pointer: each test passes in a
 * state and a position and compares what comes back. The tables follow a gesture in order, from
 * the press through the moves to the release, after first pinning how far the content follows.
 * Positions are built from the exported limits where an exact edge matters.
 */
import {
  DRAG_SLOP,
  IDLE,
  MAX_PULL,
  PULL_THRESHOLD,
  pullEnd,
  pullMove,
  pullOffset,
  pullStart,
  type PullState,
} from './pullGesture';

// The content moves half the pointer's distance, so 20 gives 10, and 240 is the first distance to
// reach the cap of 120. Upward moves and NaN give 0.
it.each<[number, number]>([
  [-40, 0],
  [0, 0],
  [Number.NaN, 0],
  [20, 10],
  [PULL_THRESHOLD * 2, PULL_THRESHOLD],
  [MAX_PULL * 2, MAX_PULL],
  [MAX_PULL * 10, MAX_PULL],
])('a pointer moved %p down pulls the content %p', (distance, offset) => {
  expect(pullOffset(distance)).toBe(offset);
});

it.each<[string, boolean, PullState]>([
  ['a press at the top may become a pull', true, { phase: 'pressed', startX: 50, startY: 100 }],
  ['a press in a scrolled list is none', false, IDLE],
])('%s', (_name, isAtTop, expected) => {
  expect(pullStart(isAtTop, { x: 50, y: 100 })).toEqual(expected);
});

/**
 * Both states start at y 100, so a row's pointer y minus 100 is its distance: y 160 is 60 down, an
 * offset of 30.
 */
const pressed: PullState = { phase: 'pressed', startX: 50, startY: 100 };
const pulling: PullState = { phase: 'pulling', startY: 100, offset: 30 };

// Exactly 6 units is still a press, as the slop must be exceeded. Direction is judged only while
// pressed: 20 sideways against 60 down is a pull, 40 against 20 is not.
it.each<[string, PullState, [number, number], PullState]>([
  ['nothing happens without a press', IDLE, [50, 300], IDLE],
  ['a press that barely moves stays a press', pressed, [50 + DRAG_SLOP, 100 + DRAG_SLOP], pressed],
  ['a press that moves down becomes a pull', pressed, [50, 160], { phase: 'pulling', startY: 100, offset: 30 }],
  ['a press that moves down and a little sideways becomes a pull', pressed, [70, 160], { phase: 'pulling', startY: 100, offset: 30 }],
  ['a press that moves up is a scroll', pressed, [50, 100 - DRAG_SLOP - 1], IDLE],
  ['a press that moves sideways is a sideways scroll', pressed, [50 - 40, 120], IDLE],
  ['a pull follows the pointer', pulling, [50, 260], { phase: 'pulling', startY: 100, offset: 80 }],
  ['a pull that then moves sideways stays a pull', pulling, [300, 260], { phase: 'pulling', startY: 100, offset: 80 }],
  ['a pull moved back above its start stays a pull, at 0', pulling, [50, 40], { phase: 'pulling', startY: 100, offset: 0 }],
])('%s', (_name, state, [x, y], expected) => {
  expect(pullMove(state, { x, y })).toEqual(expected);
});

it.each<[string, PullState, { refresh: boolean; wasDrag: boolean }]>([
  ['a release without a press', IDLE, { refresh: false, wasDrag: false }],
  ['a release of a press (a tap or a click)', pressed, { refresh: false, wasDrag: false }],
  ['a release short of the threshold', { ...pulling, offset: PULL_THRESHOLD - 1 }, { refresh: false, wasDrag: true }],
  ['a release at the threshold', { ...pulling, offset: PULL_THRESHOLD }, { refresh: true, wasDrag: true }],
  ['a release beyond it', { ...pulling, offset: MAX_PULL }, { refresh: true, wasDrag: true }],
])('%s', (_name, state, expected) => {
  expect(pullEnd(state)).toEqual(expected);
});
