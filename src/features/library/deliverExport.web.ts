import { downloadFile } from '../ui/downloadFile.web';
import { EXPORT_NAME, type LibraryExport } from './libraryExport';

// In the browser the two files are downloaded, one after the other.
/** Downloads scrivalo-library.bib and scrivalo-library.ris; false when the browser refused. */
export async function deliverExport(files: LibraryExport): Promise<boolean> {
  try {
    downloadFile(files.bibtex, `${EXPORT_NAME}.bib`, 'application/x-bibtex;charset=utf-8');
    downloadFile(files.ris, `${EXPORT_NAME}.ris`, 'application/x-research-info-systems;charset=utf-8');
    return true;
  } catch {
    return false;
  }
}
