import { downloadFile } from '../ui/downloadFile.web';
import type { ExportFile } from './libraryExport';

// In the browser each file is downloaded, one after the other.
/** Downloads the files; false when the browser refused. */
export async function deliverExport(files: readonly ExportFile[]): Promise<boolean> {
  try {
    for (const file of files) downloadFile(file.text, file.name, file.type);
    return true;
  } catch {
    return false;
  }
}
