/*
 * Runs one pdf.js document at a time on orders that arrive as messages from the host. One listener
 * in ReaderPage turns those messages into React state or into work on the document, and Pages
 * passes that state to the viewer's hooks, whose findings go back through postToHost. The transfer
 * number ties a handover to its answers and also keys Pages, so a new document starts with a fresh
 * viewer. Loading is asynchronous, so a result counts only while its task is still the current
 * one.
 */
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PageRequest } from '../../../features/resume/usePdfResume';
import type { ContentsEntry } from '../contents';
import type { FindRequest, FindResult } from '../findStatus';
import type { PdfLibrary } from '../pdfLibrary.web';
import { pageText } from '../pageText';
import { useDocumentContents } from '../useDocumentContents.web';
import { usePageInView } from '../usePageInView.web';
import { usePageRequest } from '../usePageRequest.web';
import { usePdfFind } from '../usePdfFind.web';
import { usePdfViewer, type PdfViewerOptions } from '../usePdfViewer.web';
import { useReaderKeys } from '../useReaderKeys.web';
import { useViewerZoom } from '../useViewerZoom.web';
import { useZoomGestures } from '../useZoomGestures.web';
import type { ZoomRequest, ZoomState } from '../zoomSetting';
import type { PageSelection } from '../highlightLayer.web';
import { SelectionMenu } from '../SelectionMenu.web';
import { usePageHighlights } from '../usePageHighlights.web';
import { MAX_HIGHLIGHT_TEXT, type SelectionAction } from '../../../features/highlights/highlights';
import { createDocumentReceiver } from './documentReceiver';
import type { DrawnHighlight } from './readerProtocol';
import { listenToHost, postToHost } from './pageBridge';
import { createPageLinks } from './pageLinks';
import { loadPageDocument, pageLibrary } from './pageLibrary';
import { postDocumentText } from './documentText';

// The reader page that the phones show in a web view: the browser reader's
// own pdf.js viewer and hooks, driven by the app through the bridge instead
// of by the app's components. The app hands over the document in chunks and
// sends commands (page, find, night pages, zoom); the page answers with
// events (opened, page in view, contents, matches, failure, links). A
// document handed over for its text only is read and let go, never shown.

/** iOS bounds a web view's canvas memory; pdf.js's own setting for phones. */
export const PHONE_MAX_CANVAS_PIXELS = 5_242_880;
// Longest contents titles and most rows the app takes (it ignores larger contents).
const MAX_TITLE = 500;
const MAX_ROWS = 5000;

/**
 * The transfer is kept with the document because it becomes the key of Pages: the same file handed
 * over twice still mounts a new viewer.
 */
type Opened = { transfer: number; document: PDFDocumentProxy };

/**
 * Draws nothing until a document has opened. Find, zoom, two pages, night pages and highlights are
 * held here rather than in Pages, so they outlast a change of document and may be set before one
 * is open.
 */
export function ReaderPage() {
  const library = useMemo(() => pageLibrary(), []);
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const [nightPages, setNightPages] = useState(false);
  const [pageRequest, setPageRequest] = useState<PageRequest | undefined>(undefined);
  const [find, setFind] = useState<FindRequest | undefined>(undefined);
  const [zoom, setZoom] = useState<ZoomRequest | undefined>(undefined);
  const [twoPages, setTwoPages] = useState(false);
  const [highlights, setHighlights] = useState<DrawnHighlight[]>([]);

  // The loading task and the shown document are plain variables of this effect, not state, because
  // the listener is set up once and must see their present values without waiting for a render.
  useEffect(() => {
    const receiver = createDocumentReceiver();
    let loading: PDFDocumentLoadingTask | undefined;
    let shown: PDFDocumentProxy | undefined;
    // What the document being handed over is for.
    let purpose: 'open' | 'readText' = 'open';
    // Clearing the variables matters as much as destroying what they hold: a load that settles
    // later no longer matches and is dropped.
    const close = () => {
      void loading?.destroy();
      void shown?.destroy();
      loading = undefined;
      shown = undefined;
      setOpened(undefined);
    };
    const openDocument = (transfer: number, data: Uint8Array) => {
      const task = loadPageDocument(library, data);
      loading = task;
      task.promise.then(
        (document) => {
          // A document that arrives after close or after a newer load has no owner left, so it is
          // destroyed here instead of replacing the current one.
          if (loading !== task) return void document.destroy();
          shown = document;
          setOpened({ transfer, document });
          postToHost({ kind: 'opened', transfer, pageCount: document.numPages });
        },
        () => {
          // A load given up by close may reject too; the comparison keeps that from being reported
          // as a failure of the document.
          if (loading === task) postToHost({ kind: 'failed', transfer });
        },
      );
    };
    const stop = listenToHost((message) => {
      switch (message.kind) {
        case 'open':
        case 'readText':
          // Both purposes begin by closing what is there, so a reading for text also takes down a
          // document on show.
          close();
          purpose = message.kind;
          receiver.start(message.transfer, message.size);
          // A page asked for in the previous document would otherwise become the opening page of
          // the next. A goToPage that comes after this message but before the document opens is
          // kept and used.
          setPageRequest(undefined);
          postToHost({ kind: 'received', transfer: message.transfer, received: 0 });
          break;
        case 'chunk': {
          // Three outcomes: a broken transfer is reported as failed, an empty result gets no
          // answer, and anything else is confirmed with the bytes so far. The document is present
          // only once the transfer is complete, and the purpose then decides its path.
          const taken = receiver.take(message);
          if (taken === 'broken') postToHost({ kind: 'failed', transfer: message.transfer });
          else if (taken) {
            postToHost({ kind: 'received', transfer: message.transfer, received: taken.received });
            if (taken.document && purpose === 'readText') {
              const task = loadPageDocument(library, taken.document);
              // A document handed over next ends the reading (its answers are then of an old transfer).
              loading = task;
              // Neither shown nor the opened state is set on this path, so nothing is rendered and
              // readPage finds no document.
              void postDocumentText(task, message.transfer, postToHost);
            } else if (taken.document) openDocument(message.transfer, taken.document);
          }
          break;
        }
        case 'goToPage':
          // A new object for each message, so asking for the same page twice still changes the
          // state.
          setPageRequest({ page: message.page });
          break;
        case 'find':
          setFind(message.request);
          break;
        case 'nightPages':
          setNightPages(message.isOn);
          break;
        case 'zoom':
          setZoom(message.request);
          break;
        case 'twoPages':
          setTwoPages(message.isOn);
          break;
        case 'highlights':
          setHighlights(message.highlights);
          break;
        case 'readPage': {
          const { page } = message;
          // A page past the end, or a request with no document on show, gets no answer, while a
          // reading that fails is answered with an empty text.
          if (shown && page <= shown.numPages) {
            pageText(shown, page).then(
              (text) => postToHost({ kind: 'pageText', page, text }),
              () => postToHost({ kind: 'pageText', page, text: '' }),
            );
          }
          break;
        }
      }
    });
    // Posted only once the listener is in place, since the host may hand over a document as soon
    // as it hears this.
    postToHost({ kind: 'ready' });
    return () => {
      stop();
      receiver.stop();
      close();
    };
  }, [library]);

  useEffect(() => {
    // The second argument sets the class to the state instead of flipping it, so running the
    // effect again changes nothing.
    document.body.classList.toggle('night', nightPages);
  }, [nightPages]);

  if (!opened) return null;
  return (
    <Pages
      key={opened.transfer}
      document={opened.document}
      library={library}
      pageRequest={pageRequest}
      find={find}
      zoom={zoom}
      twoPages={twoPages}
      nightPages={nightPages}
      highlights={highlights}
    />
  );
}

