import type { PdfJsViewer } from './pdfLibrary.web';

// pdf.js's viewer names some of its parts (each page's region, the icon of a
// note in the document) through a localization service. Its own one reads
// the catalogue of every text of pdf.js's full viewer as soon as it is made,
// and then translates each page of the document as the page is added: for a
// long document, a good share of the time before page 1 is drawn. The reader
// names the pages itself (pageRegionLabel), and pdf.js's service is made the
// first time something asks it for a text.

type ViewerOptions = ConstructorParameters<PdfJsViewer['PDFViewer']>[0];
export type ViewerL10n = NonNullable<ViewerOptions['l10n']>;

/** The name of a page's region, as pdf.js's own service gives it. */
export function pageRegionLabel(page: number): string {
  return `Page ${page}`;
}

/** A localization service for pdf.js's viewer that makes pdf.js's own one only when a text is wanted. */
export function createViewerL10n(layer: PdfJsViewer): ViewerL10n {
  let made: ViewerL10n | undefined;
  // Without a language it takes its built-in English texts, with no request.
  const full = () => (made ??= new layer.GenericL10n(undefined));
  const service = {
    getLanguage: () => 'en-us',
    getDirection: () => 'ltr',
    get: (...args: Parameters<ViewerL10n['get']>) => full().get(...args),
    translate: (element: HTMLElement) => full().translate(element),
    translateOnce: (element: HTMLElement) => full().translateOnce(element),
    // Around each page's drawing: nothing to hold while nothing is made.
    pause: () => made?.pause(),
    resume: () => made?.resume(),
    destroy: async () => {
      await made?.destroy();
    },
  };
  return service as unknown as ViewerL10n;
}

/** Translates the texts pdf.js put in a page's annotation layer (a note's icon, a date), if it put any. */
export function translateLayer(l10n: ViewerL10n, layer: HTMLElement | null | undefined): void {
  layer?.querySelectorAll<HTMLElement>('[data-l10n-id]').forEach((element) => void l10n.translateOnce(element));
}
