import { setPdfOpenCheck } from '../api/pdfOpenCheck';
import { setPdfTextReader } from '../api/pdfTextReader';
import { setReaderCodeLoader } from '../routes/readerCode';
import { loadSavedLibrary } from '../features/library/loadSavedLibrary';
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
// A pressed row draws its details in the next frame, from what the row holds:
// the details' code (and the library's, for "Saved papers") is fetched ahead,
// in idle time once the page has loaded, rather than on the press. A fetch that fails is tried again on the press.
function preloadDetailsWhenIdle() {
  const preload = () => {
    for (const screen of [PaperDetailsScreen, JournalDetailsScreen, LibraryScreen]) screen.preload().catch(() => undefined);
    // "Saved papers" reads the device's storage with the library's own code.
    loadSavedLibrary().catch(() => undefined);
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(preload, { timeout: 3000 }) : setTimeout(preload, 500);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
if (typeof window !== 'undefined' && typeof document !== 'undefined') preloadDetailsWhenIdle();
// The library's search reads the text of saved PDFs with the same code.
setPdfTextReader(async (bytes) => (await PdfViewerScreen.preload()).pdfTextLines(bytes));
// The search form and its results share the filter model and more: one chunk
// for both keeps that shared code out of the start-up files.
const loadSearchScreens = () => import('./searchScreens');
export const SearchScreen = lazyScreen(() => loadSearchScreens().then((module) => ({ default: module.SearchScreen })));
export const SearchResultsScreen = lazyScreen(() =>
  loadSearchScreens().then((module) => ({ default: module.SearchResultsScreen })),
);
