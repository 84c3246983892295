// How the text of a PDF is read with pdf.js (the library's search indexes
// the text of saved PDFs), set by the navigation, which knows how the
// reader's code is loaded. Where none is set, PDFs' text is not searched.

/** The text of the document's pages, as lines. */
export type PdfTextReader = (bytes: Uint8Array) => Promise<string[]>;

let reader: PdfTextReader | undefined;

export function setPdfTextReader(next: PdfTextReader | undefined): void {
  reader = next;
}

export function getPdfTextReader(): PdfTextReader | undefined {
  return reader;
}
