import { appStorage } from '../../api/storage';
import { createSavedSearchStore, SAVED_SEARCHES_COLLECTION } from './savedSearches';
import { createSearchHistoryStore, SEARCH_HISTORY_COLLECTION } from './searchHistory';

// The app's recent and saved searches, in the app's storage.
export const searchHistoryStore = createSearchHistoryStore(appStorage.collection(SEARCH_HISTORY_COLLECTION), appStorage.serialise);
export const savedSearchStore = createSavedSearchStore(appStorage.collection(SAVED_SEARCHES_COLLECTION), appStorage.serialise);
