/*
 * Covers the reader's small text and outline functions without rendering anything: page input,
 * page label, find status, and the two outline readers. Both outline readers must give the same
 * kind of flat rows, though one gets page indexes and the other has to await each destination.
 */
import { nativeContents, pdfJsContents, type PdfJsOutlineItem } from './contents';
import { findStatusText } from './findStatus';
import { pageLabelText, pageRangeMessage, parsePageInput } from './pageInput';

describe('parsePageInput', () => {
  // The input is trimmed and must then be one to nine ASCII digits, which is why `1e1` is refused
  // although `Number` would read it as 10, and why the Arabic digit fails. Leading zeros are
  // harmless: `012` is 12.
  it.each<[string, number | undefined]>([
    ['1', 1],
    ['12', 12],
    [' 7 ', 7],
    ['012', 12],
    ['0', undefined],
    ['13', undefined],
    ['-1', undefined],
    ['2.5', undefined],
    ['1e1', undefined],
    ['two', undefined],
    ['', undefined],
    ['   ', undefined],
    ['3 4', undefined],
    ['99999999999999999999', undefined],
    ['٣', undefined],
  ])('%j in a document of 12 pages gives %j', (text, page) => expect(parsePageInput(text, 12)).toBe(page));

  it('says the range it accepts, and labels the page', () => {
    expect(pageRangeMessage(12)).toBe('Enter a page from 1 to 12');
    expect(pageLabelText(3, 12)).toBe('Page 3 of 12');
  });
});

describe('findStatusText', () => {
  // With matches found but none chosen yet, `current` is 0 and is raised to 1, giving "1 of 3".
  it.each([
    [undefined, ''],
    [{ current: 0, total: 0, isComplete: false }, ''],
    [{ current: 0, total: 0, isComplete: true }, 'No matches'],
    [{ current: 2, total: 7, isComplete: true }, '2 of 7'],
    [{ current: 0, total: 3, isComplete: false }, '1 of 3'],
  ])('%j reads %j', (result, text) => expect(findStatusText(result)).toBe(text));
});

describe('nativeContents', () => {
  it('lists the outline in reading order with depths, pages from 1, and no page for an entry that leads outside the document', () => {
    // Index 40 is outside the 5 pages, so that row stays but has no page. The untitled entry at
    // index 4 is named after its page, 5. The string and the null are skipped.
    const outline = [
      { title: 'Introduction', pageIdx: 0, children: [] },
      {
        title: ' Results\n',
        pageIdx: 2,
        children: [
          { title: 'Figure 1', pageIdx: 2, children: [{ title: 'Detail', pageIdx: 3 }] },
          { title: 'Lost', pageIdx: 40 },
        ],
      },
      { title: '', pageIdx: 4 },
      'not an entry',
      null,
    ];
    expect(nativeContents(outline, 5)).toEqual([
      { title: 'Introduction', depth: 0, page: 1 },
      { title: 'Results', depth: 0, page: 3 },
      { title: 'Figure 1', depth: 1, page: 3 },
      { title: 'Detail', depth: 2, page: 4 },
      { title: 'Lost', depth: 1, page: undefined },
      { title: 'Page 5', depth: 0, page: 5 },
    ]);
  });

  it.each([undefined, null, {}, 'text', []])('reads %j as no contents', (outline) => expect(nativeContents(outline, 5)).toEqual([]));
});

describe('pdfJsContents', () => {
  it('resolves each destination to its page, nested entries one deeper; an entry that fails to resolve keeps no page', async () => {
    const item = (title: string, dest: unknown, items: PdfJsOutlineItem[] = []): PdfJsOutlineItem => ({ title, dest, items });
    const outline = [item('One', 'one', [item('One.A', 'a')]), item('Two', 'broken'), item('Three', 'three')];
    const pages: Record<string, number> = { one: 1, a: 2, three: 9 };
    // The rejection for `broken` must cost only that row its page; "Three" after it still resolves
    // to 9.
    const rows = await pdfJsContents(outline, async (destination) => {
      if (destination === 'broken') throw new Error('no such destination');
      return pages[destination as string];
    });
    expect(rows).toEqual([
      { title: 'One', depth: 0, page: 1 },
      { title: 'One.A', depth: 1, page: 2 },
      { title: 'Two', depth: 0, page: undefined },
      { title: 'Three', depth: 0, page: 9 },
    ]);
    // pdf.js gives null for a document that has no outline.
    expect(await pdfJsContents(null, async () => 1)).toEqual([]);
  });
});
