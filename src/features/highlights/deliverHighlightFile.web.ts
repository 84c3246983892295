import { downloadFile } from '../ui/downloadFile.web';

// In the browser an export is downloaded.
/** Downloads the file; false when the browser refused. */
export async function deliverHighlightFile(data: string | Uint8Array, name: string, type: string): Promise<boolean> {
  try {
    downloadFile(typeof data === 'string' ? data : new Uint8Array(data), name, type);
    return true;
  } catch {
    return false;
  }
}
