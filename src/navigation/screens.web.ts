import { lazyScreen } from './lazyScreen';

// In the browser every screen beyond Home is its own chunk, fetched the first
// time the screen opens, so that start-up carries only the Home tabs.
export const AboutUsScreen = lazyScreen(() => import('../scenes/AboutUs/AboutUsScreen'));
export const JournalDetailsScreen = lazyScreen(() => import('../scenes/JournalDetails/JournalDetailsScreen'));
export const PaperDetailsScreen = lazyScreen(() => import('../scenes/PaperDetails/PaperDetailsScreen'));
export const PdfViewerScreen = lazyScreen(() => import('../scenes/PdfViewer/PdfViewerScreen'));
export const SearchScreen = lazyScreen(() => import('../scenes/Search/SearchScreen'));
export const SearchResultsScreen = lazyScreen(() => import('../scenes/SearchResults/SearchResultsScreen'));
