import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { EventBus, PDFFindController, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { useEffect, useRef, useState, type RefObject } from 'react';

import { pageLabelText } from './pageInput';
import type { PdfLibrary } from './pdfLibrary.web';
import { createViewerL10n, pageRegionLabel, translateLayer, type ViewerL10n } from './viewerL10n.web';
import { createLinkService, type PdfLinkService } from './webLinks.web';
import type { ZoomSetting } from './zoomSetting';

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

// The room pdf.js's viewer keeps beside and below a page that fits the view.
const FIT_SIDE_ROOM = 40;
const FIT_FOOT_ROOM = 5;

/** pdf.js's value for a zoom setting. */
export function scaleValueOf(setting: ZoomSetting): string {
  return setting === 'fitWidth' ? FIT_WIDTH : setting === 'fitPage' ? FIT_PAGE : String(setting);
}

export type PdfViewerOptions = {
  /** The largest page bitmap, in pixels. */
  maxCanvasPixels?: number;
  /** Makes the link service that decides what the document's links do. */
  createLinks?: (layer: PdfLibrary['viewer'], options: { eventBus: EventBus }) => PdfLinkService;
};

/** Where the pages open, when known by the time the document is: the zoom, and the page to show first. */
export type PdfViewerOpening = { zoom?: ZoomSetting; page?: number };

const BROWSER_OPTIONS: PdfViewerOptions = {};

/**
 * The scale pdf.js's viewer comes to for `zoom` (fit width by default) in
 * `container`, from page 1 at scale 1 (`width` and `height` in CSS pixels);
 * nothing when the area has no size yet.
 */
export function openingScale(zoom: ZoomSetting | undefined, width: number, height: number, container: { clientWidth: number; clientHeight: number }): number | undefined {
  if (typeof zoom === 'number') return zoom;
  const widthScale = (container.clientWidth - FIT_SIDE_ROOM) / width;
  const scale = zoom === 'fitPage' ? Math.min(widthScale, (container.clientHeight - FIT_FOOT_ROOM) / height) : widthScale;
  return Number.isFinite(scale) && scale > 0 ? scale : undefined;
}

/**
 * pdf.js's viewer in the given scroll area: its pages one under the other,
 * with their text layer (selectable, and what "Find" searches) and links,
 * drawn only near the view and at first as wide as the area (or as `opening`
 * asks). While `document` is undefined (it is coming) the viewer is made,
 * empty, so that its own setting up is done by the time the document is
 * open. The handle is there once the first page is drawn; everything is let
 * go when the reader closes.
 *
 * The first page comes first: pdf.js lays out every page of the document
 * before it draws one, which for a long document takes longer than drawing
 * the page. So the viewer starts with the one page to show, draws it, and
 * only then lays the pages out one under the other, in the next task after
 * that page is on screen.
 */
export function usePdfViewer(
  containerRef: RefObject<HTMLDivElement | null>,
  viewerRef: RefObject<HTMLDivElement | null>,
  document: PDFDocumentProxy | undefined,
  library: PdfLibrary,
  options: PdfViewerOptions = BROWSER_OPTIONS,
  opening?: PdfViewerOpening,
): PdfViewerHandle | undefined {
  const [handle, setHandle] = useState<PdfViewerHandle | undefined>(undefined);
  const [parts, setParts] = useState<ViewerParts | undefined>(undefined);
  // Read when the pages are set up, without setting the viewer up again.
  const openingRef = useRef(opening);
  useEffect(() => {
    openingRef.current = opening;
  }, [opening]);

  // The viewer, made as soon as its scroll area is there: while the document comes.
  useEffect(() => {
    const container = containerRef.current;
    const viewerElement = viewerRef.current;
    if (!container || !viewerElement) return undefined;
    const made = makeViewer(container, viewerElement, library, options);
    setParts(made);
    // Pages that fit the view keep fitting it when the window changes size.
    const resizeObserver = new ResizeObserver(() => {
      const preset = made.viewer.currentScaleValue;
      if (made.viewer.pdfDocument && (preset === FIT_WIDTH || preset === FIT_PAGE)) made.viewer.currentScaleValue = preset;
    });
    resizeObserver.observe(container);
    return () => {
      resizeObserver.disconnect();
      made.viewer.cleanup();
      void made.l10n.destroy();
      setParts(undefined);
    };
  }, [containerRef, viewerRef, library, options]);

  // The document's pages, in that viewer.
  useEffect(() => {
    if (!parts || !document) return undefined;
    const hide = showDocument(parts, document, library, () => openingRef.current, setHandle);
    return () => {
      hide();
      setHandle(undefined);
    };
  }, [parts, document, library]);
  return handle;
}

/**
 * Shows `document` in the viewer, page 1 (or the page to open at) first, and
 * gives the handle once that page is drawn; gives back what takes it away.
 */
function showDocument(
  parts: ViewerParts,
  document: PDFDocumentProxy,
  library: PdfLibrary,
  opening: () => PdfViewerOpening | undefined,
  onShown: (handle: PdfViewerHandle) => void,
): () => void {
  const { viewer, eventBus, linkService, findController, l10n, container } = parts;
  const { pdfjs, viewer: layer } = library;
  const pageCount = document.numPages;
  let laidOut: number | undefined;
  let frame: number | undefined;

  // The one page to show, at the zoom to open with. pdf.js makes the views
  // of the pages at its current scale and, asked for another, goes over
  // every one again: the scale it will come to is set first, from page 1
  // (the same request as the viewer's, answered before it), and pdf.js
  // keeps it when it works out the same.
  viewer.scrollMode = layer.ScrollMode.PAGE;
  const presetScale = (page: PDFPageProxy) => {
    if (viewer.pdfDocument !== document || viewer.pagesCount > 0) return;
    const { width, height } = page.getViewport({ scale: pdfjs.PixelsPerInch.PDF_TO_CSS_UNITS });
    const scale = openingScale(opening()?.zoom, width, height, container);
    if (scale !== undefined) (viewer as unknown as { _currentScale: number })._currentScale = scale;
  };
  document.getPage(1).then(presetScale, () => undefined);
  const onPagesInit = () => {
    const { zoom, page } = opening() ?? {};
    for (let index = 0; index < pageCount; index++) viewer.getPageView(index)?.div.setAttribute('aria-label', pageRegionLabel(index + 1));
    viewer.currentScaleValue = zoom === undefined ? FIT_WIDTH : scaleValueOf(zoom);
    if (page !== undefined && Number.isInteger(page) && page >= 1 && page <= pageCount) viewer.currentPageNumber = page;
    viewer.update();
  };
  // Then every page, one under the other, with the drawn one in view.
  const layOut = () => {
    laidOut = undefined;
    viewer.scrollMode = layer.ScrollMode.VERTICAL;
    onShown({ viewer, eventBus, findController, container, pageCount });
  };
  // A drawn page is a picture for screen readers, named after its page.
  const onPageRendered = ({ pageNumber, source }: { pageNumber: number; source: { div: HTMLElement } }) => {
    const canvas = source.div.querySelector('canvas');
    canvas?.setAttribute('role', 'img');
    canvas?.setAttribute('aria-label', pageLabelText(pageNumber, pageCount));
    // In the task after the frame that shows the page.
    if (viewer.scrollMode === layer.ScrollMode.PAGE && frame === undefined) {
      frame = requestAnimationFrame(() => {
        laidOut = window.setTimeout(layOut, 0);
      });
    }
  };
  // The scroll area is the one keyboard stop of the pages: a text layer of
  // each page in the tab order would make hundreds of stops without a name.
  const onTextLayerRendered = ({ source }: { source: { div: HTMLElement } }) => {
    source.div.querySelector('.textLayer')?.setAttribute('tabindex', '-1');
  };
  const onAnnotationLayerRendered = ({ source }: { source: { annotationLayer?: { div?: HTMLElement | null } | null } }) => {
    translateLayer(l10n, source.annotationLayer?.div);
  };
  eventBus.on('pagesinit', onPagesInit);
  eventBus.on('pagerendered', onPageRendered);
  eventBus.on('textlayerrendered', onTextLayerRendered);
  eventBus.on('annotationlayerrendered', onAnnotationLayerRendered);
  viewer.setDocument(document);
  linkService.setDocument(document);

  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    window.clearTimeout(laidOut);
    eventBus.off('pagesinit', onPagesInit);
    eventBus.off('pagerendered', onPageRendered);
    eventBus.off('textlayerrendered', onTextLayerRendered);
    eventBus.off('annotationlayerrendered', onAnnotationLayerRendered);
    viewer.cleanup();
    viewer.setDocument(null as unknown as PDFDocumentProxy);
    linkService.setDocument(null);
  };
}

