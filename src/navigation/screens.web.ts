import { lazyScreen } from './lazyScreen';

// In the browser every screen beyond Home is its own chunk, fetched the first
// time the screen opens, so that start-up carries only the Home tabs.
export const AboutUsScreen = lazyScreen(() => import('../scenes/AboutUs/AboutUsScreen'));
export const JournalDetailsScreen = lazyScreen(() => import('../scenes/JournalDetails/JournalDetailsScreen'));
export const LibraryScreen = lazyScreen(() => import('../scenes/Library/LibraryScreen'));
export const PaperDetailsScreen = lazyScreen(() => import('../scenes/PaperDetails/PaperDetailsScreen'));
export const PdfViewerScreen = lazyScreen(() => import('../scenes/PdfViewer/PdfViewerScreen'));
// The search form and its results share the filter model and more: one chunk
// for both keeps that shared code out of the start-up files.
const loadSearchScreens = () => import('./searchScreens');
export const SearchScreen = lazyScreen(() => loadSearchScreens().then((module) => ({ default: module.SearchScreen })));
export const SearchResultsScreen = lazyScreen(() =>
  loadSearchScreens().then((module) => ({ default: module.SearchResultsScreen })),
);
