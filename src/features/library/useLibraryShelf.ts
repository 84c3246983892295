import { useCallback, useMemo, useState } from 'react';

import { inCollection, type PaperCollection } from './collections';
import type { SavedPaper } from './library';
import { usePaperCollections } from './usePaperCollections';

export type LibraryShelf = {
  /** Undefined until read; null when they could not be read. */
  collections: PaperCollection[] | null | undefined;
  /** The collection shown; undefined for "All" (also once the chosen one is deleted). */
  chosen: PaperCollection | undefined;
  choose: (id: string | undefined) => void;
  /** The saved papers the list shows, in its order. */
  papers: SavedPaper[];
  /** What the list says when it shows none of the saved papers. */
  emptyText: string;
};

// What the library's list shows of the saved papers: all of them or those of
// the chosen collection.
export function useLibraryShelf(saved: SavedPaper[] | undefined): LibraryShelf {
  const collections = usePaperCollections();
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  const chosen = chosenId === undefined ? undefined : collections?.find((each) => each.id === chosenId);
  const choose = useCallback((id: string | undefined) => setChosenId(id), []);
  const papers = useMemo(() => inCollection(saved ?? [], chosen), [saved, chosen]);
  const emptyText = 'No papers in this collection yet: add one with "Add to collection".';
  return { collections, chosen, choose, papers, emptyText };
}
