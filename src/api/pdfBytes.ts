import { isWebAddress } from './webAddress';
import { downloadPdf, PDF_STALL_TIMEOUT_MS, type PdfProgressListener } from './pdfDownload';
import { clearPdfCache, dropCachedPdf, keepPdf, readCachedPdf } from './pdfCache';
import { isPdfFile } from './pdfSignature';

// The one way to a web document's bytes: the reader and "Open in…" get every
// PDF through fetchPdfBytes. It looks for a copy kept on this device first
// (the bounded cache of read documents), then fetches the address and keeps
// what arrived. A lookup of another local copy belongs in `localCopy`, before
// the cache, so that every reader of bytes sees it.

export { PDF_STALL_TIMEOUT_MS, type PdfProgressListener };

/**
 * Where PDFs saved on the device are found: given an address, the saved
 * file's bytes, or undefined when that address has none. The library sets
 * it once its code is loaded; a lookup that fails counts as nothing saved.
 */
export type SavedPdfLookup = (address: string) => Promise<Uint8Array | undefined>;
let savedPdfLookup: SavedPdfLookup | undefined;

/** Sets (or, with undefined, takes away) the lookup of saved PDFs that `fetchPdfBytes` asks first. */
export function setSavedPdfLookup(lookup: SavedPdfLookup | undefined): void {
  savedPdfLookup = lookup;
}

// A saved copy (no request at all, also offline) comes before the cache of
// read documents; it is announced as arrived whole.
async function localCopy(address: string, onProgress: PdfProgressListener): Promise<Uint8Array | undefined> {
  const saved = await savedPdfLookup?.(address).catch(() => undefined);
  if (saved) {
    onProgress(saved.length, saved.length);
    return saved;
  }
  return readCachedPdf(address);
}

async function bytesOf(address: string, onProgress: PdfProgressListener, stallTimeoutMs: number): Promise<Uint8Array> {
  const kept = await localCopy(address, onProgress);
  if (kept) return kept;
  const bytes = await downloadPdf(address, onProgress, stallTimeoutMs);
  // Only a complete download of a real PDF is kept (a sign-in page or an
  // error page answered with status 200 is not, so the next opening asks
  // again); keeping it never fails the reading.
  if (isPdfFile(bytes)) void keepPdf(address, bytes);
  return bytes;
}

const running = new Map<string, { promise: Promise<Uint8Array>; listeners: Set<PdfProgressListener> }>();

// A download started ahead of the reader (prefetchPdfBytes), held until the
// next fetchPdfBytes of its address takes it, so that a download that ends
// before the reader asks is not made again. One at most: a second address
// lets the first go, so nothing unclaimed piles up in memory.
let prefetched: { address: string; promise: Promise<Uint8Array> } | undefined;

function takePrefetched(address: string): Promise<Uint8Array> | undefined {
  if (prefetched?.address !== address) return undefined;
  const { promise } = prefetched;
  prefetched = undefined;
  return promise;
}

/**
 * The bytes of the PDF at `address`: from a copy kept on the device when
 * there is one (no request), otherwise fetched, with `onProgress` told of
 * every piece that arrives. Two openings of the same address at once share
 * one request. Each caller gets bytes of its own, which it may hand over
 * (pdf.js empties what it is given). Only http and https addresses are
 * fetched; any other is refused without a request. A download that receives
 * nothing for `stallTimeoutMs` fails.
 */
export function fetchPdfBytes(
  address: string,
  onProgress: PdfProgressListener = () => undefined,
  stallTimeoutMs: number = PDF_STALL_TIMEOUT_MS,
): Promise<Uint8Array> {
  if (!isWebAddress(address)) return Promise.reject(new Error('Only http and https addresses are fetched'));
  let entry = running.get(address);
  const early = takePrefetched(address);
  if (early) {
    // The caller takes over the download started ahead: still running, it
    // hears the rest of its progress; done, it hears that it arrived whole.
    if (entry) {
      entry.listeners.add(onProgress);
      return early;
    }
    return early.then((bytes) => {
      onProgress(bytes.length, bytes.length);
      return bytes;
    });
  }
  if (entry) entry.listeners.add(onProgress);
  else {
    const listeners = new Set<PdfProgressListener>([onProgress]);
    const fanOut: PdfProgressListener = (received, total) => {
      for (const listener of listeners) listener(received, total);
    };
    const promise = bytesOf(address, fanOut, stallTimeoutMs).finally(() => running.delete(address));
    entry = { promise, listeners };
    running.set(address, entry);
  }
  return entry.promise.then((bytes) => bytes.slice());
}

/**
 * Starts fetching the PDF at `address` (as fetchPdfBytes does) for a reader
 * about to open it; the next fetchPdfBytes of that address takes this
 * download, running or done, instead of making another. A failed one is let
 * go, so the reader's own request tries again. Nothing starts for an address
 * that is not http(s), nor when that address is on its way already. Resolves
 * once the download has ended, whichever way; it never fails.
 */
export function prefetchPdfBytes(address: string): Promise<void> {
  if (!isWebAddress(address) || prefetched?.address === address || running.has(address)) return Promise.resolve();
  const promise = fetchPdfBytes(address);
  const held = { address, promise };
  prefetched = held;
  return promise.then(
    () => undefined,
    () => {
      if (prefetched === held) prefetched = undefined;
    },
  );
}

/** Forgets a kept PDF that turned out unreadable, so that trying again fetches it anew. */
export function forgetPdfBytes(address: string): Promise<void> {
  return dropCachedPdf(address);
}

/** Forgets every kept PDF (between tests). */
export function clearPdfBytes(): Promise<void> {
  prefetched = undefined;
  return clearPdfCache();
}
