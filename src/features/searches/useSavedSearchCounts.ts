import { useCallback, useEffect, useRef, useState } from 'react';

import { searchPapers, type RequestFailure, type RequestSuccess } from '../../api/api';
import { isKnownOffline } from '../../api/connectivity';
import { readList, readText } from '../../api/readers';
import type { ListPage } from '../../api/records';
import { lazySavedSearchStore } from './lazySavedSearchStore';
import { countNewPapers, type NewCount } from './newPapers';
import type { SavedSearch, SavedSearchStore } from './savedSearches';

/** Counting (no answer yet), counted, failed, or not asked because the device is offline. */
export type CountState = { kind: 'counting' } | { kind: 'counted'; count: NewCount } | { kind: 'failed' } | { kind: 'offline' };

export type SearchRequest = (onSuccess: RequestSuccess<ListPage>, onFailure: RequestFailure, params: ReadonlyMap<string, string | number>) => void;

export const SAVED_SEARCH_NOT_REMOVED = 'The search could not be removed. Try again.';

export type SavedSearchCounts = {
  /** Undefined until the stored searches are read. */
  searches: SavedSearch[] | undefined;
  counts: ReadonlyMap<string, CountState>;
  /** The user opens a saved search: it counts as seen from now, and shows "0 new". */
  markOpened: (search: SavedSearch) => void;
  remove: (key: string) => void;
  /** What went wrong with the last removal, when it did. */
  failure: string | undefined;
};

/** The first page of the search sorted by date, newest first. */
export function newestFirstRequest(search: SavedSearch): Map<string, string | number> {
  // The saved request never holds "sort" (it is no filter), so it goes last.
  const request = new Map(search.request);
  request.set('sort', 'date_desc');
  return request;
}

// The saved searches with their counts of new papers. Each opening of the
// library (each mount) asks the catalogue once per saved search, and not at
// all while the device is offline; a failure marks that one search alone.
export function useSavedSearchCounts(store: SavedSearchStore = lazySavedSearchStore, search: SearchRequest = searchPapers, now: () => number = Date.now): SavedSearchCounts {
  const [searches, setSearches] = useState<SavedSearch[] | undefined>(undefined);
  const [counts, setCounts] = useState<ReadonlyMap<string, CountState>>(new Map());
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const isShown = useRef(true);

  const setCount = useCallback((key: string, state: CountState) => {
    if (isShown.current) setCounts((current) => new Map(current).set(key, state));
  }, []);

  useEffect(() => {
    isShown.current = true;
    store.load().then(
      (loaded) => {
        if (!isShown.current) return;
        setSearches(loaded);
        const offline = isKnownOffline();
        setCounts(new Map(loaded.map((each) => [each.key, offline ? { kind: 'offline' } : { kind: 'counting' }])));
        if (offline) return;
        for (const saved of loaded) {
          search(
            (page) => {
              const papers = readList(page, 'papers') ?? [];
              const hasMore = !!readText(page, 'next_page');
              setCount(saved.key, { kind: 'counted', count: countNewPapers(papers, saved.seenThrough, hasMore) });
            },
            () => setCount(saved.key, { kind: 'failed' }),
            newestFirstRequest(saved),
          );
        }
      },
      () => {
        if (isShown.current) setSearches([]);
      },
    );
    return () => {
      isShown.current = false;
    };
  }, [store, search, setCount]);

  const markOpened = useCallback(
    (saved: SavedSearch) => {
      const state = counts.get(saved.key);
      const latestDay = state?.kind === 'counted' ? state.count.latestDay : undefined;
      setCount(saved.key, { kind: 'counted', count: { count: 0, isAtLeast: false, latestDay } });
      store.markOpened(saved.key, now(), latestDay).then((seenThrough) => {
        if (isShown.current) setSearches((current) => current?.map((each) => (each.key === saved.key ? { ...each, seenThrough } : each)));
      }, () => undefined);
    },
    [store, now, setCount, counts],
  );

  const remove = useCallback(
    (key: string) => {
      // The row goes once the removal is kept; one that failed stays, and says so.
      store.remove(key).then(
        () => {
          if (!isShown.current) return;
          setSearches((current) => current?.filter((each) => each.key !== key));
          setFailure(undefined);
        },
        () => {
          if (isShown.current) setFailure(SAVED_SEARCH_NOT_REMOVED);
        },
      );
    },
    [store],
  );

  return { searches, counts, failure, markOpened, remove };
}
