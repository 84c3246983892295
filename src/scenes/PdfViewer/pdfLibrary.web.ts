import { pdfWorkerAddress } from '../../api/pdfWorkerCode';

// pdf.js and its viewer layer, loaded when a PDF is first opened so that
// neither is part of the app's start-up code. The worker, the viewer's
// stylesheet and pdf.js's standard font data are files of the app's own
// origin, copied beside it by the web build.

export type PdfJs = typeof import('pdfjs-dist');
export type PdfJsViewer = typeof import('pdfjs-dist/web/pdf_viewer.mjs');
export type PdfLibrary = { pdfjs: PdfJs; viewer: PdfJsViewer };

const VIEWER_STYLESHEET = '/pdfjs/pdf_viewer.css';
export const STANDARD_FONTS_ADDRESS = '/pdfjs/standard_fonts/';

let loading: Promise<PdfLibrary> | undefined;

function loadStylesheet(): Promise<void> {
  const present = document.querySelector<HTMLLinkElement>(`link[href="${VIEWER_STYLESHEET}"]`);
  if (present?.sheet) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const link = present ?? document.createElement('link');
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        reject(new Error('The reader stylesheet could not be loaded'));
      },
      { once: true },
    );
    if (!present) {
      link.rel = 'stylesheet';
      link.href = VIEWER_STYLESHEET;
      document.head.appendChild(link);
    }
  });
}

export function loadPdfLibrary(): Promise<PdfLibrary> {
  if (!loading) {
    // The stylesheet comes while the code does.
    const stylesheet = loadStylesheet();
    stylesheet.catch(() => undefined);
    loading = (async () => {
      const { pdfLibrary } = await import('./pdf');
      pdfLibrary.pdfjs.GlobalWorkerOptions.workerSrc = pdfWorkerAddress();
      await stylesheet;
      return pdfLibrary;
    })();
    // A failed download of the code is tried again at the next opening.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
