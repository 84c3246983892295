import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import { useGoToPage } from '../../features/resume/useGoToPage';
import type { PageRequest } from '../../features/resume/usePdfResume';
import { isWebAddress } from '../../api/webAddress';
import { BACKGROUND, LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { fetchPdfBytes, forgetPdfBytes } from '../../api/pdfBytes';
import { PdfFailure } from './PdfFailure';
import { PdfLoading } from './PdfLoading';
import { progressText } from './pdfProgress';

// The PDF reader of the browser build, drawn with pdf.js. pdf.js is loaded
// only when a PDF is first opened, so it is not part of the app's start-up
// code; its worker runs from its own file next to the app.

type PdfJs = typeof import('pdfjs-dist');

const WORKER_ADDRESS = '/pdf.worker.min.mjs';
let pdfJs: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  if (!pdfJs) {
    pdfJs = import('pdfjs-dist').then((module) => {
      module.GlobalWorkerOptions.workerSrc = WORKER_ADDRESS;
      return module;
    });
    // A failed download of the code is tried again at the next opening.
    pdfJs.catch(() => {
      pdfJs = undefined;
    });
  }
  return pdfJs;
}

type ViewState =
  | { kind: 'loading'; received: number; total?: number }
  | { kind: 'failed' }
  | { kind: 'ready'; document: PDFDocumentProxy };

const LOADING: ViewState = { kind: 'loading', received: 0 };

type PageChangeListener = (page: number, numberOfPages: number) => void;

type Props = {
  /** The document's address; only an http or https address is fetched. */
  url: string | undefined;
  /** Not used in the browser: a saved copy comes through the PDF download. */
  savedFile?: string | null;
  /** Told the page that fills the middle of the view, from 1, whenever it changes. */
  onPageChange?: PageChangeListener;
  /** A page to show; each new request moves there. */
  goToPage?: PageRequest;
  /** Told the number of pages once the document is open. */
  onLoadComplete?: (numberOfPages: number) => void;
};

// Fetches the document (or takes it from this run's memory), opens it and
// draws its pages; a failure shows a sentence and "Try again". An address that
// is not an http or https one is not fetched at all.
export function PdfView({ url, savedFile: _savedFile, ...pageProps }: Props) {
  const [attempt, setAttempt] = useState(0);
  const onTryAgain = useCallback(() => setAttempt((count) => count + 1), []);
  if (!isWebAddress(url)) return <PdfStatus state={FAILED} />;
  // Each attempt starts afresh, from the loader.
  return <PdfDocument key={attempt} url={url} onTryAgain={onTryAgain} {...pageProps} />;
}

const FAILED: ViewState = { kind: 'failed' };

type DocumentProps = { url: string; onTryAgain: () => void } & Omit<Props, 'url'>;

function PdfDocument({ url, onTryAgain, onPageChange, goToPage, onLoadComplete }: DocumentProps) {
  const [state, setState] = useState<ViewState>(LOADING);
  const numberOfPages = state.kind === 'ready' ? state.document.numPages : undefined;
  useEffect(() => {
    if (numberOfPages !== undefined) onLoadComplete?.(numberOfPages);
  }, [numberOfPages, onLoadComplete]);

  useEffect(() => {
    let isCurrent = true;
    let opened: PDFDocumentProxy | undefined;
    let destroyLoading: (() => void) | undefined;
    const onProgress = (received: number, total: number | undefined) => {
      if (isCurrent) setState({ kind: 'loading', received, total });
    };
    (async () => {
      const [pdfjs, bytes] = await Promise.all([loadPdfJs(), fetchPdfBytes(url, onProgress)]);
      if (!isCurrent) return;
      // pdf.js hands the bytes it is given over to its worker, which empties
      // them: it gets a copy, and the kept bytes stay whole.
      const loadingTask = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false });
      destroyLoading = () => void loadingTask.destroy();
      try {
        opened = await loadingTask.promise;
      } catch (error) {
        // An unreadable file is not kept: trying again fetches it anew.
        forgetPdfBytes(url);
        throw error;
      }
      if (isCurrent) setState({ kind: 'ready', document: opened });
    })().catch(() => {
      if (isCurrent) setState(FAILED);
    });
    return () => {
      isCurrent = false;
      destroyLoading?.();
      void opened?.destroy();
    };
  }, [url]);

  if (state.kind === 'ready') return <PdfPages document={state.document} onPageChange={onPageChange} goToPage={goToPage} />;
  return <PdfStatus state={state} onTryAgain={onTryAgain} />;
}

// The loader with the download's progress, or the failure.
function PdfStatus({ state, onTryAgain }: { state: ViewState; onTryAgain?: () => void }) {
  return (
    <View style={styles.status}>
      {state.kind === 'loading' ? (
        <PdfLoading progress={state.received > 0 || state.total ? progressText(state.received, state.total) : undefined} />
      ) : (
        <PdfFailure onTryAgain={onTryAgain} />
      )}
    </View>
  );
}

