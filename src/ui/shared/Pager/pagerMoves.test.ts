/*
 * Checks the pager's page arithmetic on plain numbers, without drawing a pager. The tables assume
 * three pages, so valid indexes run from 0 to 2, and they try both ends, where the pager must stay
 * put.
 */
import { clampPage, dragAxis, dragOffset, pageAfterDrag, pageAfterKey } from './pagerMoves';

describe('pageAfterDrag over three pages 300 wide', () => {
  // The turning distance here is 20% of 300, which is 60: a drag of 80 passes it and one of 40
  // does not.
  it.each([
    { page: 0, dx: -80, expected: 1, case: 'a long drag left turns to the next page' },
    { page: 1, dx: 80, expected: 0, case: 'a long drag right turns back' },
    { page: 1, dx: -40, expected: 1, case: 'a short drag stays' },
    { page: 2, dx: -200, expected: 2, case: 'on past the last page stays on it (no looping)' },
    { page: 0, dx: 200, expected: 0, case: 'back from the first page stays on it (no looping)' },
  ])('$case', ({ page, dx, expected }) => {
    expect(pageAfterDrag(page, 3, dx, 300)).toBe(expected);
  });

  it('needs at least 30 on a very narrow pager', () => {
    // 20% of 50 is only 10, so the minimum of 30 applies. The limit itself counts: -29 stays and
    // -30 turns.
    expect(pageAfterDrag(0, 3, -29, 50)).toBe(0);
    expect(pageAfterDrag(0, 3, -30, 50)).toBe(1);
  });
});

describe('pageAfterKey', () => {
  it.each([
    { page: 0, key: 'ArrowRight', expected: 1 },
    { page: 2, key: 'ArrowRight', expected: 2 },
    { page: 1, key: 'ArrowLeft', expected: 0 },
    { page: 0, key: 'ArrowLeft', expected: 0 },
    { page: 1, key: 'Home', expected: 0 },
    { page: 0, key: 'End', expected: 2 },
    { page: 1, key: 'Enter', expected: undefined },
  ])('$key on page $page leads to $expected', ({ page, key, expected }) => {
    expect(pageAfterKey(page, 3, key)).toBe(expected);
  });
});

describe('dragOffset and dragAxis', () => {
  // Dragging outwards at an end moves a third as far, 60 becoming 20. Dragging inwards from the
  // last page follows in full.
  it.each([
    { page: 1, dx: -60, expected: -60 },
    { page: 0, dx: 60, expected: 20 },
    { page: 2, dx: -60, expected: -20 },
    { page: 2, dx: 60, expected: 60 },
  ])('a drag of $dx on page $page moves the content $expected', ({ page, dx, expected }) => {
    expect(dragOffset(page, 3, dx)).toBe(expected);
  });

  // Both distances must be under 8 to stay undecided; after that the larger one, sign ignored,
  // decides.
  it.each([
    { dx: 3, dy: 4, expected: 'undecided' },
    { dx: 20, dy: 5, expected: 'horizontal' },
    { dx: -5, dy: 30, expected: 'vertical' },
  ])('($dx, $dy) is $expected', ({ dx, dy, expected }) => {
    expect(dragAxis(dx, dy)).toBe(expected);
  });

  it('clamps into the pages and keeps 0 for an empty pager', () => {
    expect(clampPage(5, 3)).toBe(2);
    expect(clampPage(-1, 3)).toBe(0);
    // Without the guard for no pages, the upper bound would be -1.
    expect(clampPage(2, 0)).toBe(0);
  });
});
