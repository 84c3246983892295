import * as savedLibraryModule from './savedLibrary';

// On the phones the app is one bundle: the library is there from the start.
// (The browser build loads it as a chunk of its own: loadSavedLibrary.web.ts.)
export function loadSavedLibrary(): Promise<typeof import('./savedLibrary')> {
  return Promise.resolve(savedLibraryModule);
}
