/*
 * Checks how the web reader picks the current page from the heights that are showing.
 */
import { pageInView } from './usePageInView.web';

describe('pageInView', () => {
  // Each pair is a page number and its visible height; the boolean says whether the view is at the
  // document's end, which turns a tie from the upper page to the lower.
  it.each<[string, [number, number][], boolean, number | undefined]>([
    ['nothing shown', [], false, undefined],
    ['one page', [[4, 800]], false, 4],
    ['the page that shows most', [[3, 200], [4, 600]], false, 4],
    ['the upper of two whole pages', [[3, 450], [4, 450]], false, 3],
    ['the lower of two whole pages at the end', [[4, 450], [5, 450]], true, 5],
    ['heights within half a pixel count as the same', [[2, 450.3], [3, 450]], false, 2],
    ['a page of no height is not in view', [[2, 0]], false, undefined],
  ])('%s', (_case, heights, isAtEnd, page) => expect(pageInView(new Map(heights), isAtEnd)).toBe(page));
});
