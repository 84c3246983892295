import type { SavedSearchStore } from './savedSearches';

// The saved-search store as the results and the library use it, each call
// loading the store's code first when it is not there yet (in the browser it
// is a chunk of its own).
let loading: Promise<typeof import('./savedSearchStore')> | undefined;

function loadStore(): Promise<SavedSearchStore> {
  if (!loading) {
    loading = import('./savedSearchStore');
    // A failed download of the code is tried again at the next use.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading.then((module) => module.savedSearchStore);
}

export const lazySavedSearchStore: SavedSearchStore = {
  load: async () => (await loadStore()).load(),
  has: async (key) => (await loadStore()).has(key),
  save: async (search, now) => (await loadStore()).save(search, now),
  markOpened: async (key, now, latestDay) => (await loadStore()).markOpened(key, now, latestDay),
  remove: async (key) => (await loadStore()).remove(key),
};
