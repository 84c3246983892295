import { File, Paths } from 'expo-file-system';
import { Platform, Share } from 'react-native';

import type { ExportFile } from './libraryExport';

// On the phones each file is written to the app's cache and handed to the
// system's share sheet, one after the other: on iOS as files, on Android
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

/** Shares the files; false when it failed. */
export async function deliverExport(files: readonly ExportFile[]): Promise<boolean> {
  try {
    for (const file of files) await shareFile(file.name, file.text);
    return true;
  } catch {
    return false;
  }
}
