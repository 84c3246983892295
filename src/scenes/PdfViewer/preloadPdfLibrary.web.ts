import { loadPdfLibrary } from './pdfLibrary.web';

// pdf.js, its viewer layer and their stylesheet, fetched before the reader
// opens; a failure is left for the reader's own loading to meet and report.
export function preloadPdfLibrary(): Promise<void> {
  return loadPdfLibrary().then(
    () => undefined,
    () => undefined,
  );
}
