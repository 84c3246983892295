// On Android and iOS the PDF reader is native: there is no script worker to
// keep (the browser build keeps pdf.js's, pdfWorkerCode.web.ts).

/** Keeps the reader's worker code for reading without a connection; nothing to keep here. */
export function keepPdfWorkerCode(): Promise<void> {
  return Promise.resolve();
}

/** Where a script worker would start from; unused where the reader is native. */
export function pdfWorkerAddress(): string {
  return '/pdf.worker.min.mjs';
}
