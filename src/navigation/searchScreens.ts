// The two search screens together, for the web build's one search chunk.
export { default as SearchScreen } from '../scenes/Search/SearchScreen';
export { default as SearchResultsScreen } from '../scenes/SearchResults/SearchResultsScreen';
