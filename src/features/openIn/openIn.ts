import { Linking } from 'react-native';

import { isPdfFile } from '../../api/pdfSignature';
import { isWebAddress } from '../../api/webAddress';

export type UrlOpener = (address: string) => Promise<unknown>;

/**
 * Hands a PDF's address to the system, which opens it in whatever app the
 * user picks. Only http and https addresses are handed over: the address comes
 * from the catalogue, and another scheme could open something on the device.
 * Resolves to whether the address was handed over.
 */
export async function openPdfElsewhere(address: unknown, open: UrlOpener = (url) => Linking.openURL(url)): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  try {
    await open(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * The bytes of the PDF at `address` to hand over as a PDF file, fetched with
 * `fetchBytes`; fails when they are not a PDF (a sign-in page or an error page
 * answered with status 200), which must not be saved as a ".pdf".
 */
export async function pdfToHandOver(address: string, fetchBytes: (address: string) => Promise<Uint8Array>): Promise<Uint8Array> {
  const bytes = await fetchBytes(address);
  if (!isPdfFile(bytes)) throw new Error(`The answer at ${address} is not a PDF`);
  return bytes;
}

const MAX_NAME_LENGTH = 80;
// Names that Windows keeps for devices, with or without an extension.
const RESERVED_NAME = /^(con|prn|aux|nul|com\d|lpt\d)$/i;

/**
 * A file name for a downloaded PDF, made from the paper's title: letters and
 * digits of any script, words joined by "_", at most 80 characters, then
 * ".pdf". Everything else is dropped, so no path separator, no control or
 * direction-changing character and no leading dot reaches the name. A title
 * with nothing usable gives "paper.pdf".
 */
export function pdfFileName(title: unknown): string {
  const text = typeof title === 'string' ? title.normalize('NFC') : '';
  const words = text.split(/[^\p{L}\p{M}\p{N}]+/u).filter(Boolean);
  let name = '';
  for (const word of words) {
    const next = name ? `${name}_${word}` : word;
    if (next.length > MAX_NAME_LENGTH) {
      if (!name) name = [...word].slice(0, MAX_NAME_LENGTH).join('');
      break;
    }
    name = next;
  }
  if (!name) return 'paper.pdf';
  return RESERVED_NAME.test(name) ? `${name}_paper.pdf` : `${name}.pdf`;
}
