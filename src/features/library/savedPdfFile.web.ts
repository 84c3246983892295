import { installSavedPdfLookup } from './savedLibrary';

// In the browser the reader takes a saved PDF's bytes through the PDF
// download, which asks the library first (installed here, as the reader's
// code loads); there is no file to hand over.
installSavedPdfLookup();

export const NEEDS_SAVED_FILE_LOOKUP = false;

export async function findSavedPdfFile(): Promise<string | null> {
  return null;
}
