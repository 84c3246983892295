import { createSavedSearchStore, SAVED_SEARCHES_COLLECTION } from './savedSearches';
import { lazyCollection, lazySerialise } from './searchCollections';

// The app's saved searches, in the app's storage. Loaded on first use (see
// lazySavedSearchStore), so that the results and the library share it without
// it joining the start-up files of the browser build.
export const savedSearchStore = createSavedSearchStore(lazyCollection(SAVED_SEARCHES_COLLECTION), lazySerialise);
