// On the phones the text of saved PDFs is read in the reader page, in a web
// view that nobody sees (PdfTextReaderHost, set as the reader of text by the
// navigation); this one, the browser's, is not used there.
export async function pdfTextLines(_bytes: Uint8Array): Promise<string[]> {
  return [];
}
