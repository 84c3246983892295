import { Paths } from 'expo-file-system';

import type { PdfByteStore } from './pdfCache';
import { fileStore, type FileFolder } from './storage/deviceStorage';
import { expoFileFolder } from './storage/expoFileFolder';

// The phones' place for the cached PDFs: a folder under the system's cache
// directory (which the system may clear when space runs low; the index then
// lists files that are gone, and those are read from the network again).
// Each document is a file named after its address as the app's file stores
// name their keys: the address escaped, or for a long one a hash of it with
// the address kept in a small file beside it, so any address (a query
// string, any letters, any length) makes a safe name inside the folder.

export const PDF_CACHE_FOLDER = 'scrivalo-pdf-cache';

/** The cached PDFs as files of the given folder. */
export function folderPdfStore(openFolder: () => FileFolder): PdfByteStore {
  const files = fileStore(openFolder, 'pdfs', '.pdf');
  const addresses = async () => [...(await files.sizes()).keys()];
  return {
    read: (address) => files.read(address),
    write: (address, bytes) => files.write(address, bytes),
    remove: (address) => files.remove(address),
    addresses,
    async clear() {
      for (const address of await addresses()) await files.remove(address);
    },
  };
}

let folder: FileFolder | undefined;
// The folder is opened on first use: the file system is not touched at start-up.
const store = folderPdfStore(() => (folder ??= expoFileFolder(PDF_CACHE_FOLDER, Paths.cache)));

export function pdfCacheStore(): PdfByteStore | undefined {
  return store;
}