type ViewerParts = {
  viewer: PDFViewer;
  eventBus: EventBus;
  linkService: PdfLinkService;
  findController: PDFFindController;
  l10n: ViewerL10n;
  container: HTMLDivElement;
};

function makeViewer(container: HTMLDivElement, viewerElement: HTMLDivElement, library: PdfLibrary, options: PdfViewerOptions): ViewerParts {
  const { pdfjs, viewer: layer } = library;
  const eventBus = new layer.EventBus();
  const linkService = (options.createLinks ?? createLinkService)(layer, { eventBus });
  const findController = new layer.PDFFindController({ eventBus, linkService });
  const l10n = createViewerL10n(layer);
  const viewer = new layer.PDFViewer({
    container,
    viewer: viewerElement,
    eventBus,
    linkService,
    findController,
    l10n,
    textLayerMode: 1,
    annotationMode: pdfjs.AnnotationMode.ENABLE,
    // The reader draws its own highlights: none of pdf.js's editing tools.
    annotationEditorMode: pdfjs.AnnotationEditorType.DISABLE,
    maxCanvasPixels: options.maxCanvasPixels ?? MAX_PAGE_PIXELS,
  });
  linkService.setViewer(viewer);
  return { viewer, eventBus, linkService, findController, l10n, container };
}
