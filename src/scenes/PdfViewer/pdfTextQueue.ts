import { PDF_STALL_TIMEOUT_MS } from '../../api/pdfDownload';
import type { PdfTextReader } from '../../api/pdfTextReader';
import { MAX_TEXT_CHARACTERS } from './pageText';
import { createDocumentSender } from './readerPage/documentSender';
import { encodeMessage, MAX_DOCUMENT_BYTES, readPageMessage, type HostMessage } from './readerPage/readerProtocol';

// The phones read a saved PDF's text with the reader page's own pdf.js, in a
// web view that nobody sees (PdfTextReaderHost). This queue is its app side:
// it asks for a web view when the first text is wanted, hands it one document
// at a time under "readText", gathers the lines the page answers, and lets the
// web view go once it has had nothing to do for a while, so that it costs
// nothing when the library's search does not need it. A document the page
// cannot read, a page that stops answering or one whose process ends rejects
// that one reading; the queue goes on with the next.

/** Until the text is all there, a page that answers nothing for this long has stalled. */
export const TEXT_STALL_MS = PDF_STALL_TIMEOUT_MS;
/** The web view is let go after this long without a reading. */
export const TEXT_IDLE_MS = 15_000;
/** The longest one reading may take, however steadily the page answers. */
export const TEXT_READING_MS = 5 * 60_000;

export type PdfTextQueueOptions = { stallMs?: number; idleMs?: number; readingMs?: number };

type Reading = {
  bytes?: Uint8Array;
  transfer?: number;
  lines: string[];
  characters: number;
  piece: number;
  resolve: (lines: string[]) => void;
  reject: (error: Error) => void;
};

export type PdfTextQueue = ReturnType<typeof createPdfTextQueue>;

export function createPdfTextQueue({ stallMs = TEXT_STALL_MS, idleMs = TEXT_IDLE_MS, readingMs = TEXT_READING_MS }: PdfTextQueueOptions = {}) {
  const waiting: Reading[] = [];
  let current: Reading | undefined;
  // The web view wanted, by a number of its own (a new one for a fresh page); none while idle.
  let frame: number | undefined;
  let frames = 0;
  let post: ((text: string) => void) | undefined;
  let isPageReady = false;
  let sender = createDocumentSender();
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  let readingTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  const setFrame = (next: number | undefined) => {
    frame = next;
    post = undefined;
    isPageReady = false;
    sender = createDocumentSender();
    for (const listener of [...listeners]) listener();
  };
  const send = (message: HostMessage) => post?.(encodeMessage(message));

  const watchStall = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => end(new Error('The reader page stopped answering'), true), stallMs);
  };

  const handOver = () => {
    if (!current?.bytes || !isPageReady || !post) return;
    const { bytes } = current;
    current.bytes = undefined;
    current.transfer = sender.start(bytes, send, 'readText');
  };

  const next = () => {
    if (current) return;
    current = waiting.shift();
    if (!current) {
      clearTimeout(idleTimer);
      if (frame !== undefined) idleTimer = setTimeout(() => setFrame(undefined), idleMs);
      return;
    }
    clearTimeout(idleTimer);
    if (frame === undefined) setFrame((frames += 1));
    readingTimer = setTimeout(() => end(new Error('The reading took too long'), true), readingMs);
    watchStall();
    handOver();
  };

  /** Ends the current reading with its lines or an error; a page that may be stuck is let go. */
  const end = (outcome: string[] | Error, isPageStuck = false) => {
    const reading = current;
    clearTimeout(stallTimer);
    clearTimeout(readingTimer);
    current = undefined;
    if (isPageStuck && frame !== undefined) setFrame(undefined);
    if (reading) {
      if (outcome instanceof Error) reading.reject(outcome);
      else reading.resolve(outcome);
    }
    next();
  };

  const takeLines = (reading: Reading, lines: readonly string[]) => {
    for (const line of lines) {
      reading.characters += line.length;
      reading.lines.push(line);
    }
  };

  return {
    /** The text of a PDF, read in the page (the phones' reader of text). */
    read: ((bytes: Uint8Array) => {
      if (bytes.length === 0 || bytes.length > MAX_DOCUMENT_BYTES) return Promise.reject(new Error('No document to read'));
      return new Promise<string[]>((resolve, reject) => {
        waiting.push({ bytes, lines: [], characters: 0, piece: 0, resolve, reject });
        next();
      });
    }) satisfies PdfTextReader,

    /** The web view wanted now, by its number; undefined when none is. */
    frame: (): number | undefined => frame,

    /** Calls `listener` whenever the web view wanted changes; returns the way to stop. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** The web view of `which` is there and takes texts by `postText`; returns the way to detach it. */
    attach(which: number, postText: (text: string) => void): () => void {
      if (which !== frame) return () => undefined;
      post = postText;
      handOver();
      return () => {
        if (which === frame && post === postText) post = undefined;
      };
    },

    /** A text the page of `which` posted (anything, as a hostile page might post). */
    onPageMessage(which: number, text: unknown): void {
      if (which !== frame) return;
      const message = readPageMessage(text);
      if (!message) return;
      switch (message.kind) {
        case 'ready':
          // A page that loads again has lost the document it was given.
          if (isPageReady && current && current.bytes === undefined) return end(new Error('The reader page was reloaded'));
          isPageReady = true;
          handOver();
          break;
        case 'received':
          if (current && sender.onReceived(message, send) !== undefined) watchStall();
          break;
        case 'textLines': {
          if (!current || message.transfer !== current.transfer || message.piece !== current.piece) return;
          current.piece += 1;
          takeLines(current, message.lines);
          if (current.characters > MAX_TEXT_CHARACTERS) return end(new Error('The document\'s text is longer than its bound'));
          if (message.isLast) return end(current.lines);
          watchStall();
          break;
        }
        case 'failed':
          if (current && message.transfer === current.transfer) end(new Error('The document could not be read'));
          break;
      }
    },

    /** The page of `which` has gone (its process ended): its reading fails, and a fresh page serves the next. */
    onPageGone(which: number): void {
      if (which === frame) end(new Error('The reader page has gone'), true);
    },
  };
}
