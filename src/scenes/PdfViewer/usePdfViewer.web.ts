import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { EventBus, PDFFindController, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { useEffect, useState, type RefObject } from 'react';

import { pageLabelText } from './pageInput';
import type { PdfLibrary } from './pdfLibrary.web';
import { createLinkService, type PdfLinkService } from './webLinks.web';

export type PdfViewerHandle = {
  viewer: PDFViewer;
  eventBus: EventBus;
  findController: PDFFindController;
  container: HTMLDivElement;
  pageCount: number;
};

// A page's bitmap is kept below this many pixels, so that a large zoom does
// not exhaust a phone's memory (pdf.js draws the visible part sharper).
const MAX_PAGE_PIXELS = 6_000_000;
export const FIT_WIDTH = 'page-width';
export const FIT_PAGE = 'page-fit';

export type PdfViewerOptions = {
  /** The largest page bitmap, in pixels. */
  maxCanvasPixels?: number;
  /** Makes the link service that decides what the document's links do. */
  createLinks?: (layer: PdfLibrary['viewer'], options: { eventBus: EventBus }) => PdfLinkService;
};

const BROWSER_OPTIONS: PdfViewerOptions = {};

/**
 * pdf.js's viewer in the given scroll area: its pages one under the other,
 * with their text layer (selectable, and what "Find" searches) and links,
 * drawn only near the view and at first as wide as the area. The handle is
 * there once the pages are laid out; everything is let go when the reader
 * closes.
 */
export function usePdfViewer(
  containerRef: RefObject<HTMLDivElement | null>,
  viewerRef: RefObject<HTMLDivElement | null>,
  document: PDFDocumentProxy,
  library: PdfLibrary,
  options: PdfViewerOptions = BROWSER_OPTIONS,
): PdfViewerHandle | undefined {
  const [handle, setHandle] = useState<PdfViewerHandle | undefined>(undefined);
  useEffect(() => {
    const container = containerRef.current;
    const viewerElement = viewerRef.current;
    if (!container || !viewerElement) return undefined;
    const { pdfjs, viewer: layer } = library;
    const eventBus = new layer.EventBus();
    const linkService = (options.createLinks ?? createLinkService)(layer, { eventBus });
    const findController = new layer.PDFFindController({ eventBus, linkService });
    const viewer = new layer.PDFViewer({
      container,
      viewer: viewerElement,
      eventBus,
      linkService,
      findController,
      textLayerMode: 1,
      annotationMode: pdfjs.AnnotationMode.ENABLE,
      maxCanvasPixels: options.maxCanvasPixels ?? MAX_PAGE_PIXELS,
    });
    linkService.setViewer(viewer);
    const pageCount = document.numPages;

    const onPagesInit = () => {
      viewer.currentScaleValue = FIT_WIDTH;
      setHandle({ viewer, eventBus, findController, container, pageCount });
    };
    // A drawn page is a picture for screen readers, named after its page.
    const onPageRendered = ({ pageNumber, source }: { pageNumber: number; source: { div: HTMLElement } }) => {
      const canvas = source.div.querySelector('canvas');
      canvas?.setAttribute('role', 'img');
      canvas?.setAttribute('aria-label', pageLabelText(pageNumber, pageCount));
    };
    // The scroll area is the one keyboard stop of the pages: a text layer of
    // each page in the tab order would make hundreds of stops without a name.
    const onTextLayerRendered = ({ source }: { source: { div: HTMLElement } }) => {
      source.div.querySelector('.textLayer')?.setAttribute('tabindex', '-1');
    };
    eventBus.on('pagesinit', onPagesInit);
    eventBus.on('pagerendered', onPageRendered);
    eventBus.on('textlayerrendered', onTextLayerRendered);
    viewer.setDocument(document);
    linkService.setDocument(document);

    // Pages that fit the view keep fitting it when the window changes size.
    const resizeObserver = new ResizeObserver(() => {
      const preset = viewer.currentScaleValue;
      if (preset === FIT_WIDTH || preset === FIT_PAGE) viewer.currentScaleValue = preset;
    });
    resizeObserver.observe(container);

    return () => {
      resizeObserver.disconnect();
      eventBus.off('pagesinit', onPagesInit);
      eventBus.off('pagerendered', onPageRendered);
      eventBus.off('textlayerrendered', onTextLayerRendered);
      viewer.cleanup();
      viewer.setDocument(null as unknown as PDFDocumentProxy);
      linkService.setDocument(null);
      setHandle(undefined);
    };
  }, [containerRef, viewerRef, document, library, options]);
  return handle;
}
