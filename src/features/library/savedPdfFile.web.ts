import { setSavedPdfLookup } from '../../api/pdfBytes';
import { loadSavedLibrary } from './loadSavedLibrary';

// In the browser the reader takes a saved PDF's bytes through the PDF
// download, which asks the library first (set here, as the reader's code
// loads); there is no file to hand over.
setSavedPdfLookup(
  async (address) => (await loadSavedLibrary()).savedLibrary.pdfBytes(address),
  async (address) => (await loadSavedLibrary()).savedLibrary.dropPdf(address),
);

export const NEEDS_SAVED_FILE_LOOKUP = false;

export async function findSavedPdfFile(): Promise<string | null> {
  return null;
}
