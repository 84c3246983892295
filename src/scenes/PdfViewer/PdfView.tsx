import type { Highlight, SelectedText, SelectionAction } from '../../features/highlights/highlights';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';

import { fetchPdfBytes, forgetPdfBytes, PDF_STALL_TIMEOUT_MS } from '../../api/pdfBytes';
import { isWebAddress, openWebAddress } from '../../api/webAddress';
import type { PageRequest } from '../../features/resume/usePdfResume';
import { BACKGROUND, SECONDARY } from '../../ui/shared/colors';
import type { ContentsEntry } from './contents';
import type { FindRequest, FindResult } from './findStatus';
import { PdfFailure } from './PdfFailure';
import { PdfLoading } from './PdfLoading';
import { progressText } from './pdfProgress';
import { readSavedPdf } from './readSavedPdf';
import type { ZoomRequest, ZoomState } from './zoomSetting';
import { createDocumentSender } from './readerPage/documentSender';
import { ReaderWebView } from './ReaderWebView';
import { encodeMessage, readPageMessage, type HostMessage } from './readerPage/readerProtocol';

export type PdfViewProps = {
  /** The document's address; only an http or https address is opened. */
  url: string | undefined;
  /** The saved copy's file address, read instead of the network (the phones); null when there is none, undefined while it is looked up. */
  savedFile?: string | null;
  /** Told the page shown, from 1, whenever it changes. */
  onPageChange?: (page: number, numberOfPages: number) => void;
  /** A page to show; each new request moves there. */
  goToPage?: PageRequest;
  /** Told the number of pages once the document is open. */
  onLoadComplete?: (numberOfPages: number) => void;
  /** Told the document's outline once it is known (no rows when it has none). */
  onContentsLoad?: (entries: ContentsEntry[]) => void;
  /** Whether the pages are shown light on dark. */
  nightPages?: boolean;
  /** What to find in the document. */
  find?: FindRequest;
  onFindResult?: (result: FindResult | undefined) => void;
  /** A change of the zoom; each request is a new object. */
  zoom?: ZoomRequest;
  /** Whether two pages are shown side by side. */
  twoPages?: boolean;
  /** Told the zoom whenever it changes (by a request or by the user's pinch). */
  onZoomChange?: (state: ZoomState) => void;
  /** A page whose text is wanted (to read it aloud); each request is a new object. */
  textRequest?: PageRequest;
  /** Told the text of each page asked for. */
  onPageText?: (page: number, text: string) => void;
  /** The highlights drawn over the pages. */
  highlights?: readonly Highlight[];
  /** Told "Highlight" or "Add note" pressed for a selection of the pages' text. */
  onSelectionAction?: (selection: SelectedText, action: SelectionAction) => void;
  /** Told a highlight pressed on a page. */
  onHighlightPress?: (id: string) => void;
};

/** The reader can search the document's text on every system. */
export const PDF_VIEW_CAN_FIND = true;

// The reader on the phones: the app's pdf.js reader page (the browser
// reader's own viewer, shipped inside the app) in a web view. The document's
// bytes come from the saved copy or the PDF download and go to the page in
// chunks; commands go to the page and its events come back through the
// reader page's protocol, of which anything else is ignored. A failed fetch,
// an unreadable file or a page that stops answering shows a sentence and
// "Try again", which fetches afresh.
export function PdfView({ url, ...props }: PdfViewProps) {
  const [attempt, setAttempt] = useState(0);
  const onTryAgain = useCallback(() => setAttempt((count) => count + 1), []);
  // Another scheme (file:, content:, data:, ...) is not opened at all.
  if (!isWebAddress(url)) return <PdfFailure />;
  return <PdfReaderPage key={attempt} url={url} onTryAgain={onTryAgain} {...props} />;
}

type ReaderProps = Omit<PdfViewProps, 'url'> & { url: string; onTryAgain: () => void };

type Phase = { kind: 'loading'; progress?: string } | { kind: 'open' } | { kind: 'failed' };

