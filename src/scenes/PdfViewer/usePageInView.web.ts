import { useEffect, useRef } from 'react';

import type { PdfViewerHandle } from './usePdfViewer.web';

/**
 * Reports the page under the middle of the view whenever it changes, from an
 * IntersectionObserver watching a thin band across the middle of the scroll
 * area (nothing is measured on scroll events).
 */
export function usePageInView(handle: PdfViewerHandle | undefined, onPageChange: ((page: number, pageCount: number) => void) | undefined): void {
  const latest = useRef(onPageChange);
  useEffect(() => {
    latest.current = onPageChange;
  }, [onPageChange]);

  useEffect(() => {
    if (!handle) return undefined;
    const { container, pageCount } = handle;
    const crossing = new Set<number>();
    let reported = 0;
    const report = () => {
      if (crossing.size === 0) return;
      const page = Math.min(...crossing);
      if (page === reported) return;
      reported = page;
      latest.current?.(page, pageCount);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const page = Number((entry.target as HTMLElement).dataset.pageNumber);
          if (!Number.isInteger(page)) continue;
          if (entry.isIntersecting) crossing.add(page);
          else crossing.delete(page);
        }
        report();
      },
      { root: container, rootMargin: '-49% 0px -49% 0px', threshold: 0 },
    );
    container.querySelectorAll('.page[data-page-number]').forEach((page) => observer.observe(page));
    return () => observer.disconnect();
  }, [handle]);
}
