import { useEffect, useRef } from 'react';

import type { PdfViewerHandle } from './usePdfViewer.web';

// Visible shares at which the observer reports a page: every twentieth.
const THRESHOLDS = Array.from({ length: 21 }, (_, index) => index / 20);

/**
 * The page in view, from the height each page shows: the one that shows the
 * most of itself on screen, the upper one of pages that show as much (two
 * short pages both whole), the lower one once the view is at the end (a last
 * page cannot come to the top). Heights come from an IntersectionObserver,
 * not from measuring every page on each scroll event.
 */
export function pageInView(shown: ReadonlyMap<number, number>, isAtEnd: boolean): number | undefined {
  let best: number | undefined;
  let bestHeight = 0;
  for (const [page, height] of shown) {
    const isBetter = height > bestHeight + 0.5 || (Math.abs(height - bestHeight) <= 0.5 && best !== undefined && (isAtEnd ? page > best : page < best));
    if (height > 0 && (best === undefined || isBetter)) {
      best = page;
      bestHeight = height;
    }
  }
  return best;
}

/** Reports the page in view whenever it changes. */
export function usePageInView(handle: PdfViewerHandle | undefined, onPageChange: ((page: number, pageCount: number) => void) | undefined): void {
  const latest = useRef(onPageChange);
  useEffect(() => {
    latest.current = onPageChange;
  }, [onPageChange]);

  useEffect(() => {
    if (!handle) return undefined;
    const { container, pageCount } = handle;
    const shown = new Map<number, number>();
    let reported = 0;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const page = Number((entry.target as HTMLElement).dataset.pageNumber);
          if (!Number.isInteger(page)) continue;
          if (entry.isIntersecting && entry.intersectionRect.height > 0) shown.set(page, entry.intersectionRect.height);
          else shown.delete(page);
        }
        const isAtEnd = container.scrollTop + container.clientHeight >= container.scrollHeight - 1;
        const page = pageInView(shown, isAtEnd);
        if (page === undefined || page === reported) return;
        reported = page;
        latest.current?.(page, pageCount);
      },
      { root: container, threshold: THRESHOLDS },
    );
    container.querySelectorAll('.page[data-page-number]').forEach((page) => observer.observe(page));
    return () => observer.disconnect();
  }, [handle]);
}
