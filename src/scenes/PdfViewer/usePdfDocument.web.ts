import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import { useEffect, useState } from 'react';

import { fetchPdfBytes, forgetPdfBytes } from '../../api/pdfBytes';
import { keepPdfWorkerCode, pdfWorkerAddress } from '../../api/pdfWorkerCode';
import { loadPdfLibrary, STANDARD_FONTS_ADDRESS, type PdfLibrary } from './pdfLibrary.web';

export type PdfDocumentState =
  // `library` once pdf.js is loaded, so that the pages can be set up while the document comes.
  | { kind: 'loading'; received: number; total?: number; library?: PdfLibrary }
  | { kind: 'failed' }
  | { kind: 'ready'; document: PDFDocumentProxy; library: PdfLibrary };

const LOADING: PdfDocumentState = { kind: 'loading', received: 0 };

/**
 * Fetches the document at `url` (or takes the copy kept on the device) and
 * opens it with pdf.js, reporting the download's progress; a failure to fetch
 * or to read it ends as 'failed'. The document is closed when the reader
 * goes, which frees what pdf.js holds of it.
 */
export function usePdfDocument(url: string): PdfDocumentState {
  const [state, setState] = useState<PdfDocumentState>(LOADING);
  useEffect(() => {
    let isCurrent = true;
    let opened: PDFDocumentProxy | undefined;
    let worker: PDFWorker | undefined;
    let destroyLoading: (() => Promise<void>) | undefined;
    const onProgress = (received: number, total: number | undefined) => {
      if (isCurrent) setState((shown) => ({ kind: 'loading', received, total, library: shown.kind === 'loading' ? shown.library : undefined }));
    };
    (async () => {
      const loadingLibrary = loadPdfLibrary();
      // pdf.js's worker starts (its code fetched, read and run) while the
      // document downloads, from the copy kept in memory once there is one.
      void Promise.all([loadingLibrary, keepPdfWorkerCode()]).then(([library]) => {
        library.pdfjs.GlobalWorkerOptions.workerSrc = pdfWorkerAddress();
        if (isCurrent) worker = new library.pdfjs.PDFWorker();
      }, () => undefined);
      void loadingLibrary.then((library) => {
        if (isCurrent) setState((shown) => (shown.kind === 'loading' ? { ...shown, library } : shown));
      }, () => undefined);
      const [library, bytes] = await Promise.all([loadingLibrary, fetchPdfBytes(url, onProgress)]);
      if (!isCurrent) return;
      // No code is made from the document's content (the page's policy allows no eval).
      const loadingTask = library.pdfjs.getDocument({
        data: bytes,
        worker,
        isEvalSupported: false,
        standardFontDataUrl: STANDARD_FONTS_ADDRESS,
      });
      destroyLoading = () => loadingTask.destroy();
      try {
        opened = await loadingTask.promise;
      } catch (error) {
        // An unreadable file is not kept: trying again fetches it anew.
        await forgetPdfBytes(url);
        throw error;
      }
      if (isCurrent) setState({ kind: 'ready', document: opened, library });
      else void opened.destroy();
    })().catch(() => {
      if (isCurrent) setState({ kind: 'failed' });
    });
    return () => {
      isCurrent = false;
      // The worker is the reader's own, not the document's: it goes once the document has.
      const closing = Promise.all([destroyLoading?.(), opened?.destroy()]);
      void closing.catch(() => undefined).then(() => worker?.destroy());
    };
  }, [url]);
  return state;
}
