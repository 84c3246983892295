/*
 * Checks the two pure functions behind the cache index: which documents stay within a bound, and
 * which stored entries are believed.
 */
import { admit, parseCacheIndex, type PdfCacheIndex } from './pdfCache';

describe('admit', () => {
  // Sizes total 90. Admitting 20 under a bound of 100 gives 20 + 30 + 30 = 80, and the last 30
  // would make 110, so 'd' goes.
  const index: PdfCacheIndex = [['b', 30], ['c', 30], ['d', 30]];
  it.each<[string, PdfCacheIndex, string, number, number, PdfCacheIndex, string[]]>([
    ['room for all', index, 'a', 10, 100, [['a', 10], ['b', 30], ['c', 30], ['d', 30]], []],
    ['the least recently opened goes', index, 'a', 20, 100, [['a', 20], ['b', 30], ['c', 30]], ['d']],
    ['as many as needed go', index, 'a', 70, 100, [['a', 70], ['b', 30]], ['c', 'd']],
    ['reopening moves it first', index, 'd', 30, 100, [['d', 30], ['b', 30], ['c', 30]], []],
    ['a document larger than the bound is not kept', index, 'a', 101, 100, index, []],
    ['and a kept copy of it is dropped', index, 'c', 101, 100, [['b', 30], ['d', 30]], ['c']],
  ])('%s', (_case, before, address, size, limit, after, dropped) => {
    expect(admit(before, address, size, limit)).toEqual({ index: after, dropped });
  });
});

describe('parseCacheIndex', () => {
  // Bad entries are skipped one by one; a size of zero is valid.
  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    [JSON.stringify([['a', 2], ['b', -1], ['c', 1.5], 'd', ['e', 3, 4], [5, 5], ['f', 0]]), [['a', 2], ['f', 0]]],
  ])('%j reads as %j', (text, index) => expect(parseCacheIndex(text)).toEqual(index));
});