const MIN_SCALE = 0.5;
const MAX_SCALE = 4;
const ZOOM_STEP = 1.25;
const PAGE_GAP = 10;
// Pages are drawn for the screen's pixel density, but a page's bitmap is kept
// below this many pixels so that a large zoom does not exhaust memory.
const MAX_PAGE_PIXELS = 6_000_000;

function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

function touchDistance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

type Anchor = { x: number; y: number; ratio: number };

// The pages one under the other in a scroll area, at scale 1 as wide as the
// area. Zoom with the on-screen buttons, ctrl + wheel (or a touchpad's pinch),
// two fingers on a touch screen, or the keys + and - while the area has focus.
type PagesProps = { document: PDFDocumentProxy; onPageChange?: PageChangeListener; goToPage?: PageRequest };

function PdfPages({ document, onPageChange, goToPage }: PagesProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  useGoToPage(scrollRef, pagesRef, PAGE_GAP, goToPage);
  const onPageChangeRef = useRef(onPageChange);
  useEffect(() => {
    onPageChangeRef.current = onPageChange;
  }, [onPageChange]);
  const [areaWidth, setAreaWidth] = useState(0);
  const [scale, setScale] = useState(1);
  const scaleRef = useRef(1);
  // Where the zoom was aimed, kept in place once the pages have their new size.
  const anchorRef = useRef<Anchor | undefined>(undefined);

  const zoomTo = useCallback((wanted: number, clientX?: number, clientY?: number) => {
    const element = scrollRef.current;
    const next = clampScale(wanted);
    const previous = scaleRef.current;
    if (!element || next === previous) return;
    const box = element.getBoundingClientRect();
    anchorRef.current = {
      x: clientX === undefined ? box.width / 2 : clientX - box.left,
      y: clientY === undefined ? box.height / 2 : clientY - box.top,
      ratio: next / previous,
    };
    scaleRef.current = next;
    setScale(next);
  }, []);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    const anchor = anchorRef.current;
    if (!element || !anchor) return;
    anchorRef.current = undefined;
    element.scrollLeft = (element.scrollLeft + anchor.x) * anchor.ratio - anchor.x;
    element.scrollTop = (element.scrollTop + anchor.y) * anchor.ratio - anchor.y;
  }, [scale]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const measure = () => setAreaWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);

    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey && !event.metaKey) return;
      // The page itself must not zoom.
      event.preventDefault();
      const delta = Math.max(-50, Math.min(50, event.deltaY));
      zoomTo(scaleRef.current * Math.exp(-delta * 0.01), event.clientX, event.clientY);
    };
    let pinch: { distance: number; scale: number } | undefined;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) pinch = { distance: touchDistance(event.touches), scale: scaleRef.current };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2 || pinch.distance === 0) return;
      event.preventDefault();
      const [a, b] = [event.touches[0], event.touches[1]];
      zoomTo((pinch.scale * touchDistance(event.touches)) / pinch.distance, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = undefined;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      observer.disconnect();
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [zoomTo]);

  // The page under the middle of the view, reported when it changes.
  const shownPageRef = useRef(0);
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const reportPage = () => {
      const middle = element.getBoundingClientRect().top + element.clientHeight / 2;
      const pages = element.querySelectorAll('canvas');
      let page = 1;
      pages.forEach((canvas, index) => {
        if (canvas.getBoundingClientRect().top <= middle) page = index + 1;
      });
      if (page !== shownPageRef.current) {
        shownPageRef.current = page;
        onPageChangeRef.current?.(page, document.numPages);
      }
    };
    reportPage();
    element.addEventListener('scroll', reportPage, { passive: true });
    return () => element.removeEventListener('scroll', reportPage);
  }, [document, areaWidth]);

  const zoomIn = useCallback(() => zoomTo(scaleRef.current * ZOOM_STEP), [zoomTo]);
  const zoomOut = useCallback(() => zoomTo(scaleRef.current / ZOOM_STEP), [zoomTo]);
  const onKeyDown = useCallback(
    (event: ReactKeyboardEvent<HTMLDivElement>) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (event.key === '+' || event.key === '=') zoomIn();
      else if (event.key === '-') zoomOut();
      else if (event.key === '0') zoomTo(1);
      else return;
      event.preventDefault();
    },
    [zoomIn, zoomOut, zoomTo],
  );

  const pageWidth = Math.max(0, areaWidth - 2 * PAGE_GAP) * scale;
  const pageNumbers = Array.from({ length: document.numPages }, (_, index) => index + 1);

  return (
    <View style={styles.reader}>
      <div
        ref={scrollRef}
        tabIndex={0}
        role="document"
        aria-label="PDF document"
        onKeyDown={onKeyDown}
        style={webStyles.scrollArea}
      >
        <div ref={pagesRef} style={{ ...webStyles.pages, width: pageWidth + 2 * PAGE_GAP }}>
          {areaWidth > 0
            ? pageNumbers.map((pageNumber) => (
                <PdfPage key={pageNumber} document={document} pageNumber={pageNumber} width={pageWidth} scrollArea={scrollRef} />
              ))
            : null}
        </div>
      </div>
      <View style={styles.zoomControls}>
        <ZoomButton label="Zoom in" icon="magnify-plus-outline" onPress={zoomIn} disabled={scale >= MAX_SCALE} />
        <ZoomButton label="Zoom out" icon="magnify-minus-outline" onPress={zoomOut} disabled={scale <= MIN_SCALE} />
      </View>
    </View>
  );
}

