import { useCallback, useEffect, useState } from 'react';

import { lazyHighlights } from '../library/lazyLibrary';
import type { Highlight } from './highlights';

/**
 * The paper's highlights in reading order, read again after every change:
 * undefined until read (or without a pid), an empty list when the storage
 * could not be read.
 */
export function usePaperHighlights(pid: string | undefined): Highlight[] | undefined {
  const [highlights, setHighlights] = useState<Highlight[] | undefined>(undefined);
  const read = useCallback(
    (isCurrent: () => boolean) => {
      if (pid === undefined) return;
      lazyHighlights.list(pid).then(
        (next) => isCurrent() && setHighlights(next),
        () => isCurrent() && setHighlights([]),
      );
    },
    [pid],
  );
  useEffect(() => {
    let current = true;
    const isCurrent = () => current;
    read(isCurrent);
    const stop = lazyHighlights.subscribe(() => read(isCurrent));
    return () => {
      current = false;
      stop();
    };
  }, [read]);
  return highlights;
}

/** How many highlights each saved paper has, by pid, read again after every change. */
export function useHighlightCounts(): Map<string, number> {
  const [counts, setCounts] = useState<Map<string, number>>(() => new Map());
  useEffect(() => {
    let isCurrent = true;
    const read = () => lazyHighlights.counts().then((next) => isCurrent && setCounts(next), () => undefined);
    void read();
    const stop = lazyHighlights.subscribe(() => void read());
    return () => {
      isCurrent = false;
      stop();
    };
  }, []);
  return counts;
}
