import { File } from 'expo-file-system';

/** The bytes of a PDF saved on the device, from its file address. */
export async function readSavedPdf(fileAddress: string): Promise<Uint8Array> {
  return new File(fileAddress).bytes();
}
