import { isWebAddress } from './webAddress';

// The PDF files fetched in this run of the app, by address, so that a
// document opened again is shown from memory without a second request. Only
// complete downloads are kept: a failed or unreadable one is fetched anew.

export type PdfProgressListener = (receivedBytes: number, totalBytes: number | undefined) => void;

// A download that receives nothing for this long has stalled: it fails, so
// that the reader offers "Try again" instead of a loader that never ends. A
// slow line that keeps sending, however slowly, is never cut.
export const PDF_STALL_TIMEOUT_MS = 30_000;

const fetchedPdfs = new Map<string, Uint8Array>();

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
const downloads = new Map<string, { promise: Promise<Uint8Array>; listeners: Set<PdfProgressListener> }>();

/** The size the answer announces, when it announces a usable one. */
function announcedLength(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  const length = Number(header);
  return length > 0 ? length : undefined;
}

async function readBody(response: Response, onProgress: PdfProgressListener, onData: () => void): Promise<Uint8Array> {
  const total = announcedLength(response);
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    onProgress(whole.length, total);
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    onData();
    chunks.push(read.value);
    received += read.value.length;
    onProgress(received, total);
  }
  const whole = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  return whole;
}

async function download(address: string, onProgress: PdfProgressListener, stallTimeoutMs: number): Promise<Uint8Array> {
  const controller = new AbortController();
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => controller.abort(new Error(`The PDF at ${address} stopped arriving`)), stallTimeoutMs);
  };
  watch();
  try {
    const response = await fetch(address, { signal: controller.signal });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`The PDF at ${address} answered with status ${response.status}`);
    }
    return await readBody(response, onProgress, watch);
  } finally {
    clearTimeout(stallTimer);
  }
}

/**
 * The bytes of the PDF at `address`: a copy saved on the device when there is
 * one (no request at all, also offline), else from memory when it was fetched
 * before in this run, otherwise fetched, with `onProgress` told of every piece that
 * arrives. Two openings of the same address at once share one request. Only
 * http and https addresses are fetched; any other is refused without a
 * request. A download that receives nothing for `stallTimeoutMs` fails.
 */
export function fetchPdfBytes(
  address: string,
  onProgress: PdfProgressListener = () => undefined,
  stallTimeoutMs: number = PDF_STALL_TIMEOUT_MS,
): Promise<Uint8Array> {
  if (!isWebAddress(address)) return Promise.reject(new Error('Only http and https addresses are fetched'));
  const lookup = savedPdfLookup;
  if (!lookup) return fetchOrRemember(address, onProgress, stallTimeoutMs);
  return lookup(address)
    .catch(() => undefined)
    .then((saved) => {
      if (!saved) return fetchOrRemember(address, onProgress, stallTimeoutMs);
      onProgress(saved.length, saved.length);
      return saved;
    });
}

function fetchOrRemember(address: string, onProgress: PdfProgressListener, stallTimeoutMs: number): Promise<Uint8Array> {
  const fetched = fetchedPdfs.get(address);
  if (fetched) return Promise.resolve(fetched);
  const running = downloads.get(address);
  if (running) {
    running.listeners.add(onProgress);
    return running.promise;
  }
  const listeners = new Set<PdfProgressListener>([onProgress]);
  const promise = download(
    address,
    (received, total) => {
      for (const listener of listeners) listener(received, total);
    },
    stallTimeoutMs,
  ).then(
    (bytes) => {
      downloads.delete(address);
      fetchedPdfs.set(address, bytes);
      return bytes;
    },
    (error: unknown) => {
      downloads.delete(address);
      throw error;
    },
  );
  downloads.set(address, { promise, listeners });
  return promise;
}

/** Forgets a fetched PDF that turned out unreadable, so that trying again fetches it anew. */
export function forgetPdfBytes(address: string): void {
  fetchedPdfs.delete(address);
}

/** Forgets every fetched PDF (between tests). */
export function clearPdfBytes(): void {
  fetchedPdfs.clear();
}
