// The storage module: `appStorage` (IndexedDB in the browser, async-storage
// and the file system on the phones) and its interface. See types.ts.
export { appStorage } from './appStorage';
export { StorageFullError, type AppStorage, type FileStore, type RecordCollection } from './types';
