// How a document is opened with pdf.js before it is kept on the device, set
// by the navigation, which knows how the reader's code is loaded. Kept apart
// and small: the navigation's start-up code carries it, not the PDF download.

/** Whether pdf.js opens the bytes (it is handed a copy of its own, which it may empty). */
export type PdfOpenCheck = (bytes: Uint8Array) => Promise<boolean>;

let check: PdfOpenCheck | undefined;

/** Sets (or takes away) the check; where none is set, no reader of this kind is there to ask. */
export function setPdfOpenCheck(next: PdfOpenCheck | undefined): void {
  check = next;
}

export function getPdfOpenCheck(): PdfOpenCheck | undefined {
  return check;
}
