import { useEffect, useRef, type RefObject } from 'react';

import type { PageRequest } from './usePdfResume';

// For the browser's PDF view, whose pages are elements one under the other in
// a scroll area: which page is shown, and moving to a page on request.

/** The page under the middle of the scroll area, counted from 1; 0 while no page is laid out. */
export function pageAtMiddle(area: HTMLElement, pages: HTMLElement, gap: number): number {
  const box = area.getBoundingClientRect();
  const middle = box.top + box.height / 2;
  const count = pages.children.length;
  for (let index = 0; index < count; index++) {
    if (pages.children[index].getBoundingClientRect().bottom + gap >= middle) return index + 1;
  }
  return count;
}

/**
 * Reports the page shown as the user scrolls, and moves to a requested page:
 * its top at the top of the area. Until the user takes over (wheel, touch,
 * pointer or key), the requested page is kept in place while the pages above
 * it get their real sizes, and no page is reported, so that a move that ends
 * short of its page (the last pages cannot all reach the top) is not taken
 * for the user's reading.
 */
export function usePageTracking(
  areaRef: RefObject<HTMLElement | null>,
  pagesRef: RefObject<HTMLElement | null>,
  gap: number,
  goToPage: PageRequest | undefined,
  onPageChanged: ((page: number) => void) | undefined,
): void {
  const isHolding = useRef(false);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  }, [onPageChanged]);

  useEffect(() => {
    const area = areaRef.current;
    const pages = pagesRef.current;
    if (!area || !pages) return undefined;
    let last = 0;
    const onScroll = () => {
      if (isHolding.current) return;
      const page = pageAtMiddle(area, pages, gap);
      if (page > 0 && page !== last) {
        last = page;
        onPageChangedRef.current?.(page);
      }
    };
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => area.removeEventListener('scroll', onScroll);
  }, [areaRef, pagesRef, gap]);

  useEffect(() => {
    const area = areaRef.current;
    const pages = pagesRef.current;
    if (!area || !pages || !goToPage) return undefined;
    isHolding.current = true;
    const hold = () => {
      const target = pages.children[goToPage.page - 1];
      if (!isHolding.current || !target) return;
      area.scrollTop += target.getBoundingClientRect().top - area.getBoundingClientRect().top - gap;
    };
    const release = () => {
      isHolding.current = false;
    };
    hold();
    const observer = new ResizeObserver(hold);
    observer.observe(pages);
    // The zoom controls sit beside the scroll area: listen on its parent.
    const inputs = area.parentElement ?? area;
    const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const type of events) inputs.addEventListener(type, release, { passive: true, capture: true });
    return () => {
      observer.disconnect();
      for (const type of events) inputs.removeEventListener(type, release, { capture: true });
      isHolding.current = false;
    };
  }, [areaRef, pagesRef, gap, goToPage]);
}
