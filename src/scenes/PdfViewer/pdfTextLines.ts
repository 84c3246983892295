// On the phones the native reader draws the PDF; pdf.js is not there to read
// its text, and no reader of text is set (see pdfTextLines.web.ts).
export async function pdfTextLines(_bytes: Uint8Array): Promise<string[]> {
  return [];
}