type PagesProps = {
  document: PDFDocumentProxy;
  library: PdfLibrary;
  pageRequest: PageRequest | undefined;
  find: FindRequest | undefined;
  zoom: ZoomRequest | undefined;
  twoPages: boolean;
  nightPages: boolean;
  highlights: DrawnHighlight[];
};

/**
 * One object made at module level, as are the callbacks below, so that a render does not hand the
 * hooks new options or functions.
 */
const PAGE_OPTIONS: PdfViewerOptions = { maxCanvasPixels: PHONE_MAX_CANVAS_PIXELS, createLinks: createPageLinks };

function onPageChange(page: number, pageCount: number) {
  postToHost({ kind: 'page', page, pageCount });
}

function onFindResult(result: FindResult | undefined) {
  // Having no result is sent as an explicit null, not as an undefined field.
  postToHost({ kind: 'findResult', result: result ?? null });
}

function onContentsLoad(entries: ContentsEntry[]) {
  // Entries are copied before their titles are cut, leaving the hook's own list as it was. Of 6000
  // rows the first 5000 are sent.
  postToHost({
    kind: 'contents',
    entries: entries.slice(0, MAX_ROWS).map((entry) => ({ ...entry, title: entry.title.slice(0, MAX_TITLE) })),
  });
}

function onZoomChange(state: ZoomState) {
  postToHost({ kind: 'zoomed', ...state });
}

function onHighlightPress(id: string) {
  postToHost({ kind: 'highlightPressed', id });
}

/**
 * The document prop hides the browser's global of that name in here. Most hooks take the handle
 * from usePdfViewer, so that call has to come before them.
 */
function Pages({ document, library, pageRequest, find, zoom, twoPages, nightPages, highlights }: PagesProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);
  // Only a zoom request that carries a setting can give the opening zoom; any other kind leaves it
  // undefined.
  const opening = useMemo(() => ({ zoom: zoom && 'setting' in zoom ? zoom.setting : undefined, page: pageRequest?.page }), [zoom, pageRequest]);
  const handle = usePdfViewer(containerRef, viewerRef, document, library, PAGE_OPTIONS, opening);
  usePageInView(handle, onPageChange);
  usePageRequest(handle, pageRequest);
  usePdfFind(handle, find, onFindResult);
  useReaderKeys(handle);
  useZoomGestures(handle, library);
  // The contents are not asked for until the viewer has its handle.
  useDocumentContents(handle ? document : undefined, onContentsLoad);
  useViewerZoom(handle, zoom, twoPages, onZoomChange);
  const [selection, clearSelection] = usePageHighlights(handle, highlights, onHighlightPress, nightPages);
  const onMenuAction = useCallback(
    ({ parts, text }: PageSelection, action: SelectionAction) => {
      // The parts and text were already taken from the selection passed in, so clearing it first
      // loses nothing that is posted.
      clearSelection();
      postToHost({ kind: 'selectionAction', action, text: text.slice(0, MAX_HIGHLIGHT_TEXT), parts });
    },
    [clearSelection],
  );
  // The inner div gets no React children because pdf.js fills it with the pages; the selection
  // menu therefore sits beside it.
  return (
    <div ref={containerRef} className="pages" tabIndex={0} role="document" aria-label="PDF document">
      <div ref={viewerRef} className={nightPages ? 'pdfViewer nightPages' : 'pdfViewer'} />
      {selection ? <SelectionMenu selection={selection} onAction={onMenuAction} /> : null}
    </div>
  );
}
