import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDeviceStorage } from './deviceStorage';
import { expoFileFolder } from './expoFileFolder';

// The app's storage on Android and iOS: records in async-storage, files in
// the app's documents folder. The browser build has its own (appStorage.web.ts).
export const appStorage = createDeviceStorage(AsyncStorage, () => expoFileFolder('scrivalo-files'), { pdfs: '.pdf' });
