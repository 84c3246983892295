import { loadPdfLibrary, STANDARD_FONTS_ADDRESS } from './pdfLibrary.web';
import { documentLines } from './pageText';

// The text of a PDF as lines, read with pdf.js in the browser: the library's
// search indexes it (the phones read it in their reader page, with the same
// `documentLines`).
export async function pdfTextLines(bytes: Uint8Array): Promise<string[]> {
  const library = await loadPdfLibrary();
  const task = library.pdfjs.getDocument({ data: bytes, isEvalSupported: false, standardFontDataUrl: STANDARD_FONTS_ADDRESS });
  try {
    return await documentLines(await task.promise);
  } finally {
    await task.destroy().catch(() => undefined);
  }
}
