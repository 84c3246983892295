import { loadSavedLibrary } from './loadSavedLibrary';

// On the phones the native reader opens a saved PDF from its file: it is
// looked up before the reader is given a source.
export const NEEDS_SAVED_FILE_LOOKUP = true;

/** The file address of the saved PDF at `address`; null when there is none. */
export async function findSavedPdfFile(address: string): Promise<string | null> {
  try {
    const { savedLibrary } = await loadSavedLibrary();
    return (await savedLibrary.pdfUri(address)) ?? null;
  } catch {
    return null;
  }
}
