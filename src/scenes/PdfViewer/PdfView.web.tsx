import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { holdPdfKeeping } from '../../api/pdfBytes';
import { isWebAddress } from '../../api/webAddress';
import type { PageRequest } from '../../features/resume/usePdfResume';
import { BACKGROUND, SECONDARY } from '../../ui/shared/colors';
import type { PdfViewProps } from './PdfView';
import { PdfFailure } from './PdfFailure';
import type { PdfLibrary } from './pdfLibrary.web';
import { PdfLoading } from './PdfLoading';
import { pageText } from './pageText';
import { progressText } from './pdfProgress';
import { useDocumentContents } from './useDocumentContents.web';
import { usePageInView } from './usePageInView.web';
import { usePageRequest } from './usePageRequest.web';
import { usePdfDocument } from './usePdfDocument.web';
import { usePdfFind } from './usePdfFind.web';
import { usePdfViewer } from './usePdfViewer.web';
import { useReaderKeys } from './useReaderKeys.web';
import { useViewerZoom } from './useViewerZoom.web';
import { useZoomGestures } from './useZoomGestures.web';
import { usePageHighlights } from './usePageHighlights.web';
import { SelectionMenu } from './SelectionMenu.web';
import type { PageSelection } from './highlightLayer.web';
import type { SelectionAction } from '../../features/highlights/highlights';

// The PDF reader of the browser build: pdf.js's own viewer layer, which
// brings the text layer (selectable text, and what "Find" searches), the
// links, the drawing of only the pages near the view, and zoom.

/** What the browser's reader offers beyond the phones' one. */
export const PDF_VIEW_CAN_FIND = true;

// Fetches the document (or takes the copy kept on the device), opens it and
// shows its pages; a failure shows a sentence and "Try again". An address
// that is not an http or https one is not fetched at all.
export function PdfView({ url, savedFile: _savedFile, ...pageProps }: PdfViewProps) {
  const [attempt, setAttempt] = useState(0);
  const onTryAgain = useCallback(() => setAttempt((count) => count + 1), []);
  if (!isWebAddress(url)) return <PdfStatus failed />;
  // Each attempt starts afresh, from the loader.
  return <PdfDocumentView key={attempt} url={url} onTryAgain={onTryAgain} {...pageProps} />;
}

type DocumentProps = { url: string; onTryAgain: () => void } & Omit<PdfViewProps, 'url'>;

// The pages' scroll area is set up while the document comes (under the
// loader), so that once it is open only pdf.js's own work is left before
// page 1 is drawn.
function PdfDocumentView({ url, onTryAgain, ...pageProps }: DocumentProps) {
  const state = usePdfDocument(url);
  // Until page 1 is drawn (or the reading fails), a download is not yet checked and written to storage.
  const [isShown, setShown] = useState(false);
  const onShown = useCallback(() => setShown(true), []);
  const isFailed = state.kind === 'failed';
  useEffect(() => (isShown || isFailed ? undefined : holdPdfKeeping()), [isShown, isFailed]);
  if (state.kind === 'failed') return <PdfStatus failed onTryAgain={onTryAgain} />;
  const hasProgress = state.kind === 'loading' && (state.received > 0 || state.total !== undefined);
  const progress = state.kind === 'loading' && hasProgress ? progressText(state.received, state.total) : undefined;
  if (!state.library) return <PdfStatus progress={progress} />;
  return <PdfPages document={state.kind === 'ready' ? state.document : undefined} library={state.library} progress={progress} onShown={onShown} {...pageProps} />;
}

// The loader with the download's progress, or the failure.
function PdfStatus({ failed = false, progress, onTryAgain }: { failed?: boolean; progress?: string; onTryAgain?: () => void }) {
  return <View style={styles.status}>{failed ? <PdfFailure onTryAgain={onTryAgain} /> : <PdfLoading progress={progress} />}</View>;
}

type PagesProps = {
  /** Undefined while the document comes. */
  document: PDFDocumentProxy | undefined;
  library: PdfLibrary;
  /** The download's progress, for the loader shown until page 1 is drawn. */
  progress: string | undefined;
  /** Told once page 1 (or the page opened at) is drawn. */
  onShown: () => void;
} & Omit<PdfViewProps, 'url'>;

