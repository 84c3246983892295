/*
 * Feeds lists of distances from the end through `retryAtEndStep`, carrying the state from one to
 * the next as a scrolling list would, and compares the indexes at which a retry came.
 */
import { ARMED, AT_END, AWAY_FROM_END, DISARMED, retryAtEndStep, type RetryAtEndState } from './retryAtEnd';

/** Runs the positions through the steps from `start` and gives the positions at which a retry came. */
function retriesOver(start: RetryAtEndState, positions: number[]): number[] {
  let state = start;
  const retries: number[] = [];
  positions.forEach((distance, index) => {
    const step = retryAtEndStep(state, distance);
    state = step.state;
    if (step.retry) retries.push(index);
  });
  return retries;
}

describe('retryAtEndStep', () => {
  // In the fourth row 200 marks the list as away, 101 is still too far, and 100 at index 3
  // retries. That retry disarms the state, so the final 0 gives nothing.
  it.each<[string, RetryAtEndState, number[], number[]]>([
    ['nothing failed: no retry, wherever the list goes', DISARMED, [0, 500, 0], []],
    ['a failure, the user still at the end: no retry', ARMED, [0, 10, 50, 0], []],
    ['a failure, a small move up and back: no retry', ARMED, [0, AWAY_FROM_END - 1, 0], []],
    ['a failure, away and back to the end: one retry', ARMED, [0, AWAY_FROM_END, AT_END + 1, AT_END, 0], [3]],
    ['a failure, away and back twice: still one retry', ARMED, [0, 600, 0, 600, 0], [2]],
    ['positions that are no number change nothing', ARMED, [NaN, 600, Infinity, 0], [3]],
  ])('%s', (_case, start, positions, expected) => {
    expect(retriesOver(start, positions)).toEqual(expected);
  });
});
