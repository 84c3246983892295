import type { PDFDocumentProxy } from 'pdfjs-dist';

/** The most text read aloud at once (the speech engines' own bound). */
export const MAX_SPOKEN_TEXT = 32_000;
/** The most pages of a document whose text the library's search keeps. */
export const MAX_TEXT_PAGES = 300;
/** The most characters of a document's text that the library's search keeps. */
export const MAX_TEXT_CHARACTERS = 400_000;

type TextItem = { str?: unknown; hasEOL?: unknown };

/** The text of a page, from 1, in reading order, as one text for speaking. */
export async function pageText(document: PDFDocumentProxy, page: number): Promise<string> {
  const content = await (await document.getPage(page)).getTextContent();
  const text = (content.items as TextItem[])
    .map((item) => (typeof item.str === 'string' ? item.str : '') + (item.hasEOL === true ? '\n' : ''))
    .join('')
    .replace(/[ \t]+/g, ' ')
    .trim();
  return text.slice(0, MAX_SPOKEN_TEXT);
}

/**
 * The text of a pdf.js text content as lines (blank ones left out), at most
 * `budget` characters of them: the line that would pass it is cut there.
 */
export function contentLines(items: readonly TextItem[], budget: number): string[] {
  const lines: string[] = [];
  let left = budget;
  let line = '';
  const end = () => {
    const kept = line.slice(0, left);
    if (kept.trim()) {
      lines.push(kept);
      left -= kept.length;
    }
    line = '';
  };
  for (const item of items) {
    if (left <= 0) break;
    if (typeof item.str === 'string') line += item.str;
    if (item.hasEOL === true || line.length >= left) end();
  }
  if (left > 0) end();
  return lines;
}

/**
 * The text of a document as lines, read page by page (each in a task of its
 * own, so that the screen stays free), bounded by MAX_TEXT_PAGES and
 * MAX_TEXT_CHARACTERS so that a huge document cannot fill the library's index.
 * The browser's reader of text and the phones' reader page both use it; the
 * page passes on each page's lines as they come (`onPage`).
 */
export async function documentLines(document: PDFDocumentProxy, onPage?: (lines: string[]) => void): Promise<string[]> {
  const lines: string[] = [];
  let left = MAX_TEXT_CHARACTERS;
  const pages = Math.min(document.numPages, MAX_TEXT_PAGES);
  for (let number = 1; number <= pages && left > 0; number++) {
    const page = await document.getPage(number);
    const content = await page.getTextContent();
    const read = contentLines(content.items as TextItem[], left);
    for (const line of read) {
      lines.push(line);
      left -= line.length;
    }
    onPage?.(read);
    page.cleanup();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return lines;
}
