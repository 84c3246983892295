import { setPdfOpenCheck } from '../api/pdfOpenCheck';
import { setPdfTextReader } from '../api/pdfTextReader';
import { setReaderCodeLoader } from '../routes/readerCode';
import { lazyScreen } from './lazyScreen';

// In the browser every screen beyond Home is its own chunk, fetched the first
// time the screen opens, so that start-up carries only the Home tabs.
export const AboutUsScreen = lazyScreen(() => import('../scenes/AboutUs/AboutUsScreen'));
export const JournalDetailsScreen = lazyScreen(() => import('../scenes/JournalDetails/JournalDetailsScreen'));
export const LibraryScreen = lazyScreen(() => import('../scenes/Library/LibraryScreen'));
export const PaperDetailsScreen = lazyScreen(() => import('../scenes/PaperDetails/PaperDetailsScreen'));
export const PdfViewerScreen = lazyScreen(() => import('../scenes/PdfViewer/PdfViewerScreen'));
// The paper details fetch the reader's code ahead of "Read Paper": its screen,
// then pdf.js with its viewer layer.
setReaderCodeLoader(() =>
  PdfViewerScreen.preload().then((module) => {
    void module.preloadPdfLibrary();
  }),
);
// A PDF is kept on the device (cached or saved) only once pdf.js has opened
// it, with the reader's code.
setPdfOpenCheck(async (bytes) => (await PdfViewerScreen.preload()).pdfOpensInReader(bytes));
// The library's search reads the text of saved PDFs with the same code.
setPdfTextReader(async (bytes) => (await PdfViewerScreen.preload()).pdfTextLines(bytes));
// The search form and its results share the filter model and more: one chunk
// for both keeps that shared code out of the start-up files.
const loadSearchScreens = () => import('./searchScreens');
export const SearchScreen = lazyScreen(() => loadSearchScreens().then((module) => ({ default: module.SearchScreen })));
export const SearchResultsScreen = lazyScreen(() =>
  loadSearchScreens().then((module) => ({ default: module.SearchResultsScreen })),
);
