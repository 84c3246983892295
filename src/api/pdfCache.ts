import AsyncStorage from '@react-native-async-storage/async-storage';

import { pdfCacheStore } from './pdfCacheStore';

// The PDFs read on this device, kept so that a document opened again, also
// after a restart, is read without a request. Where the bytes are kept is the
// platform's (pdfCacheStore): the browser's Cache Storage (outside the
// JavaScript heap), a folder of the cache directory on the phones. The cache
// is bounded: it holds at most DEFAULT_PDF_CACHE_BYTES (or the bound stored
// under PDF_CACHE_LIMIT_KEY) and drops the least recently opened documents
// first. Which documents it holds, with their sizes, most recently opened
// first, is a small index kept in the key-value storage. Nothing here ever
// fails the reading: no place to keep them, a full or refused storage, or a
// broken index only means that the document is read from the network.

/** Where the bytes of the cached PDFs are kept, by address. */
export type PdfByteStore = {
  /** The kept bytes, or undefined when there are none. */
  read(address: string): Promise<Uint8Array | undefined>;
  /** Keeps (or replaces) the bytes of an address. */
  write(address: string, bytes: Uint8Array): Promise<void>;
  /** Removing an address that is not kept does nothing. */
  remove(address: string): Promise<void>;
  /** Every address kept. */
  addresses(): Promise<string[]>;
  /** Removes every kept document. */
  clear(): Promise<void>;
};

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
  const store = pdfCacheStore();
  if (!store) return Promise.resolve(undefined);
  // After the changes asked for before it: a document kept a moment ago is found.
  return serially(async () => {
    const bytes = await store.read(address);
    if (!bytes) return undefined;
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
  const store = pdfCacheStore();
  if (!store) return Promise.resolve(false);
  const copy = bytes.slice();
  return serially(async () => {
    const { index, dropped } = admit(await readIndex(), address, copy.length, await readCacheLimit());
    for (const each of dropped) await store.remove(each);
    // The index is written first without the new document: should the write
    // of the file fail (a full storage), the index lists nothing that is missing.
    await writeIndex(index.filter(([each]) => each !== address));
    if (!index.some(([each]) => each === address)) return false;
    await store.write(address, copy);
    await writeIndex(index);
    // Files that no index lists (an index lost or cleared) are dropped too.
    const listed = new Set(index.map(([each]) => each));
    for (const each of await store.addresses()) if (!listed.has(each)) await store.remove(each);
    return true;
  }).catch(() => false);
}

/** Drops the kept copy of the PDF at `address` (an unreadable file), if there is one. */
export function dropCachedPdf(address: string): Promise<void> {
  const store = pdfCacheStore();
  if (!store) return Promise.resolve();
  return serially(async () => {
    await store.remove(address);
    await writeIndex((await readIndex()).filter(([each]) => each !== address));
  }).catch(() => undefined);
}

/** Drops every kept PDF (between tests). */
export function clearPdfCache(): Promise<void> {
  const store = pdfCacheStore();
  return serially(async () => {
    await store?.clear();
    await AsyncStorage.removeItem(PDF_CACHE_INDEX_KEY);
  }).catch(() => undefined);
}

/** Resolves once every change asked of the cache so far is done (for tests). */
export function pdfCacheSettled(): Promise<void> {
  return queue.then(() => undefined);
}
