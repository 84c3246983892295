/*
 * Checks the tab bar's arithmetic with tables of inputs and exact results. The functions are pure,
 * so the rows need no setup and their order does not matter. The first group covers keys, the
 * second the strings and shares that a page position turns into.
 */
import { contentShift, indicatorShift, isChoosingKey, mixColor, shareOf, tabActiveness, tabAfterKey } from './tabBarMoves';

describe('where a key moves the focus in a tab list', () => {
  // The arrows wrap by remainder: right from tab 1 of 2 is (1 + 1) % 2 = 0, left from tab 0 is (0
  // - 1 + 2) % 2 = 1. With no tabs the remainder would be NaN, so undefined is expected.
  it.each([
    [0, 2, 'ArrowRight', 1],
    [1, 2, 'ArrowRight', 0],
    [0, 2, 'ArrowLeft', 1],
    [2, 3, 'ArrowLeft', 1],
    [2, 3, 'Home', 0],
    [0, 3, 'End', 2],
    [0, 2, 'ArrowDown', undefined],
    [0, 2, 'Tab', undefined],
    [0, 0, 'ArrowRight', undefined],
  ])('from tab %i of %i, %s leads to %p', (index, count, key, expected) => {
    expect(tabAfterKey(index, count, key)).toBe(expected);
  });

  it.each([
    ['Enter', true],
    [' ', true],
    ['Spacebar', false],
    ['a', false],
  ])('%p chooses the tab: %p', (key, expected) => {
    expect(isChoosingKey(key)).toBe(expected);
  });
});

describe('the bar and the content at a position', () => {
  // At 0.25 of 2 tabs the content moves -0.25 * 100 / 2 = -12.5% of its row, the indicator 25% of
  // its own width. A position of -0.1 is a drag before the first tab.
  it.each([
    [0, 2, '0%', '0%'],
    [1, 2, '-50%', '100%'],
    [0.25, 2, '-12.5%', '25%'],
    [-0.1, 2, '5%', '-10%'],
    [1, 3, '-33.3333%', '100%'],
  ])('at %p of %i tabs the content shifts %p and the indicator %p', (position, count, content, indicator) => {
    expect(contentShift(position, count)).toBe(content);
    expect(indicatorShift(position)).toBe(indicator);
  });

  it.each([
    [2, '50%'],
    [3, '33.3333%'],
    [1, '100%'],
    [0, '100%'],
  ])('one of %i tabs is %p wide', (count, share) => {
    expect(shareOf(count)).toBe(share);
  });

  it.each([
    [0, 0, 1],
    [0.25, 0, 0.75],
    [0.25, 1, 0.25],
    [1, 0, 0],
    [2, 0, 0],
  ])('at %p tab %i is shown by %p', (position, index, expected) => {
    expect(tabActiveness(position, index)).toBe(expected);
  });

  // Halfway from 216 to 255 is 235.5, rounded to 236. Amounts of 2 and -1 are held to 1 and 0.
  it.each([
    ['#d8d8d8', '#ffffff', 0, 'rgb(216, 216, 216)'],
    ['#d8d8d8', '#ffffff', 1, 'rgb(255, 255, 255)'],
    ['#d8d8d8', '#ffffff', 0.5, 'rgb(236, 236, 236)'],
    ['#000000', '#FF8000', 2, 'rgb(255, 128, 0)'],
    ['#000000', '#ffffff', -1, 'rgb(0, 0, 0)'],
  ])('from %s to %s by %p is %s', (from, to, amount, expected) => {
    expect(mixColor(from, to, amount)).toBe(expected);
  });

  it.each([
    [0.4, 'white'],
    [0.5, '#ffffff'],
  ])('takes the nearer of two colours it cannot mix at %p: %s', (amount, expected) => {
    expect(mixColor('white', '#ffffff', amount)).toBe(expected);
  });
});
