import { useCallback, useEffect, useRef, useState } from 'react';

import { drawAllHighlights, drawPageHighlights, highlightAt, highlightOpacity, pageViewOf, readPageSelection, type PageMark, type PageSelection } from './highlightLayer.web';
import type { PdfViewerHandle } from './usePdfViewer.web';

/**
 * Draws the highlights over the pages pdf.js has drawn (again whenever it
 * draws a page, at a new zoom too), tells a press on one, and follows the
 * selection of the pages' text: the selection to offer "Highlight" for, once
 * the mouse, finger or keys have made it, and the way to let it go.
 */
export function usePageHighlights(
  handle: PdfViewerHandle | undefined,
  highlights: readonly PageMark[] | undefined,
  onHighlightPress: ((id: string) => void) | undefined,
  isNight = false,
): [PageSelection | undefined, () => void] {
  const opacity = highlightOpacity(isNight);
  const latest = useRef({ highlights, onHighlightPress, opacity });
  useEffect(() => {
    latest.current = { highlights, onHighlightPress, opacity };
  }, [highlights, onHighlightPress, opacity]);
  const [selection, setSelection] = useState<PageSelection | undefined>(undefined);

  useEffect(() => {
    if (handle) drawAllHighlights(handle, highlights ?? [], opacity);
  }, [handle, highlights, opacity]);

  useEffect(() => {
    if (!handle) return undefined;
    const onPageRendered = ({ pageNumber }: { pageNumber: number }) => {
      const view = pageViewOf(handle, pageNumber);
      if (view) drawPageHighlights(view, latest.current.highlights ?? [], latest.current.opacity);
    };
    handle.eventBus.on('pagerendered', onPageRendered);
    return () => handle.eventBus.off('pagerendered', onPageRendered);
  }, [handle]);

  useEffect(() => {
    if (!handle) return undefined;
    const { container } = handle;
    // Read once the gesture has ended, so that the menu does not follow a drag.
    const onSelectionDone = () => setTimeout(() => setSelection(readPageSelection(handle)), 0);
    const onSelectionChange = () => {
      if (window.getSelection()?.isCollapsed) setSelection(undefined);
    };
    // A keyboard selection (Shift and the arrows) also ends with a key going up.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.shiftKey || event.key === 'Shift') onSelectionDone();
    };
    const onClick = (event: MouseEvent) => {
      const press = latest.current.onHighlightPress;
      if (!press || !window.getSelection()?.isCollapsed || !(event.target instanceof Element)) return;
      const found = highlightAt(handle, latest.current.highlights ?? [], event.target, event.clientX, event.clientY);
      if (found) press(found.id);
    };
    container.addEventListener('pointerup', onSelectionDone);
    container.addEventListener('touchend', onSelectionDone);
    container.addEventListener('keyup', onKeyUp);
    container.addEventListener('click', onClick);
    document.addEventListener('selectionchange', onSelectionChange);
    return () => {
      container.removeEventListener('pointerup', onSelectionDone);
      container.removeEventListener('touchend', onSelectionDone);
      container.removeEventListener('keyup', onKeyUp);
      container.removeEventListener('click', onClick);
      document.removeEventListener('selectionchange', onSelectionChange);
    };
  }, [handle]);

  const clearSelection = useCallback(() => {
    window.getSelection()?.removeAllRanges();
    setSelection(undefined);
  }, []);
  return [selection, clearSelection];
}
