import { createStore, get, set } from 'idb-keyval';

import { createBrowserStorage } from '../../src/api/storage/browserStorage';

// The web build's storage, as the app makes it, for the checks in WebKit
// (storageChecks.ts) to drive; with raw reads and writes of the files'
// database, to see how a file is kept and to put one as an older build did.
// Opened on first use, as the app's own (a check empties the databases first).
let files: ReturnType<typeof createStore> | undefined;
const filesStore = () => (files ??= createStore('scrivalo-files', 'files'));

Object.assign(window, {
  __storageUnderTest: {
    storage: createBrowserStorage(),
    rawGet: (key: IDBValidKey) => get(key, filesStore()),
    rawSet: (key: IDBValidKey, value: unknown) => set(key, value, filesStore()),
  },
});
