import { loadPdfLibrary, STANDARD_FONTS_ADDRESS } from './pdfLibrary.web';

// The text of a PDF as lines, read with pdf.js page by page: the library's
// search indexes it. Bounded, so that a huge document cannot fill the index,
// and each page read in a task of its own, so that the screen stays free.
const MAX_PAGES = 300;
const MAX_CHARACTERS = 400_000;

type TextPiece = { str?: unknown; hasEOL?: unknown };

export async function pdfTextLines(bytes: Uint8Array): Promise<string[]> {
  const library = await loadPdfLibrary();
  const task = library.pdfjs.getDocument({ data: bytes, isEvalSupported: false, standardFontDataUrl: STANDARD_FONTS_ADDRESS });
  const lines: string[] = [];
  let characters = 0;
  try {
    const document = await task.promise;
    const pages = Math.min(document.numPages, MAX_PAGES);
    for (let number = 1; number <= pages && characters < MAX_CHARACTERS; number++) {
      const page = await document.getPage(number);
      const content = await page.getTextContent();
      let line = '';
      for (const item of content.items as TextPiece[]) {
        if (typeof item.str === 'string') line += item.str;
        if (item.hasEOL === true) {
          if (line.trim()) lines.push(line);
          characters += line.length;
          line = '';
        }
      }
      if (line.trim()) lines.push(line);
      characters += line.length;
      page.cleanup();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  } finally {
    await task.destroy().catch(() => undefined);
  }
  return lines;
}
