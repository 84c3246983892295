import { useEffect, useState } from 'react';

import type { PaperCollection } from './collections';
import { lazyPaperCollections } from './lazyLibrary';

/**
 * The library's collections, read again after every change: undefined until
 * read, null when the storage could not be read.
 */
export function usePaperCollections(): PaperCollection[] | null | undefined {
  const [collections, setCollections] = useState<PaperCollection[] | null | undefined>(undefined);
  useEffect(() => {
    let isCurrent = true;
    const read = () =>
      lazyPaperCollections.list().then(
        (next) => isCurrent && setCollections(next),
        () => isCurrent && setCollections(null),
      );
    void read();
    const stop = lazyPaperCollections.subscribe(() => void read());
    return () => {
      isCurrent = false;
      stop();
    };
  }, []);
  return collections;
}
