import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';

import { streamChunks } from '../streamChunks';
import {
  createSerialiser,
  parseStored,
  StorageFullError,
  type AppStorage,
  type FileStore,
  type RecordCollection,
} from './types';

// The browser's back end: IndexedDB through idb-keyval, one database for the
// records and one for the files (idb-keyval keeps one object store a
// database). Keys are arrays, [collection, key] and [store, part, key], so
// that one collection is read with a key range without touching the others.
// Records are kept as JSON texts, so that a stored value reads back exactly
// as on the phones, and one that is not JSON counts as unreadable. Files are
// kept as Blobs, which the browser holds outside the page's memory: a file
// read part by part never comes into the page whole (files written by older
// builds, as byte arrays, still read, and are kept as Blobs from then on).
// A browser that keeps no Blobs in its database (WebKit's private windows
// refuse them) gets byte arrays, as older builds wrote them.

const RECORDS_DATABASE = 'scrivalo-records';
const FILES_DATABASE = 'scrivalo-files';

// Array keys sort after every text, so [name, []] is above every [name, text].
function within(...prefix: string[]): IDBKeyRange {
  return IDBKeyRange.bound(prefix, [...prefix, []]);
}

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

async function writing<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw isQuotaError(error) ? new StorageFullError(error) : error;
  }
}

// Runs the writes of one transaction: all of them or, when one fails, none.
function inTransaction(store: IDBObjectStore, work: (store: IDBObjectStore) => void): Promise<void> {
  try {
    work(store);
  } catch (error) {
    store.transaction.abort();
    throw error;
  }
  return promisifyRequest(store.transaction);
}

// The part size of a file read part by part.
const PART_BYTES = 256 * 1024;

const canKeepBlobs = typeof Blob === 'function';

function isBlob(value: unknown): value is Blob {
  return canKeepBlobs && value instanceof Blob;
}

function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

async function* partsOfBytes(bytes: Uint8Array): AsyncIterable<Uint8Array> {
  for (let start = 0; start < bytes.length; start += PART_BYTES) yield bytes.subarray(start, start + PART_BYTES);
}

// Each part is read into one buffer, handed back and forth with the stream
// (a "bring your own buffer" read), and that buffer is kept for the next
// file read: the page makes no new buffer a part or a file, so the parts of
// hundreds of megabytes never wait for the garbage collector (which leaves
// buffers let go at this rate for seconds). A browser without such reads of
// a Blob gets a part per read instead.
let spareBuffer: ArrayBuffer | undefined;

async function* partsOfBlob(blob: Blob): AsyncIterable<Uint8Array> {
  if (typeof blob.stream !== 'function') {
    yield* partsOfBytes(new Uint8Array(await blob.arrayBuffer()));
    return;
  }
  const stream = blob.stream();
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = stream.getReader({ mode: 'byob' });
  } catch {
    byob = undefined;
  }
  if (!byob) {
    yield* streamChunks(stream);
    return;
  }
  let buffer = spareBuffer ?? new ArrayBuffer(PART_BYTES);
  spareBuffer = undefined;
  try {
    for (;;) {
      const { done, value } = await byob.read(new Uint8Array(buffer));
      if (value) buffer = value.buffer as ArrayBuffer;
      if (done) return;
      yield value;
    }
  } finally {
    byob.releaseLock();
    // Unless the read was left with the buffer handed to the stream (then it is empty).
    if (buffer.byteLength === PART_BYTES) spareBuffer = buffer;
  }
}

function recordCollection(records: UseStore, name: string): RecordCollection {
  return {
    async get(key) {
      return parseStored(await records('readonly', (store) => promisifyRequest(store.get([name, key]))));
    },
    set(key, value) {
      const text = JSON.stringify(value);
      return writing(
        records('readwrite', (store) => inTransaction(store, () => store.put(text, [name, key]))),
      );
    },
    setMany(entries) {
      const texts = entries.map(([key, value]) => [key, JSON.stringify(value)] as const);
      return writing(
        records('readwrite', (store) =>
          inTransaction(store, () => {
            for (const [key, text] of texts) store.put(text, [name, key]);
          }),
        ),
      );
    },
    remove(key) {
      return records('readwrite', (store) => inTransaction(store, () => store.delete([name, key])));
    },
    async entries() {
      const [keys, values] = await records('readonly', (store) =>
        Promise.all([promisifyRequest(store.getAllKeys(within(name))), promisifyRequest(store.getAll(within(name)))]),
      );
      const result: [string, unknown][] = [];
      keys.forEach((key, index) => {
        const value = parseStored(values[index] as string);
        if (value !== undefined && Array.isArray(key)) result.push([String(key[1]), value]);
      });
      return result;
    },
    clear() {
      return records('readwrite', (store) => inTransaction(store, () => store.delete(within(name))));
    },
  };
}

