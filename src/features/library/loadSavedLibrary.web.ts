// In the browser the library's code (the storage and IndexedDB with it) is a
// chunk of its own, fetched the first time a screen asks for it: the screens
// that use it share it without it joining the code fetched at start-up.
let loading: Promise<typeof import('./savedLibrary')> | undefined;

export function loadSavedLibrary(): Promise<typeof import('./savedLibrary')> {
  if (!loading) {
    loading = import('./savedLibrary');
    // A failed download of the code is tried again at the next use.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