function PdfPages(props: PagesProps) {
  const { document, library, progress, onShown, onPageChange, goToPage, onLoadComplete, onContentsLoad, nightPages, find, onFindResult, zoom, twoPages = false, onZoomChange } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);
  const opening = useMemo(() => ({ zoom: zoom && 'setting' in zoom ? zoom.setting : undefined, page: goToPage?.page }), [zoom, goToPage]);
  const handle = usePdfViewer(containerRef, viewerRef, document, library, undefined, opening);
  usePageInView(handle, onPageChange);
  usePageRequest(handle, goToPage);
  usePdfFind(handle, find, onFindResult);
  useReaderKeys(handle);
  useZoomGestures(handle, library);
  useDocumentContents(handle ? document : undefined, onContentsLoad);
  const pageCount = handle?.pageCount;
  useEffect(() => {
    if (pageCount !== undefined) onLoadComplete?.(pageCount);
  }, [pageCount, onLoadComplete]);
  useEffect(() => {
    if (pageCount !== undefined) onShown();
  }, [pageCount, onShown]);
  useViewerZoom(handle, zoom, twoPages, onZoomChange);
  usePageTextRequest(document, props.textRequest, props.onPageText);
  const { highlights, onSelectionAction, onHighlightPress } = props;
  const [selection, clearSelection] = usePageHighlights(handle, highlights, onHighlightPress, nightPages);
  const onMenuAction = useCallback(
    ({ parts, text }: PageSelection, action: SelectionAction) => {
      clearSelection();
      onSelectionAction?.({ parts, text }, action);
    },
    [clearSelection, onSelectionAction],
  );

  return (
    <View style={styles.reader}>
      <div style={webStyles.frame}>
        <div
          ref={containerRef}
          tabIndex={0}
          role="document"
          aria-label="PDF document"
          style={{ ...webStyles.scrollArea, backgroundColor: nightPages ? SECONDARY : BACKGROUND }}
        >
          <div ref={viewerRef} className="pdfViewer" style={nightPages ? webStyles.nightPages : undefined} />
        </div>
        {selection && onSelectionAction ? <SelectionMenu selection={selection} onAction={onMenuAction} /> : null}
      </div>
      {handle ? null : (
        <View style={styles.loading}>
          <PdfLoading progress={progress} />
        </View>
      )}
    </View>
  );
}

/** Reads the text of each page asked for (an unreadable page has none). */
function usePageTextRequest(document: PDFDocumentProxy | undefined, request: PageRequest | undefined, onPageText: ((page: number, text: string) => void) | undefined) {
  const latest = useRef(onPageText);
  useEffect(() => {
    latest.current = onPageText;
  }, [onPageText]);
  useEffect(() => {
    if (!document || !request || request.page > document.numPages) return undefined;
    let isCurrent = true;
    const { page } = request;
    pageText(document, page)
      .catch(() => '')
      .then((text) => {
        if (isCurrent) latest.current?.(page, text);
      });
    return () => {
      isCurrent = false;
    };
  }, [document, request]);
}

const styles = StyleSheet.create({
  status: {
    alignSelf: 'stretch',
    paddingTop: 80,
  },
  reader: {
    flex: 1,
    alignSelf: 'stretch',
  },
  // Over the pages until the first one is drawn, as the loader is shown elsewhere.
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 80,
    backgroundColor: BACKGROUND,
  },
});

// Plain elements of the page. pdf.js's viewer wants its scroll area
// absolutely placed; the area scrolls both ways once a zoom makes the pages
// wider than it, and keeps the browser's own pinch zoom to itself.
const webStyles = {
  frame: {
    position: 'relative',
    flex: 1,
    minHeight: 0,
  },
  scrollArea: {
    position: 'absolute',
    inset: 0,
    overflow: 'auto',
    touchAction: 'pan-x pan-y',
    outline: 'none',
    // A match that "Find" brings into view stops below the find bar over the top of the pages.
    scrollPaddingTop: 64,
  },
  // Light on dark with the colours kept: inverting turns black text white,
  // and turning the hue half round brings reds back to red and blues to
  // blue, so pictures and charts keep their colours (only their lightness
  // is turned); slightly short of full inversion, the pages are not a glaring black.
  nightPages: {
    filter: 'invert(0.9) hue-rotate(180deg)',
  },
} as const;
