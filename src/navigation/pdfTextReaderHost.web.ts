// In the browser pdf.js reads the text of saved PDFs in the page itself (set
// up with the screens, screens.web.ts): no host is mounted.
export function PdfTextReaderHost() {
  return null;
}
