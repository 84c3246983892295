// The two search screens together, for the web build's one search chunk.
export { default as SearchScreen } from './SearchScreen';
export { default as SearchResultsScreen } from '../SearchResults/SearchResultsScreen';
