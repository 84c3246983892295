import { keepPdfWorkerCode } from '../../api/pdfWorkerCode';
import { loadPdfLibrary } from './pdfLibrary.web';

// pdf.js, its viewer layer and their stylesheet, fetched before the reader
// opens, and the code of pdf.js's worker with them, so that the reader starts
// its worker as it opens; a failure is left for the reader's own loading to
// meet and report.
export function preloadPdfLibrary(): Promise<void> {
  return Promise.all([loadPdfLibrary(), keepPdfWorkerCode()]).then(
    () => undefined,
    () => undefined,
  );
}
