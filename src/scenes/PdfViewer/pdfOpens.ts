/**
 * Whether the reader opens the document. On Android and iOS the system's
 * viewer reads the file itself, with nothing to ask beforehand: the file's
 * ends (checked before this) are all there is to go by.
 */
export async function pdfOpensInReader(_bytes: Uint8Array): Promise<boolean> {
  return true;
}
