import { setSavedPdfLookup } from '../../api/pdfBytes';
import { appStorage } from '../../api/storage';
import { createLibrary } from './library';
import { createReadingHistory } from './readingHistory';

// The app's one library, on the device's storage.
export const savedLibrary = createLibrary(appStorage);

// The papers whose PDF was opened, on the device's storage.
export const readingHistory = createReadingHistory(appStorage);

/**
 * Lets the reader find saved PDFs: from then on a PDF whose address belongs
 * to a saved paper is read from the device, with no request. Called by the
 * modules that open PDFs, so the library's code loads with them and not at
 * start-up.
 */
export function installSavedPdfLookup(): void {
  setSavedPdfLookup(savedLibrary.pdfBytes);
}
