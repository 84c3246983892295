import { appStorage } from '../../api/storage';
import { createSearchHistoryStore, SEARCH_HISTORY_COLLECTION } from './searchHistory';

// The search form's recent searches, in the app's storage.
export const searchHistoryStore = createSearchHistoryStore(appStorage.collection(SEARCH_HISTORY_COLLECTION), appStorage.serialise);
