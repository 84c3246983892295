import { loadPdfLibrary, STANDARD_FONTS_ADDRESS } from './pdfLibrary.web';

/**
 * Whether pdf.js opens the document (its cross-reference table and catalogue
 * read), as the reader would: a PDF is kept on the device only then. The
 * bytes are pdf.js's to empty. Fails when pdf.js itself cannot be loaded.
 */
export async function pdfOpensInReader(bytes: Uint8Array): Promise<boolean> {
  const library = await loadPdfLibrary();
  const task = library.pdfjs.getDocument({ data: bytes, isEvalSupported: false, standardFontDataUrl: STANDARD_FONTS_ADDRESS });
  try {
    await task.promise;
    return true;
  } catch {
    return false;
  } finally {
    await task.destroy().catch(() => undefined);
  }
}
