import { File, Paths } from 'expo-file-system';
import { Platform, Share } from 'react-native';

import { EXPORT_NAME, type LibraryExport } from './libraryExport';

// On the phones the two files are written to the app's cache and handed to
// the system's share sheet, one after the other: on iOS as files, on Android
// (whose share sheet takes only text from the app) as their text, titled
// with the file's name.
async function shareFile(name: string, text: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  if (Platform.OS === 'ios') await Share.share({ url: file.uri, title: name });
  else await Share.share({ title: name, message: text }, { dialogTitle: name, subject: name });
}

/** Shares scrivalo-library.bib and scrivalo-library.ris; false when it failed. */
export async function deliverExport(files: LibraryExport): Promise<boolean> {
  try {
    await shareFile(`${EXPORT_NAME}.bib`, files.bibtex);
    await shareFile(`${EXPORT_NAME}.ris`, files.ris);
    return true;
  } catch {
    return false;
  }
}
