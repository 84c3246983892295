import { appStorage } from '../../api/storage';
import { createLibrary } from './library';
import { createReadingHistory } from './readingHistory';

// The app's one library, on the device's storage.
export const savedLibrary = createLibrary(appStorage);

// The papers whose PDF was opened, on the device's storage.
export const readingHistory = createReadingHistory(appStorage);
