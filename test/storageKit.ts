/* eslint-disable @typescript-eslint/no-require-imports */
// The storage module's two back ends, each made fresh for a test, with the
// faults a device can have: a full storage, a file gone missing, a stored
// record that cannot be read. Under Jest the browser's IndexedDB is
// fake-indexeddb; the phones' async-storage is its official mock and their
// file system a folder in memory.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory, IDBKeyRange, IDBObjectStore as FDBObjectStore } from 'fake-indexeddb';
import { createStore, set } from 'idb-keyval';

import { createBrowserStorage } from '../src/api/storage/browserStorage';
import { createDeviceStorage, type FileFolder } from '../src/api/storage/deviceStorage';
import type { AppStorage } from '../src/api/storage/types';

export type StorageUnderTest = {
  storage: AppStorage;
  /** From now on a file larger than `bytes` does not fit, and fails as a full device fails. */
  fillUp(bytes: number): void;
  /** Replaces a stored record by a text that is not JSON. */
  spoilRecord(collection: string, key: string): Promise<void>;
  /** Deletes a stored file behind the storage's back (the system cleared it). */
  loseFile(store: string, key: string): Promise<void>;
  /** Names of every file now kept, half-written ones included. */
  fileNames(): Promise<string[]>;
  /** The browser's only: from now on its database refuses Blobs, as WebKit's private windows do. */
  refuseBlobs?(): void;
};

// A file system refuses a name longer than 255 bytes, as the phones' do.
function longName(name: string) {
  if (new TextEncoder().encode(name).length > 255) throw new Error(`ENAMETOOLONG: name too long, open '${name}'`);
}

/** A folder in memory that fails like a full device: part of the file is written, then "no space". */
export function memoryFolder(): FileFolder & { files: Map<string, Uint8Array>; capacity: number } {
  const files = new Map<string, Uint8Array>();
  const folder = {
    files,
    capacity: Infinity,
    async writeFile(name: string, bytes: Uint8Array) {
      longName(name);
      if (bytes.length > folder.capacity) {
        files.set(name, bytes.slice(0, Math.floor(folder.capacity)));
        throw new Error('ENOSPC: no space left on device, write');
      }
      files.set(name, bytes.slice());
    },
    async readFile(name: string) {
      return files.get(name)?.slice();
    },
    async readFileParts(name: string) {
      const bytes = files.get(name)?.slice();
      if (!bytes) return undefined;
      // In parts, as the phones' file handles read them.
      return (async function* () {
        for (let start = 0; start < bytes.length; start += 64 * 1024) yield bytes.subarray(start, start + 64 * 1024);
      })();
    },
    async moveFile(from: string, to: string) {
      longName(to);
      const bytes = files.get(from);
      if (!bytes) throw new Error(`No file ${from}`);
      files.delete(from);
      files.set(to, bytes);
    },
    async deleteFile(name: string) {
      files.delete(name);
    },
    async listFiles() {
      return [...files].map(([name, bytes]) => ({ name, size: bytes.length }));
    },
    async fileUri(name: string) {
      return files.has(name) ? `file:///data/scrivalo-files/${name}` : undefined;
    },
    freeSpace: () => undefined,
  };
  return folder;
}

function browserBackEnd(): StorageUnderTest {
  // A new, empty IndexedDB for every test.
  Object.assign(globalThis, { indexedDB: new IDBFactory(), IDBKeyRange });
  // fake-indexeddb copies values with the test environment's structuredClone,
  // which knows no Blob (the browser's copies one as the same bytes): a Blob
  // cannot change, so it is kept as it is.
  const clone = globalThis.structuredClone;
  if (!(clone as { keepsBlobs?: boolean }).keepsBlobs) {
    const keepingBlobs = (value: unknown, options?: StructuredSerializeOptions) => (value instanceof Blob ? value : clone(value, options));
    globalThis.structuredClone = Object.assign(keepingBlobs, { keepsBlobs: true }) as typeof structuredClone;
  }
  let limit = Infinity;
  let blobsRefused = false;
  const put = FDBObjectStore.prototype.put;
  jest.spyOn(FDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const size = value instanceof Uint8Array ? value.length : value instanceof Blob ? value.size : 0;
    if (size > limit) {
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    }
    if (blobsRefused && value instanceof Blob) {
      throw Object.assign(new Error('An error occurred with the database.'), { name: 'UnknownError' });
    }
    return put.call(this, value, key);
  });
  const storage = createBrowserStorage();
  return {
    storage,
    fillUp: (bytes) => {
      limit = bytes;
    },
    refuseBlobs: () => {
      blobsRefused = true;
    },
    spoilRecord: (collection, key) => set([collection, key], '{"title": "cut', createStore('scrivalo-records', 'records')),
    loseFile: async (store, key) => {
      await createStore('scrivalo-files', 'files')('readwrite', (objectStore) => {
        objectStore.delete([store, 'bytes', key]);
        objectStore.delete([store, 'size', key]);
        return new Promise<void>((resolve) => {
          objectStore.transaction.oncomplete = () => resolve();
        });
      });
    },
    fileNames: async () => {
      const keys = await createStore('scrivalo-files', 'files')('readonly', (objectStore) =>
        new Promise<IDBValidKey[]>((resolve) => {
          const request = objectStore.getAllKeys();
          request.onsuccess = () => resolve(request.result);
        }),
      );
      return keys.map((key) => (key as string[]).join('/'));
    },
  };
}

function deviceBackEnd(): StorageUnderTest {
  const asMock = AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
  for (const key of Object.keys(asMock.__INTERNAL_MOCK_STORAGE__)) delete asMock.__INTERNAL_MOCK_STORAGE__[key];
  const folder = memoryFolder();
  const storage = createDeviceStorage(AsyncStorage, () => folder, { pdfs: '.pdf' });
  const { encodeFileName, fileKeyName } = require('../src/api/storage/deviceStorage') as typeof import('../src/api/storage/deviceStorage');
  return {
    storage,
    fillUp: (bytes) => {
      folder.capacity = bytes;
    },
    spoilRecord: (collection, key) => AsyncStorage.setItem(`@scrivalo/${encodeURIComponent(collection)}/${key}`, '{"title": "cut'),
    loseFile: async (store, key) => {
      folder.files.delete(`${encodeFileName(store)}~${fileKeyName(key)}${store === 'pdfs' ? '.pdf' : ''}`);
    },
    fileNames: async () => [...folder.files.keys()],
  };
}

/** Both back ends, for `describe.each`. */
export const STORAGE_BACK_ENDS: [string, () => StorageUnderTest][] = [
  ['IndexedDB (browser)', browserBackEnd],
  ['async-storage and files (phones)', deviceBackEnd],
];
