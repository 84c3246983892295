import { setPdfTextReader } from '../api/pdfTextReader';
import { pdfTextQueue } from '../scenes/PdfViewer/PdfTextReaderHost';

// On the phones the library's search reads the text of saved PDFs in a web
// view of the reader page that nobody sees; App mounts its host once.
setPdfTextReader(pdfTextQueue.read);

export { PdfTextReaderHost } from '../scenes/PdfViewer/PdfTextReaderHost';
