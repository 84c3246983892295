import { createBrowserStorage } from './browserStorage';
import { withStorageTimeLimit } from './timeLimit';

// The app's storage in the browser: IndexedDB, every call with its time limit.
export const appStorage = withStorageTimeLimit(createBrowserStorage());
