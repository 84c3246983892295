import { lazyCollection, lazySerialise } from './searchCollections';
import { createSearchHistoryStore, SEARCH_HISTORY_COLLECTION } from './searchHistory';

// The search form's recent searches, in the app's storage.
export const searchHistoryStore = createSearchHistoryStore(lazyCollection(SEARCH_HISTORY_COLLECTION), lazySerialise);
