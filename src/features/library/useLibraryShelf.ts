import { useCallback, useMemo, useState } from 'react';

import { inCollection, type PaperCollection } from './collections';
import type { SavedPaper } from './library';
import { sortSavedPapers, type LibrarySort } from './paperSearch';
import type { SearchHit } from './savedPaperIndex';
import { usePaperCollections } from './usePaperCollections';
import { useSavedPaperSearch } from './useSavedPaperSearch';

export type LibraryShelf = {
  /** Undefined until read; null when they could not be read. */
  collections: PaperCollection[] | null | undefined;
  /** The collection shown; undefined for "All" (also once the chosen one is deleted). */
  chosen: PaperCollection | undefined;
  choose: (id: string | undefined) => void;
  query: string;
  setQuery: (query: string) => void;
  sort: LibrarySort;
  setSort: (sort: LibrarySort) => void;
  /** Each shown paper's match line, while a query is typed. */
  hits: Map<string, SearchHit> | undefined;
  /** The saved papers the list shows, in its order. */
  papers: SavedPaper[];
  /** What "Export" writes: the chosen collection's papers (all when none is chosen), in the list's order, whatever is searched. */
  exportPapers: SavedPaper[];
  /** What the list says when it shows none of the saved papers. */
  emptyText: string;
};

const NO_MATCH = 'No saved papers match';
const EMPTY_COLLECTION = 'No papers in this collection yet: add one with "Add to collection".';

// What the library's list shows of the saved papers: all of them or those of
// the chosen collection, those matching "Search saved papers" while a query
// is typed, in the order chosen.
export function useLibraryShelf(saved: SavedPaper[] | undefined): LibraryShelf {
  const collections = usePaperCollections();
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<LibrarySort>('saved');
  const chosen = chosenId === undefined ? undefined : collections?.find((each) => each.id === chosenId);
  const choose = useCallback((id: string | undefined) => setChosenId(id), []);
  const hits = useSavedPaperSearch(saved, query);
  const exportPapers = useMemo(() => sortSavedPapers(inCollection(saved ?? [], chosen), sort), [saved, chosen, sort]);
  const papers = useMemo(() => (hits ? exportPapers.filter((each) => hits.has(each.pid)) : exportPapers), [exportPapers, hits]);
  const emptyText = hits ? NO_MATCH : EMPTY_COLLECTION;
  return { collections, chosen, choose, query, setQuery, sort, setSort, hits, papers, exportPapers, emptyText };
}