type PageProps = {
  document: PDFDocumentProxy;
  pageNumber: number;
  /** The page's width on the screen, in CSS pixels. */
  width: number;
  scrollArea: RefObject<HTMLDivElement | null>;
};

// One page: its place is sized as soon as its shape is known; it is drawn
// once it comes near the visible part of the scroll area, and drawn again for
// a new zoom while it is near.
function PdfPage({ document, pageNumber, width, scrollArea }: PageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [isNear, setIsNear] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    document
      .getPage(pageNumber)
      .then((page) => {
        const viewport = page.getViewport({ scale: 1 });
        if (isCurrent) setAspect(viewport.height / viewport.width);
      })
      .catch(() => undefined);
    return () => {
      isCurrent = false;
    };
  }, [document, pageNumber]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const observer = new IntersectionObserver((entries) => setIsNear(entries.some((entry) => entry.isIntersecting)), {
      root: scrollArea.current,
      rootMargin: '100% 0px',
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [scrollArea]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !isNear || width <= 0) return undefined;
    let isCurrent = true;
    let task: RenderTask | undefined;
    document
      .getPage(pageNumber)
      .then((page) => {
        if (!isCurrent) return;
        const base = page.getViewport({ scale: 1 });
        const cssScale = width / base.width;
        const density = Math.min(
          window.devicePixelRatio || 1,
          Math.sqrt(MAX_PAGE_PIXELS / (base.width * cssScale * base.height * cssScale)),
        );
        const viewport = page.getViewport({ scale: cssScale * density });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        task = page.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport });
        return task.promise;
      })
      // A drawing cut short by a newer one, or a page that cannot be drawn,
      // leaves the page's place blank; the other pages still show.
      .catch(() => undefined);
    return () => {
      isCurrent = false;
      task?.cancel();
    };
  }, [document, pageNumber, width, isNear]);

  const height = aspect === undefined ? width * Math.SQRT2 : width * aspect;
  return (
    <canvas
      ref={canvasRef}
      aria-label={`Page ${pageNumber} of ${document.numPages}`}
      role="img"
      style={{ ...webStyles.page, width, height }}
    />
  );
}

type ZoomButtonProps = {
  label: string;
  icon: 'magnify-plus-outline' | 'magnify-minus-outline';
  onPress: () => void;
  disabled: boolean;
};

function ZoomButton({ label, icon, onPress, disabled }: ZoomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.zoomButton, (pressed || disabled) && styles.dimmed]}
    >
      <AppIcon name={icon} size={24} color={LIGHT_LIGHT} />
    </Pressable>
  );
}

const ZOOM_BUTTON_SIZE = 44;

const styles = StyleSheet.create({
  status: {
    alignSelf: 'stretch',
    paddingTop: 80,
  },
  reader: {
    flex: 1,
    alignSelf: 'stretch',
  },
  zoomControls: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    gap: 10,
  },
  zoomButton: {
    width: ZOOM_BUTTON_SIZE,
    height: ZOOM_BUTTON_SIZE,
    borderRadius: ZOOM_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY,
    opacity: 0.9,
  },
  dimmed: {
    opacity: 0.5,
  },
});

// Plain elements of the page: the scroll area scrolls both ways once a zoom
// makes the pages wider than it, and keeps the browser's own pinch zoom to
// itself.
const webStyles = {
  scrollArea: {
    flex: 1,
    minHeight: 0,
    overflow: 'auto',
    backgroundColor: BACKGROUND,
    touchAction: 'pan-x pan-y',
  },
  pages: {
    margin: '0 auto',
    padding: `${PAGE_GAP}px`,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    gap: `${PAGE_GAP}px`,
  },
  page: {
    display: 'block',
    backgroundColor: LIGHT_LIGHT,
    boxShadow: '0 2px 5px rgba(40, 44, 46, 0.3)',
  },
} as const;
