import { useCallback, useEffect, useRef, useState } from 'react';

import type { RecentSearch } from './searchHistory';
import { searchHistoryStore } from './searchHistoryStore';
import { storedSearchOf, type SearchParamsLike } from './storedSearch';

export type RecentSearches = {
  history: RecentSearch[];
  /** What went wrong with the last removal or clearing, when it did. */
  failure: string | undefined;
  /** A search run from the form, by the params it opens the results with. */
  record: (params: SearchParamsLike) => void;
  remove: (key: string) => void;
  clear: () => void;
};

export const RECENT_SEARCH_NOT_REMOVED = 'The search could not be removed. Try again.';
export const RECENT_SEARCHES_NOT_CLEARED = 'Recent searches could not be cleared. Try again.';

// The search form's recent searches: read once when the form opens, then
// changed as the user searches, removes or clears. A change shows once the
// device has kept it, never before: a page closed at once after "Clear" must
// not bring the searches back. The store runs its writes one after another
// and each gives the history as kept, so the latest answer is what is kept.
export function useRecentSearches(store = searchHistoryStore): RecentSearches {
  const [history, setHistory] = useState<RecentSearch[]>([]);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const isShown = useRef(true);
  // A write that answered says more than the first read, whenever that arrives.
  const hasWritten = useRef(false);

  useEffect(() => {
    isShown.current = true;
    store.load().then(
      (loaded) => {
        if (isShown.current && !hasWritten.current) setHistory(loaded);
      },
      () => undefined,
    );
    return () => {
      isShown.current = false;
    };
  }, [store]);

  const kept = useCallback((next: RecentSearch[]) => {
    hasWritten.current = true;
    if (!isShown.current) return;
    setHistory(next);
    setFailure(undefined);
  }, []);

  const failed = useCallback((message: string) => {
    if (isShown.current) setFailure(message);
  }, []);

  const record = useCallback(
    (params: SearchParamsLike) => {
      const search = storedSearchOf(params);
      if (!search) return;
      // A search that could not be kept is simply not listed.
      store.add(search, Date.now()).then(kept, () => undefined);
    },
    [store, kept],
  );

  const remove = useCallback(
    (key: string) => {
      store.remove(key).then(kept, () => failed(RECENT_SEARCH_NOT_REMOVED));
    },
    [store, kept, failed],
  );

  const clear = useCallback(() => {
    store.clear().then(
      () => kept([]),
      () => failed(RECENT_SEARCHES_NOT_CLEARED),
    );
  }, [store, kept, failed]);

  return { history, failure, record, remove, clear };
}
