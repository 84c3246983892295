import { useEffect } from 'react';

import { FIT_WIDTH, type PdfViewerHandle } from './usePdfViewer.web';
import { MAX_SCALE, MIN_SCALE } from './zoomSetting';

export { MAX_SCALE, MIN_SCALE };
export const ZOOM_STEP = 1.25;
// A screenful, less a little so that a line is not lost between two.
const SCREEN_SHARE = 0.9;

/**
 * Zooms by `factor`, within the bounds, keeping the point at `origin` (a
 * point of the window: the pointer, or between the fingers) where it is, or
 * the middle of the view when no point is given.
 */
export function zoomBy(handle: PdfViewerHandle, factor: number, origin?: [number, number]): void {
  const { viewer, container } = handle;
  const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, viewer.currentScale * factor));
  if (next === viewer.currentScale) return;
  if (origin) {
    viewer.updateScale({ scaleFactor: next / viewer.currentScale, origin, drawingDelay: 250 });
    return;
  }
  // Exactly to the next size, so that a step in and a step out come back to
  // the same one; then the point that was in the middle is brought back there.
  const ratio = next / viewer.currentScale;
  const middle = [container.clientWidth / 2, container.clientHeight / 2];
  const point = [container.scrollLeft + middle[0], container.scrollTop + middle[1]];
  viewer.currentScale = next;
  container.scrollLeft = point[0] * ratio - middle[0];
  container.scrollTop = point[1] * ratio - middle[1];
}

function isTyping(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || /^(input|textarea|select)$/i.test(target.tagName));
}

/**
 * The reader's keys in a browser, while it is shown: PageDown/PageUp and
 * Space/Shift+Space move by a screen, Home/End to the first/last page,
 * Ctrl/Cmd with + / - / 0 zoom in, out and back to the page's width. Keys
 * typed into a field are left to the field.
 */
export function useReaderKeys(handle: PdfViewerHandle | undefined): void {
  useEffect(() => {
    if (!handle) return undefined;
    const { container, viewer } = handle;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || isTyping(event.target)) return;
      const command = event.ctrlKey || event.metaKey;
      const screen = container.clientHeight * SCREEN_SHARE;
      if (command) {
        if (event.key === '+' || event.key === '=') zoomBy(handle, ZOOM_STEP);
        else if (event.key === '-') zoomBy(handle, 1 / ZOOM_STEP);
        else if (event.key === '0') viewer.currentScaleValue = FIT_WIDTH;
        else return;
      } else if (event.key === 'PageDown' || (event.key === ' ' && !event.shiftKey)) container.scrollBy({ top: screen });
      else if (event.key === 'PageUp' || (event.key === ' ' && event.shiftKey)) container.scrollBy({ top: -screen });
      else if (event.key === 'Home') viewer.currentPageNumber = 1;
      else if (event.key === 'End') viewer.currentPageNumber = handle.pageCount;
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [handle]);
}
