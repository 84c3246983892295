import { appStorage } from '../../api/storage';
import { createSavedSearchStore, SAVED_SEARCHES_COLLECTION } from './savedSearches';

// The app's saved searches, in the app's storage.
export const savedSearchStore = createSavedSearchStore(appStorage.collection(SAVED_SEARCHES_COLLECTION), appStorage.serialise);
