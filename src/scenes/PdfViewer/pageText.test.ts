/*
 * Checks how pieces of text become lines under a character budget, first with contentLines on bare
 * lists of pieces, then with documentLines across pages. The second half runs on a fake document
 * that records the page numbers asked for, so a case can tell where reading stopped as well as
 * what it returned.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';

import { contentLines, documentLines, MAX_TEXT_CHARACTERS, MAX_TEXT_PAGES } from './pageText';

// The lines of a document's text that the library's search keeps, as pdf.js
// gives its text content: pieces of text, some ending a line.

type Item = { str?: unknown; hasEOL?: unknown };
const piece = (str: unknown, hasEOL = false): Item => ({ str, hasEOL });

// A piece's text is added before the budget is looked at: with 9 characters, "abcdef" leaves 3, so
// "ghijkl" is kept as "ghi". In the case without an end of line, 50 characters stay below 60 and
// wait, and the next piece brings 100, which ends the line at 60.
describe('contentLines', () => {
  it.each<[string, Item[], number, string[]]>([
    ['pieces join into lines at each end of line', [piece('1. Intro'), piece('duction', true), piece('Methods')], 100, ['1. Introduction', 'Methods']],
    ['blank lines are left out', [piece('  ', true), piece('', true), piece('Results', true)], 100, ['Results']],
    ['a piece that is no text adds nothing', [piece(7), piece({ toString: 'x' }), piece('Data', true)], 100, ['Data']],
    ['the line that passes the budget is cut there', [piece('abcdef', true), piece('ghijkl', true)], 9, ['abcdef', 'ghi']],
    ['a line with no end of line is cut at the budget', [piece('x'.repeat(50)), piece('y'.repeat(50))], 60, ['x'.repeat(50) + 'y'.repeat(10)]],
    ['blank lines do not spend the budget', [piece(' '.repeat(20), true), piece('abc', true)], 3, ['abc']],
    ['no budget, no lines', [piece('abc', true)], 0, []],
  ])('%s', (_case, items, budget, lines) => {
    expect(contentLines(items, budget)).toEqual(lines);
  });
});

/** A document of `pages` pages, each one line of `perPage` characters. */
function fakeDocument(pages: number, perPage: number) {
  const read: number[] = [];
  const document = {
    numPages: pages,
    getPage: async (number: number) => {
      read.push(number);
      return {
        // The padding makes the line perPage long while the page number has no more digits than
        // that: page 2 at 4 characters reads "2...".
        getTextContent: async () => ({ items: [piece(`${number}`.padEnd(perPage, '.'), true)] }),
        cleanup: () => undefined,
      };
    },
  };
  return { document: document as unknown as PDFDocumentProxy, read };
}

describe('documentLines', () => {
  // With 100,001 characters a page, three pages leave 99,997 of the 400,000, so the fourth is cut
  // there and page 5 is never asked for.
  it.each<[string, number, number, number, number]>([
    ['a short document is read whole', 3, 10, 3, 30],
    ['pages beyond the bound are not read', MAX_TEXT_PAGES + 20, 5, MAX_TEXT_PAGES, MAX_TEXT_PAGES * 5],
    ['reading stops at the characters\' bound, the last line cut', 10, MAX_TEXT_CHARACTERS / 4 + 1, 4, MAX_TEXT_CHARACTERS],
    ['one page longer than the bound gives the bound', 2, MAX_TEXT_CHARACTERS * 2, 1, MAX_TEXT_CHARACTERS],
  ])('%s', async (_case, pages, perPage, pagesRead, characters) => {
    const { document, read } = fakeDocument(pages, perPage);
    const lines = await documentLines(document);
    expect(read).toEqual(Array.from({ length: pagesRead }, (_, index) => index + 1));
    expect(lines.join('').length).toBe(characters);
  });

  it('passes on the lines of each page as they come', async () => {
    const { document } = fakeDocument(3, 4);
    const pages: string[][] = [];
    expect(await documentLines(document, (lines) => pages.push(lines))).toEqual(['1...', '2...', '3...']);
    expect(pages).toEqual([['1...'], ['2...'], ['3...']]);
  });
});
