import { EXPORT_NAME, type LibraryExport } from './libraryExport';

// In the browser the two files are downloaded, one after the other.
function download(name: string, text: string, type: string): void {
  const address = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data by the next turn; the address is let go later to be sure.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}

/** Downloads scrivalo-library.bib and scrivalo-library.ris; false when the browser refused. */
export async function deliverExport(files: LibraryExport): Promise<boolean> {
  try {
    download(`${EXPORT_NAME}.bib`, files.bibtex, 'application/x-bibtex;charset=utf-8');
    download(`${EXPORT_NAME}.ris`, files.ris, 'application/x-research-info-systems;charset=utf-8');
    return true;
  } catch {
    return false;
  }
}
