import { shareCachedFile } from '../ui/shareCachedFile';
import type { ExportFile } from './libraryExport';

// On the phones each file is written to the app's cache and shared as the
// file, one after the other.
/** Shares the files; false when it failed. */
export async function deliverExport(files: readonly ExportFile[]): Promise<boolean> {
  try {
    for (const file of files) await shareCachedFile(file.text, file.name, file.type);
    return true;
  } catch {
    return false;
  }
}
