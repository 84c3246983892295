import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDeviceStorage } from './deviceStorage';
import { expoFileFolder } from './expoFileFolder';
import { withStorageTimeLimit } from './timeLimit';

// The app's storage on Android and iOS: records in async-storage, files in
// the app's documents folder, every call with its time limit. The browser
// build has its own (appStorage.web.ts).
export const appStorage = withStorageTimeLimit(createDeviceStorage(AsyncStorage, () => expoFileFolder('scrivalo-files'), { pdfs: '.pdf' }));
