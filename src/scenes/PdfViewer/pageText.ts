import type { PDFDocumentProxy } from 'pdfjs-dist';

/** The most text read aloud at once (the speech engines' own bound). */
export const MAX_SPOKEN_TEXT = 32_000;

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
