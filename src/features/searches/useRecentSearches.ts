import { useCallback, useEffect, useRef, useState } from 'react';

import { addRecentSearch, removeRecentSearch, type RecentSearch } from './searchHistory';
import { searchHistoryStore } from './searchHistoryStore';
import { storedSearchOf, type SearchParamsLike } from './storedSearch';

export type RecentSearches = {
  history: RecentSearch[];
  /** A search run from the form, by the params it opens the results with. */
  record: (params: SearchParamsLike) => void;
  remove: (key: string) => void;
  clear: () => void;
};

// The search form's recent searches: read once when the form opens, then
// changed in place as the user searches, removes or clears, and written to
// the device behind the scenes. A failed write leaves what is shown; the next
// form reads what was kept.
export function useRecentSearches(store = searchHistoryStore): RecentSearches {
  const [history, setHistory] = useState<RecentSearch[]>([]);
  const hasChanged = useRef(false);

  useEffect(() => {
    let isCurrent = true;
    store.load().then(
      (loaded) => {
        // A search run before the stored ones arrived goes in front of them.
        if (isCurrent) setHistory((shown) => (hasChanged.current ? mergeShown(shown, loaded) : loaded));
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [store]);

  const record = useCallback(
    (params: SearchParamsLike) => {
      const search = storedSearchOf(params);
      if (!search) return;
      const ranAt = Date.now();
      hasChanged.current = true;
      setHistory((shown) => addRecentSearch(shown, search, ranAt));
      store.add(search, ranAt).catch(() => undefined);
    },
    [store],
  );

  const remove = useCallback(
    (key: string) => {
      hasChanged.current = true;
      setHistory((shown) => removeRecentSearch(shown, key));
      store.remove(key).catch(() => undefined);
    },
    [store],
  );

  const clear = useCallback(() => {
    hasChanged.current = true;
    setHistory([]);
    store.clear().catch(() => undefined);
  }, [store]);

  return { history, record, remove, clear };
}

function mergeShown(shown: RecentSearch[], loaded: RecentSearch[]): RecentSearch[] {
  return [...shown].reverse().reduce((list, search) => addRecentSearch(list, search, search.ranAt), loaded);
}
