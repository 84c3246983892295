import { shareCachedFile } from '../ui/shareCachedFile';

// On the phones an export (the Markdown notes, the PDF with highlights) is
// written to the app's cache and shared as the file.
/** Shares the file; false when it could not be shared. */
export async function deliverHighlightFile(data: string | Uint8Array, name: string, type: string): Promise<boolean> {
  try {
    await shareCachedFile(data, name, type);
    return true;
  } catch {
    return false;
  }
}
