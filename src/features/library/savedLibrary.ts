import { appStorage } from '../../api/storage';
import { createHighlightStore } from '../highlights/highlightStore';
import { createCollectionStore, withCollections } from './collectionStore';
import { createLibrary } from './library';
import { createLibraryBackup } from './libraryBackup';
import { createPaperTextStore } from './paperTextStore';
import { createReadingHistory } from './readingHistory';

// The highlights and notes made in the reader.
export const paperHighlights = createHighlightStore(appStorage);

// The collections the saved papers are sorted into.
export const paperCollections = createCollectionStore(appStorage);

// The app's one library, on the device's storage; a paper's highlights go
// and come back with it, and a paper that leaves it leaves its collections.
export const savedLibrary = withCollections(createLibrary(appStorage, undefined, undefined, paperHighlights.withPapers), paperCollections);

// The text of the saved PDFs, for the library's search: read in the
// background once a PDF is saved.
export const paperTexts = createPaperTextStore(appStorage);
const savedPdfPids = async () => (await savedLibrary.list()).papers.filter((each) => each.hasPdf).map((each) => each.pid);
savedLibrary.subscribe(() => void paperTexts.readMissing(savedPdfPids).catch(() => undefined));

// Backing the library up to one file, and restoring one.
export const libraryBackup = createLibraryBackup({ storage: appStorage, library: savedLibrary, collections: paperCollections, highlights: paperHighlights });

// The papers whose PDF was opened, on the device's storage.
export const readingHistory = createReadingHistory(appStorage);

// The storage itself, for the other records kept on the device (recent and
// saved searches): they reach it through this chunk rather than pulling the
// storage code into the start-up files of the browser build.
export { appStorage };
