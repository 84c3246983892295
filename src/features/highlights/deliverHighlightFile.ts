import { File, Paths } from 'expo-file-system';
import { Platform, Share } from 'react-native';

// On the phones an export is written to the app's cache and handed to the
// system's share sheet: on iOS as the file; on Android, whose share sheet
// takes only text from the app, a text file goes as its text, titled with
// its name, and a PDF cannot go at all.
/** Shares the file; false when it could not be shared. */
export async function deliverHighlightFile(data: string | Uint8Array, name: string, _type: string): Promise<boolean> {
  try {
    if (Platform.OS !== 'ios' && typeof data !== 'string') return false;
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(data);
    if (Platform.OS === 'ios') await Share.share({ url: file.uri, title: name });
    else await Share.share({ title: name, message: data as string }, { dialogTitle: name, subject: name });
    return true;
  } catch {
    return false;
  }
}
