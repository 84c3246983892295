import AsyncStorage from '@react-native-async-storage/async-storage';

// The PDFs read in the browser, kept in its Cache Storage (outside the
// JavaScript heap) so that a document opened again, also after a reload, is
// read without a request. The cache is bounded: it holds at most
// DEFAULT_PDF_CACHE_BYTES (or the bound stored under PDF_CACHE_LIMIT_KEY) and
// drops the least recently opened documents first. Which documents it holds,
// with their sizes, most recently opened first, is a small index kept in the
// key-value storage. Nothing here ever fails the reading: a browser without
// Cache Storage, a full or refused storage, or a broken index only means that
// the document is read from the network.

export const PDF_CACHE_NAME = 'scrivalo-pdfs-v1';
export const PDF_CACHE_INDEX_KEY = 'pdfCacheIndex';
/** Where a bound other than the default is kept, in bytes. */
export const PDF_CACHE_LIMIT_KEY = 'pdfCacheLimitBytes';
export const DEFAULT_PDF_CACHE_BYTES = 200 * 1024 * 1024;

/** Address and size in bytes, most recently opened first. */
export type PdfCacheIndex = [address: string, bytes: number][];

export function parseCacheIndex(text: string | null | undefined): PdfCacheIndex {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is [string, number] =>
        Array.isArray(entry) && entry.length === 2 && typeof entry[0] === 'string' && Number.isSafeInteger(entry[1]) && entry[1] >= 0,
    );
  } catch {
    return [];
  }
}

/**
 * The index with `address` (of `size` bytes) first, and the documents to drop
 * so that all fit within `limit`, the least recently opened first. A document
 * larger than the bound itself is not kept at all.
 */
export function admit(index: PdfCacheIndex, address: string, size: number, limit: number): { index: PdfCacheIndex; dropped: string[] } {
  const others = index.filter(([each]) => each !== address);
  if (size > limit) return { index: others, dropped: index.some(([each]) => each === address) ? [address] : [] };
  const kept: PdfCacheIndex = [[address, size]];
  const dropped: string[] = [];
  let total = size;
  for (const entry of others) {
    if (total + entry[1] <= limit) {
      kept.push(entry);
      total += entry[1];
    } else dropped.push(entry[0]);
  }
  return { index: kept, dropped };
}

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

export async function readCacheLimit(): Promise<number> {
  try {
    const stored = Number(await AsyncStorage.getItem(PDF_CACHE_LIMIT_KEY));
    return Number.isSafeInteger(stored) && stored > 0 ? stored : DEFAULT_PDF_CACHE_BYTES;
  } catch {
    return DEFAULT_PDF_CACHE_BYTES;
  }
}

// Index changes run one after the other, so that no change is lost to
// another one's older copy of the index.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

async function readIndex(): Promise<PdfCacheIndex> {
  try {
    return parseCacheIndex(await AsyncStorage.getItem(PDF_CACHE_INDEX_KEY));
  } catch {
    return [];
  }
}

async function writeIndex(index: PdfCacheIndex): Promise<void> {
  await AsyncStorage.setItem(PDF_CACHE_INDEX_KEY, JSON.stringify(index));
}

/** The kept bytes of the PDF at `address`, when they are kept; the document becomes the most recently opened. */
export function readCachedPdf(address: string): Promise<Uint8Array | undefined> {
  const storage = cacheStorage();
  if (!storage) return Promise.resolve(undefined);
  // After the changes asked for before it: a document kept a moment ago is found.
  return serially(async () => {
    const cache = await storage.open(PDF_CACHE_NAME);
    const response = await cache.match(address);
    if (!response) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const { index } = admit(await readIndex(), address, bytes.length, Number.MAX_SAFE_INTEGER);
    await writeIndex(index);
    return bytes;
  }).catch(() => undefined);
}

/**
 * Keeps the bytes of the PDF at `address`, dropping the least recently opened
 * documents to stay within the bound. The bytes are copied before this
 * returns, so the caller may hand them over at once. Resolves to whether the
 * document is kept; it never fails.
 */
export function keepPdf(address: string, bytes: Uint8Array): Promise<boolean> {
  const storage = cacheStorage();
  if (!storage) return Promise.resolve(false);
  const size = bytes.length;
  const body = new Blob([bytes as BlobPart], { type: 'application/pdf' });
  return serially(async () => {
    const cache = await storage.open(PDF_CACHE_NAME);
    const { index, dropped } = admit(await readIndex(), address, size, await readCacheLimit());
    for (const each of dropped) await cache.delete(each);
    // The index is written first without the new document: should the write
    // of the file fail (a full storage), the index lists nothing that is missing.
    await writeIndex(index.filter(([each]) => each !== address));
    if (!index.some(([each]) => each === address)) return false;
    await cache.put(address, new Response(body, { headers: { 'content-type': 'application/pdf', 'content-length': String(size) } }));
    await writeIndex(index);
    // Files that no index lists (an index lost or cleared) are dropped too.
    const listed = new Set(index.map(([each]) => each));
    for (const request of await cache.keys()) if (!listed.has(request.url)) await cache.delete(request);
    return true;
  }).catch(() => false);
}

/** Drops the kept copy of the PDF at `address` (an unreadable file), if there is one. */
export function dropCachedPdf(address: string): Promise<void> {
  const storage = cacheStorage();
  if (!storage) return Promise.resolve();
  return serially(async () => {
    const cache = await storage.open(PDF_CACHE_NAME);
    await cache.delete(address);
    await writeIndex((await readIndex()).filter(([each]) => each !== address));
  }).catch(() => undefined);
}

/** Drops every kept PDF (between tests). */
export function clearPdfCache(): Promise<void> {
  const storage = cacheStorage();
  return serially(async () => {
    await storage?.delete(PDF_CACHE_NAME);
    await AsyncStorage.removeItem(PDF_CACHE_INDEX_KEY);
  }).catch(() => undefined);
}

/** Resolves once every change asked of the cache so far is done (for tests). */
export function pdfCacheSettled(): Promise<void> {
  return queue.then(() => undefined);
}
