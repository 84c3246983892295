import { isWebAddress } from './webAddress';
import { downloadPdf, PDF_STALL_TIMEOUT_MS, type PdfProgressListener } from './pdfDownload';
import { clearPdfCache, dropCachedPdf, keepPdf, readCachedPdf } from './pdfCache';
import { getPdfOpenCheck } from './pdfOpenCheck';
import { isCompletePdfFile } from './pdfSignature';

// The one way to a web document's bytes: the reader and "Open in…" get every
// PDF through fetchPdfBytes. It looks for a copy kept on this device first
// (the bounded cache of read documents), then fetches the address and keeps
// what arrived. A lookup of another local copy belongs in `localCopy`, before
// the cache, so that every reader of bytes sees it.
//
// A document is kept (in the cache, or saved by the library) only once pdf.js
// has opened it (`pdfOpens`): a body that starts like a PDF but was cut short
// is not kept, so the next opening asks the network again. A kept copy that
// turns out unreadable is dropped (`forgetPdfBytes`, and before use when its
// end is missing) and read from the network again.

export { PDF_STALL_TIMEOUT_MS, type PdfProgressListener };

/**
 * Where PDFs saved on the device are found: given an address, the saved
 * file's bytes, or undefined when that address has none. The library sets
 * it once its code is loaded; a lookup that fails counts as nothing saved.
 */
export type SavedPdfLookup = (address: string) => Promise<Uint8Array | undefined>;
/** Drops the saved PDF of an address, which turned out unreadable (the library then offers to save it again). */
export type SavedPdfDrop = (address: string) => Promise<void>;
let savedPdfLookup: SavedPdfLookup | undefined;
let savedPdfDrop: SavedPdfDrop | undefined;

/**
 * Sets (or, with undefined, takes away) the lookup of saved PDFs that
 * `fetchPdfBytes` asks first, and how an unreadable saved PDF is dropped.
 */
export function setSavedPdfLookup(lookup: SavedPdfLookup | undefined, drop?: SavedPdfDrop): void {
  savedPdfLookup = lookup;
  savedPdfDrop = lookup ? drop : undefined;
}

/**
 * Whether the bytes are a PDF that opens: pdf.js opens them where it is the
 * reader (the browser), and where it is not, or cannot be loaded, the file
 * is at least whole ("%PDF-" at the start, "%%EOF" at the end).
 */
export async function pdfOpens(bytes: Uint8Array): Promise<boolean> {
  if (!isCompletePdfFile(bytes)) return false;
  const check = getPdfOpenCheck();
  if (!check) return true;
  try {
    return await check(bytes.slice());
  } catch {
    // pdf.js could not be loaded (offline): the file's ends are all there is to go by.
    return true;
  }
}

// A saved copy (no request at all, also offline) comes before the cache of
// read documents; it is announced as arrived whole. A kept copy whose end is
// missing is dropped and not used.
async function localCopy(address: string, onProgress: PdfProgressListener): Promise<Uint8Array | undefined> {
  const saved = await savedPdfLookup?.(address).catch(() => undefined);
  if (saved && isCompletePdfFile(saved)) {
    onProgress(saved.length, saved.length);
    return saved;
  }
  if (saved) await dropSavedPdf(address);
  const cached = await readCachedPdf(address);
  if (cached && !isCompletePdfFile(cached)) {
    await dropCachedPdf(address);
    return undefined;
  }
  return cached;
}

function dropSavedPdf(address: string): Promise<void> {
  return savedPdfDrop?.(address).catch(() => undefined) ?? Promise.resolve();
}

// Keeps a download once it opens; keeping never fails the reading.
async function keepIfItOpens(address: string, bytes: Uint8Array): Promise<void> {
  if (await pdfOpens(bytes)) await keepPdf(address, bytes);
}

// Whether a download opens is found by opening it once more with pdf.js (a
// worker of its own) before it is written to storage: while a reader is
// drawing its first page, that waits, so that the two do not want the
// processor at the same time.
let holds = 0;
let heldKeeps: (() => void)[] = [];

/**
 * Holds back the keeping of downloads until the function given back is
 * called (once the reader has drawn its first page, or has gone); keeping
 * then goes on. Holds may overlap: keeping waits for the last one.
 */
export function holdPdfKeeping(): () => void {
  holds += 1;
  let isHeld = true;
  return () => {
    if (!isHeld) return;
    isHeld = false;
    holds -= 1;
    if (holds > 0) return;
    const keeps = heldKeeps;
    heldKeeps = [];
    for (const keep of keeps) keep();
  };
}

function keepWhenFree(address: string, bytes: Uint8Array): void {
  const keep = () => void keepIfItOpens(address, bytes).catch(() => undefined);
  if (holds > 0) heldKeeps.push(keep);
  else keep();
}

async function bytesOf(address: string, onProgress: PdfProgressListener, stallTimeoutMs: number): Promise<Uint8Array> {
  const kept = await localCopy(address, onProgress);
  if (kept) return kept;
  const bytes = await downloadPdf(address, onProgress, stallTimeoutMs);
  // A sign-in page or an error page answered with status 200, or a PDF cut
  // short, is not kept: the next opening asks again. These bytes stay the
  // module's own (each caller gets a copy, which it may hand over to pdf.js).
  keepWhenFree(address, bytes);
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

/**
 * Forgets a kept PDF that turned out unreadable, cached or saved (the library
 * then offers to save it again), so that trying again fetches it anew.
 */
export async function forgetPdfBytes(address: string): Promise<void> {
  if (prefetched?.address === address) prefetched = undefined;
  await Promise.all([dropCachedPdf(address), dropSavedPdfIfUnreadable(address)]);
}

// A saved copy is the user's: it goes only when it does not open itself (the
// reader also gives up on a document when it is closed while opening it).
async function dropSavedPdfIfUnreadable(address: string): Promise<void> {
  const saved = await savedPdfLookup?.(address).catch(() => undefined);
  if (saved && !(await pdfOpens(saved))) await dropSavedPdf(address);
}

/** Forgets every kept PDF (between tests). */
export function clearPdfBytes(): Promise<void> {
  prefetched = undefined;
  return clearPdfCache();
}
