import { createBrowserStorage } from './browserStorage';

// The app's storage in the browser: IndexedDB.
export const appStorage = createBrowserStorage();
