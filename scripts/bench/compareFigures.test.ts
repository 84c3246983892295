/*
 * Checks, on hand-written figures, how paired loads become medians and ratios, how the build order
 * rotates from turn to turn, and how the report's text is laid out.
 */
import { formatComparison, summarize, turnOrder } from './compareFigures';

describe('comparing web builds', () => {
  it('pairs every load with the plain page of its own turn', () => {
    // The machine slows down in the second turn: the ratios see it, the times do not.
    const summary = summarize('dist', [
      { firstPaint: 100, firstCommit: 300, interactive: 350, plainPaint: 50 },
      { firstPaint: 200, firstCommit: 500, interactive: 700, plainPaint: 100 },
      { firstPaint: 120, interactive: 360, plainPaint: 60 },
    ]);
    // The ratio is taken per run and then the median: 350/50, 700/100 and 360/60 give 7, 7 and 6,
    // so 7, where dividing the medians (360/60) would give 6. The run without a commit goes in as
    // NaN and must not count, which leaves 400 between 300 and 500.
    expect(summary).toEqual({
      name: 'dist',
      runs: 3,
      firstRows: 120,
      firstCommit: 400,
      interactive: 360,
      firstRowsRatio: 2,
      interactiveRatio: 7,
    });
  });

  it.each([
    [1, 0, [0]],
    [3, 0, [0, 1, 2]],
    [3, 1, [1, 2, 0]],
    [3, 5, [2, 0, 1]],
  ])('with %i builds, turn %i loads them in the order %j', (builds, turn, order) => {
    expect(turnOrder(builds, turn)).toEqual(order);
  });

  it('shows each build against the first, and a build without commits as such', () => {
    const base = summarize('dist', [{ firstPaint: 100, firstCommit: 300, interactive: 350, plainPaint: 50 }]);
    const other = summarize('variant', [{ firstPaint: 90, interactive: 362.5, plainPaint: 50 }]);
    const lines = formatComparison([base, other]).split('\n');
    // `dist` is padded to the seven letters of `variant`, and two spaces follow.
    expect(lines[0]).toBe(
      'dist     first rows 100.0 ms 2.00x, first React commit 300.0 ms, rows interactive 350.0 ms 7.00x (medians of 1 runs)',
    );
    expect(lines[1]).toBe(
      'variant  first rows 90.0 ms (-10.0) 1.80x, first React commit none, rows interactive 362.5 ms (+12.5) 7.25x (medians of 1 runs)',
    );
  });
});
