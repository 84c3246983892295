import { useEffect, type RefObject } from 'react';

import type { PageRequest } from './usePdfResume';

/**
 * For the browser's PDF view, whose pages are the children of one element in
 * a scroll area: moves to a requested page, its top at the top of the area.
 * Pages get their real heights only as they are read, so until the user takes
 * over (wheel, touch, pointer or key anywhere in the reader) the page is kept
 * in place whenever the pages above it change size.
 */
export function useGoToPage(
  areaRef: RefObject<HTMLElement | null>,
  pagesRef: RefObject<HTMLElement | null>,
  gap: number,
  goToPage: PageRequest | undefined,
): void {
  useEffect(() => {
    const area = areaRef.current;
    const pages = pagesRef.current;
    if (!area || !pages || !goToPage) return undefined;
    let isHolding = true;
    const hold = () => {
      const target = pages.children[goToPage.page - 1];
      if (!isHolding || !target) return;
      area.scrollTop += target.getBoundingClientRect().top - area.getBoundingClientRect().top - gap;
    };
    const release = () => {
      isHolding = false;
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
    };
  }, [areaRef, pagesRef, gap, goToPage]);
}
