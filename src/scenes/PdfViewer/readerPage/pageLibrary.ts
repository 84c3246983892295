// Made by the page's build beside its code (declared in readerPageAssets.d.ts).
// eslint-disable-next-line import/no-unresolved
import { STANDARD_FONTS, WORKER_SOURCE } from 'reader-page-assets';

import type { PDFDocumentLoadingTask } from 'pdfjs-dist';

import { pdfLibrary } from '../pdf';
import type { PdfLibrary } from '../pdfLibrary.web';

// pdf.js and its viewer layer inside the reader page, with everything they
// would otherwise fetch carried by the page itself: the worker runs from a
// blob of its code, and the standard font data is read from the page.

let library: PdfLibrary | undefined;

export function pageLibrary(): PdfLibrary {
  if (!library) {
    const worker = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    pdfLibrary.pdfjs.GlobalWorkerOptions.workerSrc = worker;
    library = pdfLibrary;
  }
  return library;
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * pdf.js asks this for the data of its standard fonts (and of character maps
 * and decoders, which the page does not carry: pdf.js then does without).
 */
export class PageBinaryDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const data = kind === 'standardFontDataUrl' && Object.hasOwn(STANDARD_FONTS, filename) ? STANDARD_FONTS[filename] : undefined;
    if (data === undefined) throw new Error(`The reader page carries no ${kind} ${filename}`);
    return bytesOfBase64(data);
  }
}

/** The loading of a document in the page, whether it is shown or its text read. */
export function loadPageDocument(library: PdfLibrary, data: Uint8Array): PDFDocumentLoadingTask {
  return library.pdfjs.getDocument({
    data,
    // No code is made from the document's content, and nothing is fetched.
    isEvalSupported: false,
    useWorkerFetch: false,
    useSystemFonts: false,
    BinaryDataFactory: PageBinaryDataFactory as never,
  });
}