function PdfReaderPage(props: ReaderProps) {
  // No default for the saved copy: undefined means it is still being looked up.
  const { url, savedFile, onTryAgain, goToPage, nightPages = false, find, zoom, twoPages = false, textRequest } = props;
  const { onPageChange, onLoadComplete, onContentsLoad, onFindResult, onZoomChange, onPageText, highlights, onSelectionAction, onHighlightPress } = props;
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const webView = useRef<WebView>(null);
  const post = useCallback((message: HostMessage) => webView.current?.postMessage(encodeMessage(message)), []);
  const [sender] = useState(createDocumentSender);
  // The document, until the page holds it; whether the page is listening.
  const pending = useRef<{ bytes?: Uint8Array; isPageReady: boolean; isOpen: boolean; pageCount?: number }>({ isPageReady: false, isOpen: false });
  const latest = useRef({ onPageChange, onLoadComplete, onContentsLoad, onFindResult, onZoomChange, onPageText, onSelectionAction, onHighlightPress });
  useEffect(() => {
    latest.current = { onPageChange, onLoadComplete, onContentsLoad, onFindResult, onZoomChange, onPageText, onSelectionAction, onHighlightPress };
  }, [onPageChange, onLoadComplete, onContentsLoad, onFindResult, onZoomChange, onPageText, onSelectionAction, onHighlightPress]);

  const fail = useCallback(() => {
    pending.current.bytes = undefined;
    setPhase((shown) => (shown.kind === 'failed' ? shown : { kind: 'failed' }));
  }, []);

  // The page is given the document once both are there, in either order.
  const handOver = useCallback(() => {
    const { bytes, isPageReady } = pending.current;
    if (!bytes || !isPageReady) return;
    pending.current.bytes = undefined;
    sender.start(bytes, post);
  }, [sender, post]);

  // The stall limit: until the document is open, a page that answers nothing
  // for this long has stalled (a page that never loads, a hand-over that stops).
  const stallTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const watchStall = useCallback(() => {
    clearTimeout(stallTimer.current);
    if (!pending.current.isOpen) stallTimer.current = setTimeout(fail, PDF_STALL_TIMEOUT_MS);
  }, [fail]);
  useEffect(() => () => clearTimeout(stallTimer.current), []);

  // The bytes: the saved copy when there is one (no request), else the download.
  useEffect(() => {
    if (savedFile === undefined) return undefined;
    let isCurrent = true;
    const onProgress = (received: number, total: number | undefined) => {
      if (isCurrent) setPhase({ kind: 'loading', progress: progressText(received, total) });
    };
    (savedFile ? readSavedPdf(savedFile) : fetchPdfBytes(url, onProgress)).then(
      (bytes) => {
        if (!isCurrent) return;
        if (bytes.length === 0) return fail();
        pending.current.bytes = bytes;
        watchStall();
        handOver();
      },
      () => {
        if (isCurrent) fail();
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [url, savedFile, fail, handOver, watchStall]);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const message = readPageMessage(event.nativeEvent.data);
      if (!message) return;
      const known = pending.current;
      switch (message.kind) {
        case 'ready':
          // A page that loads again (after the system ended it) cannot be given the document again: it was let go.
          if (known.isPageReady) return fail();
          known.isPageReady = true;
          handOver();
          break;
        case 'received':
          if (sender.onReceived(message, post) !== undefined) watchStall();
          break;
        case 'opened':
          if (!sender.isCurrent(message.transfer) || known.isOpen) return;
          known.isOpen = true;
          known.pageCount = message.pageCount;
          clearTimeout(stallTimer.current);
          setPhase({ kind: 'open' });
          latest.current.onLoadComplete?.(message.pageCount);
          break;
        case 'page':
          if (known.isOpen && message.pageCount === known.pageCount) latest.current.onPageChange?.(message.page, message.pageCount);
          break;
        case 'contents':
          if (known.isOpen) latest.current.onContentsLoad?.(message.entries.filter((entry) => entry.page === undefined || entry.page <= known.pageCount!));
          break;
        case 'findResult':
          if (known.isOpen) latest.current.onFindResult?.(message.result ?? undefined);
          break;
        case 'failed':
          if (!sender.isCurrent(message.transfer) || known.isOpen) return;
          // An unreadable file is not kept: trying again fetches it anew.
          void forgetPdfBytes(url);
          fail();
          break;
        case 'pageText':
          if (known.isOpen && message.page <= known.pageCount!) latest.current.onPageText?.(message.page, message.text);
          break;
        case 'link':
          openWebAddress(message.address);
          break;
        case 'zoomed':
          if (known.isOpen) latest.current.onZoomChange?.({ setting: message.setting, canZoomIn: message.canZoomIn, canZoomOut: message.canZoomOut });
          break;
        case 'selectionAction': {
          // Only pages the document has.
          const parts = message.parts.filter((part) => part.page <= (known.pageCount ?? 0));
          if (known.isOpen && parts.length > 0) latest.current.onSelectionAction?.({ parts, text: message.text }, message.action);
          break;
        }
        case 'highlightPressed':
          if (known.isOpen) latest.current.onHighlightPress?.(message.id);
          break;
      }
    },
    [url, sender, post, fail, handOver, watchStall],
  );

  const isOpen = phase.kind === 'open';
  // Commands follow the screen's state once the document is open.
  useEffect(() => {
    if (isOpen) post({ kind: 'nightPages', isOn: nightPages });
  }, [isOpen, nightPages, post]);
  useEffect(() => {
    if (isOpen && goToPage) post({ kind: 'goToPage', page: Math.min(pending.current.pageCount ?? 1, Math.max(1, Math.floor(goToPage.page))) });
  }, [isOpen, goToPage, post]);
  useEffect(() => {
    if (isOpen && find) post({ kind: 'find', request: find });
  }, [isOpen, find, post]);
  useEffect(() => {
    if (isOpen && zoom) post({ kind: 'zoom', request: zoom });
  }, [isOpen, zoom, post]);
  useEffect(() => {
    if (isOpen) post({ kind: 'twoPages', isOn: twoPages });
  }, [isOpen, twoPages, post]);
  useEffect(() => {
    if (isOpen && textRequest) post({ kind: 'readPage', page: textRequest.page });
  }, [isOpen, textRequest, post]);
  useEffect(() => {
    if (isOpen) post({ kind: 'highlights', highlights: (highlights ?? []).map(({ id, colour, parts }) => ({ id, colour, parts })) });
  }, [isOpen, highlights, post]);

  if (phase.kind === 'failed') return <PdfFailure onTryAgain={onTryAgain} />;
  return (
    <View style={[styles.frame, nightPages ? styles.night : undefined]}>
      <ReaderWebView ref={webView} onMessage={onMessage} onGone={fail} style={[styles.page, isOpen ? undefined : styles.hidden]} />
      {isOpen ? null : (
        <View style={styles.loading}>
          <PdfLoading progress={phase.progress} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: BACKGROUND,
  },
  night: {
    backgroundColor: SECONDARY,
  },
  page: {
    flex: 1,
    backgroundColor: 'transparent',
  },
  // Loaded beneath the loader, it shows once the document is open.
  hidden: {
    opacity: 0,
  },
  loading: {
    ...StyleSheet.absoluteFill,
    paddingTop: 80,
  },
});