// Whether the files' database keeps Blobs: unknown until the first write of
// one has ended, refused for good once one fails for another reason than a
// full device (the write is then made again with the bytes).
type BlobSupport = { kept: boolean | undefined };

function fileStore(files: UseStore, name: string, blobs: BlobSupport): FileStore {
  const put = (key: string, bytes: Uint8Array, asBlob: boolean) =>
    // The bytes and their size go in one transaction: both or neither.
    writing(
      files('readwrite', (store) =>
        inTransaction(store, () => {
          store.put(asBlob ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : bytes, [name, 'bytes', key]);
          store.put(bytes.length, [name, 'size', key]);
        }),
      ),
    );
  // A file an older build kept as a byte array is put back as a Blob once it
  // has been read, so that later reads stream it (a backup then never takes
  // it in whole again). Read and put again in one transaction, so that a
  // write in between is never undone; on failure the file stays as it was.
  const keepAsBlob = (key: string) => {
    if (!canKeepBlobs || blobs.kept === false) return;
    files('readwrite', (store) => {
      const request = store.get([name, 'bytes', key]);
      request.onsuccess = () => {
        const bytes = isBlob(request.result) ? undefined : asBytes(request.result);
        if (bytes) store.put(new Blob([bytes as Uint8Array<ArrayBuffer>]), [name, 'bytes', key]);
      };
      return promisifyRequest(store.transaction);
    }).catch(() => undefined);
  };
  // The file as it is kept, a Blob or an older build's byte array (then put back as a Blob).
  const stored = async (key: string): Promise<unknown> => {
    const value = await files('readonly', (store) => promisifyRequest(store.get([name, 'bytes', key])));
    if (!isBlob(value) && asBytes(value)) keepAsBlob(key);
    return value;
  };
  return {
    async write(key, bytes) {
      if (!canKeepBlobs || blobs.kept === false) return put(key, bytes, false);
      try {
        await put(key, bytes, true);
        blobs.kept = true;
      } catch (error) {
        if (error instanceof StorageFullError || blobs.kept === true) throw error;
        blobs.kept = false;
        await put(key, bytes, false);
      }
    },
    async read(key) {
      const value = await stored(key);
      return isBlob(value) ? new Uint8Array(await value.arrayBuffer()) : asBytes(value);
    },
    async readParts(key) {
      const value = await stored(key);
      if (isBlob(value)) return partsOfBlob(value);
      const bytes = asBytes(value);
      return bytes ? partsOfBytes(bytes) : undefined;
    },
    async uri() {
      return undefined;
    },
    remove(key) {
      return files('readwrite', (store) =>
        inTransaction(store, () => {
          store.delete([name, 'bytes', key]);
          store.delete([name, 'size', key]);
        }),
      );
    },
    async sizes() {
      const [keys, values] = await files('readonly', (store) =>
        Promise.all([
          promisifyRequest(store.getAllKeys(within(name, 'size'))),
          promisifyRequest(store.getAll(within(name, 'size'))),
        ]),
      );
      const sizes = new Map<string, number>();
      keys.forEach((key, index) => {
        const size = values[index];
        if (Array.isArray(key) && typeof size === 'number') sizes.set(String(key[2]), size);
      });
      return sizes;
    },
  };
}

/** The storage of the browser build. Databases are opened on first use. */
export function createBrowserStorage(): AppStorage {
  let records: UseStore | undefined;
  let files: UseStore | undefined;
  const useRecords: UseStore = (mode, callback) => (records ??= createStore(RECORDS_DATABASE, 'records'))(mode, callback);
  const useFiles: UseStore = (mode, callback) => (files ??= createStore(FILES_DATABASE, 'files'))(mode, callback);
  const blobs: BlobSupport = { kept: undefined };
  return {
    collection: (name) => recordCollection(useRecords, name),
    files: (name) => fileStore(useFiles, name, blobs),
    serialise: createSerialiser(),
  };
}
