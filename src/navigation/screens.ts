// The stack's screens beyond Home. On Android and iOS they are part of the one
// bundle; the web build loads each on demand (screens.web.ts).
export { default as AboutUsScreen } from '../scenes/AboutUs/AboutUsScreen';
export { default as LibraryScreen } from '../scenes/Library/LibraryScreen';
export { default as JournalDetailsScreen } from '../scenes/JournalDetails/JournalDetailsScreen';
export { default as PaperDetailsScreen } from '../scenes/PaperDetails/PaperDetailsScreen';
export { default as PdfViewerScreen } from '../scenes/PdfViewer/PdfViewerScreen';
export { default as SearchScreen } from '../scenes/Search/SearchScreen';
export { default as SearchResultsScreen } from '../scenes/SearchResults/SearchResultsScreen';
