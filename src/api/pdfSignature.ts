const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

const END_MARKER = [0x25, 0x25, 0x45, 0x4f, 0x46]; // "%%EOF"
// A PDF ends with "%%EOF", perhaps followed by a line end or a little padding.
const END_SEARCH_BYTES = 1024;

/**
 * Whether the bytes are a whole PDF file as far as its ends show: "%PDF-" at
 * the start and "%%EOF" near the end. A file cut short (a download that
 * stopped, a store that lost its tail) lacks the end marker.
 */
export function isCompletePdfFile(bytes: Uint8Array): boolean {
  if (!isPdfFile(bytes)) return false;
  const from = Math.max(PDF_SIGNATURE.length, bytes.length - END_SEARCH_BYTES);
  for (let start = bytes.length - END_MARKER.length; start >= from; start--) {
    if (END_MARKER.every((byte, index) => bytes[start + index] === byte)) return true;
  }
  return false;
}

/** Whether the bytes are a PDF file: they start with "%PDF-" (an HTML page or an error answer does not). */
export function isPdfFile(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_SIGNATURE.length && PDF_SIGNATURE.every((byte, index) => bytes[index] === byte);
}
