import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

// On the phones a file the app makes (an export, a backup) is written to the
// app's cache and handed to the system's share sheet as a file, so that the
// app chosen there (mail, files, a notes app) receives the file itself with
// its name and type, on Android as on iOS.

// The type names iOS's share sheet goes by; a type with a character set
// (BibTeX, RIS) is text too.
function uniformType(mimeType: string): string {
  const type = mimeType.split(';')[0].trim().toLowerCase();
  if (type === 'application/pdf') return 'com.adobe.pdf';
  if (type === 'application/zip') return 'public.zip-archive';
  if (type.startsWith('text/') || /;\s*charset=/i.test(mimeType)) return 'public.plain-text';
  return 'public.data';
}

/** The file in the app's cache, written anew with `data`. */
export function cachedFile(name: string, data?: string | Uint8Array): File {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  if (data !== undefined) file.write(data);
  return file;
}

/** Shares the file; fails when the device cannot share files or the file cannot be handed over. */
export async function shareFile(file: File, name: string, mimeType: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('This device cannot share files');
  await Sharing.shareAsync(file.uri, { mimeType: mimeType.split(';')[0].trim(), dialogTitle: name, UTI: uniformType(mimeType) });
}

/** Writes `data` to a file of the app's cache named `name` and shares that file. */
export async function shareCachedFile(data: string | Uint8Array, name: string, mimeType: string): Promise<void> {
  await shareFile(cachedFile(name, data), name, mimeType);
}
