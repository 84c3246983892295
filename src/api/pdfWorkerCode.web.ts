// pdf.js's worker (a file of the app's own origin) is fetched once and kept
// in memory, and every reader opening starts its worker from that copy. A
// document saved on the device must open with no connection, also in a run
// of the app whose service worker does not serve its files yet (the first
// one): once saved, the worker's code is kept too, and the reader fetches it
// no more.

export const PDF_WORKER_ADDRESS = '/pdf.worker.min.mjs';

let kept: string | undefined;
let keeping: Promise<void> | undefined;

/**
 * Fetches the worker's code once and keeps it. Resolves once it is kept, or
 * could not be (no connection, no service worker): the reader then starts
 * its worker from the address, as before. It never fails.
 */
export function keepPdfWorkerCode(): Promise<void> {
  if (kept) return Promise.resolve();
  keeping ??= (async () => {
    try {
      const response = await fetch(PDF_WORKER_ADDRESS);
      if (!response.ok) return;
      const code = await response.blob();
      kept = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
    } catch {
      // Not kept: the next call tries again.
    } finally {
      keeping = undefined;
    }
  })();
  return keeping;
}

/** Where the reader starts pdf.js's worker from: the kept copy when there is one, else the file's address. */
export function pdfWorkerAddress(): string {
  return kept ?? PDF_WORKER_ADDRESS;
}
